/*
 * Checks that a lesson completion survives the queue unchanged and that the tag marking its
 * payload kind stays out of the request body.
 */
import { describe, expect, it } from 'vitest';
import { PageProgress } from './page_progress';

const queueForm = {
  'queue-type': 'PageProgress',
  courseId: '65a1f0c2e4b0a1b2c3d4e5f6',
  chapterId: '65a1f0c2e4b0a1b2c3d4e5f7',
  pageId: '65a1f0c2e4b0a1b2c3d4e5f8',
  done: true,
};

describe('PageProgress', () => {
  it('reads and writes its queue form with every key in order', () => {
    const json = PageProgress.fromJSON(queueForm).toJSON();
    expect(json).toEqual(queueForm);
    expect(Object.keys(json)).toEqual(Object.keys(queueForm));
  });

  it('sends the four fields without the queue tag', () => {
    const { 'queue-type': _, ...body } = queueForm;
    expect(PageProgress.fromJSON(queueForm).toMap()).toEqual(body);
  });

  // Each field is required with its exact type, so the text "true" is refused rather than
  // converted to a boolean.
  it.each([
    ['courseId', undefined],
    ['chapterId', null],
    ['pageId', 42],
    ['done', 'true'],
  ])('rejects a queue form whose "%s" is %j', (key, value) => {
    expect(() => PageProgress.fromJSON({ ...queueForm, [key]: value })).toThrow();
  });
});
