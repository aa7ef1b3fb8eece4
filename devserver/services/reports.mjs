// POST v1/reports {"type", "contentId", "reason"}: a user reports content for review.
import { randomBytes } from 'node:crypto';
import { BadRequest } from '@feathersjs/errors';
import { requireUser } from '../accounts.mjs';

/**
 * Matched exactly, including case; a type or reason outside these two lists is refused.
 */
const types = ['comment', 'event', 'marker', 'post', 'user'];
const reasons = ['inappropriate', 'old', 'spam'];

class ReportService {
  reports = [];

  async create(data, params) {
    const { type, contentId, reason } = data ?? {};
    // A missing body, type or reason needs no check of its own, since `includes(undefined)` is
    // false for both lists. An empty contentId is refused as well.
    if (!types.includes(type) || !reasons.includes(reason) || typeof contentId !== 'string' || !contentId) {
      throw new BadRequest('Ungültige Meldung');
    }
    const report = {
      _id: randomBytes(12).toString('hex'),
      type,
      contentId,
      reason,
      user: params.user._id,
      createdAt: new Date().toISOString(),
    };
    this.reports.push(report);
    return report;
  }
}

export function register(app) {
  app.use('v1/reports', new ReportService(), { methods: ['create'] });
  app.service('v1/reports').hooks({ before: { create: [requireUser] } });
}

export async function seed(app) {
  // Swaps in a new array on the registered service, which `create` reads afresh on each call.
  app.service('v1/reports').reports = [];
}
