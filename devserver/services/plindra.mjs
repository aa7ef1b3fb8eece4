// PUT v1/plindra/<pageId> {"courseId", "chapterId", "pageId", "done"}: records a lesson's progress.
import { BadRequest } from '@feathersjs/errors';
import { requireUser } from '../accounts.mjs';

class PageProgressService {
  /** Progress by user id, then by page id. */
  progress = new Map();

  async update(pageId, data, params) {
    const { courseId, chapterId, done } = data ?? {};
    if (typeof courseId !== 'string' || typeof chapterId !== 'string' || typeof done !== 'boolean') {
      throw new BadRequest('courseId, chapterId und done sind nötig');
    }
    if (data.pageId !== undefined && data.pageId !== pageId) throw new BadRequest('pageId passt nicht');
    const record = { courseId, chapterId, pageId, done };
    const userId = params.user._id;
    if (!this.progress.has(userId)) this.progress.set(userId, new Map());
    this.progress.get(userId).set(pageId, record);
    return record;
  }
}

export function register(app) {
  app.use('v1/plindra', new PageProgressService(), { methods: ['update'] });
  app.service('v1/plindra').hooks({ before: { update: [requireUser] } });
}

export async function seed(app) {
  app.service('v1/plindra').progress.clear();
}
