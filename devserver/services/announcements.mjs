// GET v1/announcements/me?version=&platform=: the announcements for that app version and platform, a
// bare list. One marked "lowerVersions" also reaches older app versions.
import { BadRequest } from '@feathersjs/errors';
import { requireUser } from '../accounts.mjs';
import { readFixture } from '../fixtures.mjs';

const versionPattern = /^\d+(\.\d+)*$/;

/** Negative, zero or positive as version `a` is below, equal to or above `b` ("2.10.0" > "2.9.1"). */
function compareVersions(a, b) {
  const left = a.split('.').map(Number);
  const right = b.split('.').map(Number);
  for (let i = 0; i < Math.max(left.length, right.length); i++) {
    const difference = (left[i] ?? 0) - (right[i] ?? 0);
    if (difference !== 0) return difference;
  }
  return 0;
}

function reaches(announcement, version, platform) {
  if (!announcement.platform.includes(platform)) return false;
  const order = compareVersions(version, announcement.version);
  return order === 0 || (order < 0 && announcement.lowerVersions === true);
}

class AnnouncementService {
  items = [];

  async find(params) {
    const { version, platform } = params.query ?? {};
    if (!versionPattern.test(version ?? '') || !platform) {
      throw new BadRequest('version und platform sind nötig');
    }
    return structuredClone(this.items.filter((item) => reaches(item, version, platform)));
  }
}

export function register(app) {
  app.use('v1/announcements/me', new AnnouncementService(), { methods: ['find'] });
  app.service('v1/announcements/me').hooks({ before: { find: [requireUser] } });
}

export async function seed(app) {
  app.service('v1/announcements/me').items = (await readFixture('server/announcement.json')).announcements;
}
