import { config } from '@/config';
import { toUtcIsoString } from '@/core/helpers/dates';
import {
  assignDefined,
  type FieldsOf,
  type JsonMap,
  optBool,
  optDate,
  optString,
  readList,
  reqMap,
  reqString,
} from '@/core/helpers/json_fields';
import { Chapter } from './chapter';
import { nestedPath } from './course_page';

type CourseInit = Partial<Omit<FieldsOf<Course>, 'progress' | 'isFeaturedCourse'>> &
  Pick<Course, 'id' | 'title' | 'thumbnail'>;

/** A course the user owns. */
export class Course {
  id: string;
  title: string;
  description?: string;
  /** Address of the course image, used unchanged. */
  thumbnail: string;
  chapters: Chapter[] = [];
  /** The server sends none; kept in the persisted form. */
  duration?: string;
  /** When the user got the course; chapters open relative to it. */
  joinDate?: Date;
  /** All chapters open at once. */
  fullAccess?: boolean;
  certificatePossible?: boolean;
  /** Image of the user's issued certificate. */
  certificateImage?: string;
  /** The issued certificate document (a PDF). */
  certificate?: string;

  constructor(init: CourseInit) {
    this.id = init.id;
    this.title = init.title;
    this.thumbnail = init.thumbnail;
    assignDefined(this, init);
  }

  /** Reads an enrolment: the course under "course", the user's data beside it. */
  static fromMap(map: JsonMap): Course {
    const course = reqMap(map, 'course');
    return new Course({
      id: reqString(course, '_id'),
      title: reqString(course, 'title'),
      description: optString(course, 'description'),
      thumbnail: reqString(reqMap(course, 'thumbnail'), 'path'),
      chapters: readList(course, 'chapters', Chapter.fromMap),
      joinDate: optDate(map, 'joinDate'),
      fullAccess: optBool(map, 'fullAccess'),
      certificatePossible: optBool(course, 'certificationPossible') ?? false,
      certificateImage: nestedPath(map, 'certificateImage'),
      certificate: nestedPath(map, 'certificate'),
    });
  }

  static fromJSON(map: JsonMap): Course {
    return new Course({
      id: reqString(map, 'id'),
      title: reqString(map, 'title'),
      description: optString(map, 'description'),
      thumbnail: reqString(map, 'thumbnail'),
      chapters: readList(map, 'chapters', Chapter.fromJSON),
      duration: optString(map, 'duration'),
      joinDate: optDate(map, 'joinDate'),
      fullAccess: optBool(map, 'fullAccess'),
      certificatePossible: optBool(map, 'certificatePossible'),
      certificateImage: optString(map, 'certificateImage'),
      certificate: optString(map, 'certificate'),
    });
  }

  toJSON(): JsonMap {
    return {
      id: this.id,
      title: this.title,
      description: this.description ?? null,
      thumbnail: this.thumbnail,
      chapters: this.chapters.map((chapter) => chapter.toJSON()),
      duration: this.duration ?? null,
      joinDate: this.joinDate ? toUtcIsoString(this.joinDate) : null,
      fullAccess: this.fullAccess ?? null,
      certificatePossible: this.certificatePossible ?? null,
      certificateImage: this.certificateImage ?? null,
      certificate: this.certificate ?? null,
    };
  }

  /** Share of finished lessons over all chapters, 0 to 1; 0 for a course without lessons. */
  get progress(): number {
    const pages = this.chapters.flatMap((chapter) => chapter.pages);
    if (pages.length === 0) return 0;
    return pages.filter((page) => page.finished).length / pages.length;
  }

  /** The one course listed first whose details page lists the cooperation partners. */
  get isFeaturedCourse(): boolean {
    return this.id === config.partnerCourseId;
  }
}
