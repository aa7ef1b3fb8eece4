import { Queueable } from '@/core/domain/entities/queueable';
import { type JsonMap, reqBool, reqString } from '@/core/helpers/json_fields';

/** A lesson completion to send; queued for replay when the request fails. */
export class PageProgress extends Queueable {
  courseId: string;
  chapterId: string;
  pageId: string;
  done: boolean;

  constructor(init: { courseId: string; chapterId: string; pageId: string; done: boolean }) {
    super();
    this.courseId = init.courseId;
    this.chapterId = init.chapterId;
    this.pageId = init.pageId;
    this.done = init.done;
  }

  /** Request body of the progress update. */
  toMap(): JsonMap {
    return { courseId: this.courseId, chapterId: this.chapterId, pageId: this.pageId, done: this.done };
  }

  /** Queue form: the request body tagged with its payload kind. */
  toJSON(): JsonMap {
    return { 'queue-type': 'PageProgress', ...this.toMap() };
  }

  static fromJSON(map: JsonMap): PageProgress {
    return new PageProgress({
      courseId: reqString(map, 'courseId'),
      chapterId: reqString(map, 'chapterId'),
      pageId: reqString(map, 'pageId'),
      done: reqBool(map, 'done'),
    });
  }
}
