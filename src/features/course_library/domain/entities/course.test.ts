/*
 * Checks how chapters and courses are read from the server and from persisted JSON, and what
 * courses derive from their data. Persisted samples must survive a round trip unchanged, and a
 * server fixture supplies realistic enrolments. Small courses built by courseWithPages cover
 * progress, and malformed enrolments must throw. The featured-course test alters the shared
 * config, which is restored after each Course test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import library from '@fixtures/server/course.json';
import { config } from '@/config';
import { Chapter } from './chapter';
import { Course } from './course';
import { CoursePage } from './course_page';

/**
 * The persisted form, with its keys in the order toJSON writes them. The access delay of 604800000
 * ms is 7 × 86400000, that is seven days.
 */
const persistedChapter = {
  id: '6601a2b3c4d5e6f708300002',
  title: 'Erste Signale',
  description: 'Sitz, Platz und Bleib',
  pages: [new CoursePage({ id: 'p1', title: 'Sitz', finished: true }).toJSON()],
  timeToAccess: 604800000,
  thumbnail: 'https://media.kelvora.example/chapters/signale.jpg',
};

/**
 * duration is null here, not left out, because the written form keeps the key of an absent value.
 */
const persistedCourse = {
  id: '5f0c9a1e2b3c4d5e6f7081a0',
  title: 'Entspannt an der Leine',
  description: 'Schluss mit Ziehen',
  thumbnail: 'https://media.kelvora.example/courses/leine.jpg',
  chapters: [persistedChapter],
  duration: null,
  joinDate: '2024-05-12T17:40:00.000Z',
  fullAccess: true,
  certificatePossible: true,
  certificateImage: 'https://media.kelvora.example/certificates/leine.png',
  certificate: 'https://media.kelvora.example/certificates/leine.pdf',
};

/**
 * Takes one array per chapter with one finished flag per lesson. Page ids start again at p0 in
 * each chapter, so the expected progress has to hold with repeated ids.
 */
function courseWithPages(...chapters: boolean[][]): Course {
  return new Course({
    id: 'c',
    title: 'Kurs',
    thumbnail: 'bild.jpg',
    chapters: chapters.map(
      (pages, index) =>
        new Chapter({
          id: `k${index}`,
          title: 'Kapitel',
          pages: pages.map(
            (finished, page) => new CoursePage({ id: `p${page}`, title: 'Lektion', finished }),
          ),
        }),
    ),
  });
}

describe('Chapter', () => {
  it('keeps every persisted key and value in order', () => {
    const json = Chapter.fromJSON(persistedChapter).toJSON();
    expect(json).toEqual(persistedChapter);
    // toEqual ignores the order of keys, so the order needs this comparison of its own.
    expect(Object.keys(json)).toEqual(Object.keys(persistedChapter));
  });

  it('reads a server chapter without pages or thumbnail path', () => {
    // The thumbnail object is present but has no path, which a chapter tolerates and a course does
    // not, as the rejection cases below show.
    const chapter = Chapter.fromMap({ _id: 'k', title: 'Grundlagen', thumbnail: {} });
    expect(chapter.pages).toEqual([]);
    expect(chapter.thumbnail).toBeUndefined();
    expect(chapter.timeToAccess).toBeUndefined();
  });
});

describe('Course', () => {
  // config is one shared object, so a changed id would otherwise carry over into later tests.
  afterEach(() => {
    config.partnerCourseId = import.meta.env.VITE_PARTNER_COURSE_ID ?? '';
  });

  it('keeps every persisted key and value in order', () => {
    const json = Course.fromJSON(persistedCourse).toJSON();
    expect(json).toEqual(persistedCourse);
    expect(Object.keys(json)).toEqual(Object.keys(persistedCourse));
  });

  it('reads the enrolments of the fixture', () => {
    // The names follow the order of the fixture's entries, so reordering the file breaks the
    // expectations below.
    const [puppy, leash, language] = library.map(Course.fromMap);
    expect(puppy).toMatchObject({
      id: '6601a2b3c4d5e6f708100001',
      thumbnail: 'https://media.kelvora.example/courses/welpen-grundkurs.jpg',
      fullAccess: false,
      certificatePossible: true,
      certificate: undefined,
      duration: undefined,
    });
    // Months count from 0 in Date.UTC, so 8 is September: 1 September 2024, 08:15 UTC.
    expect(puppy.joinDate?.getTime()).toBe(Date.UTC(2024, 8, 1, 8, 15));
    expect(puppy.chapters.map((chapter) => chapter.pages.length)).toEqual([3, 1]);
    expect(puppy.chapters[1].timeToAccess).toBe(604800000);
    expect(leash.certificateImage).toBe('https://media.kelvora.example/certificates/leinenfuehrigkeit.png');
    expect(leash.certificate).toBe('https://media.kelvora.example/certificates/leinenfuehrigkeit.pdf');
    expect(language).toMatchObject({ chapters: [], certificatePossible: false, fullAccess: undefined });
  });

  it('writes and reads back what it read from the server', () => {
    for (const course of library.map(Course.fromMap)) {
      const json = course.toJSON();
      // Compares the second writing with the first, which shows that nothing is lost or altered
      // between toJSON and fromJSON.
      expect(Course.fromJSON(json).toJSON()).toEqual(json);
      expect(json.duration).toBeNull();
      expect(json.certificatePossible).toBe(course.certificatePossible);
    }
  });

  // The three spellings of "no chapters" must all give an empty list, and progress must be 0, not
  // the NaN of dividing zero by zero.
  it.each([
    ['missing', {}],
    ['null', { chapters: null }],
    ['empty', { chapters: [] }],
  ])('has no chapters and progress 0 when "chapters" is %s', (_, chapters) => {
    const course = Course.fromMap({
      course: { _id: 'c', title: 'Kurs', thumbnail: { path: 'x' }, ...chapters },
    });
    expect(course.chapters).toEqual([]);
    expect(course.progress).toBe(0);
  });

  // Progress counts lessons across the whole course: two of three plus none of one is 2 / 4 = 0.5,
  // whereas averaging the chapters would give 1/3. Chapters without lessons give 0.
  it.each([
    [[[], []], 0],
    [[[true, false, false]], 1 / 3],
    [[[true, true, false], [false]], 0.5],
    [[[true, true, true], [true]], 1],
  ])('progress of lessons %j is %d', (chapters, progress) => {
    expect(courseWithPages(...chapters).progress).toBe(progress);
  });

  // Each row breaks one requirement. A chapter list may be missing or null, but an object in its
  // place is an error, and one chapter without an id rejects the whole enrolment.
  it.each([
    ['without "course"', {}],
    ['without course title', { course: { _id: 'c', thumbnail: { path: 'x' } } }],
    ['without thumbnail', { course: { _id: 'c', title: 'Kurs' } }],
    ['without thumbnail path', { course: { _id: 'c', title: 'Kurs', thumbnail: {} } }],
    [
      'with a chapter list that is no list',
      { course: { _id: 'c', title: 'K', thumbnail: { path: 'x' }, chapters: {} } },
    ],
    [
      'with a chapter without id',
      { course: { _id: 'c', title: 'K', thumbnail: { path: 'x' }, chapters: [{ title: 'A' }] } },
    ],
  ])('rejects an enrolment %s', (_, map) => {
    // The call is wrapped in a function so that expect can catch the error; called directly, it
    // would fail the test.
    expect(() => Course.fromMap(map)).toThrow();
  });

  it('is the featured course only for the exact configured id', () => {
    config.partnerCourseId = '5f0c9a1e2b3c4d5e6f7081a0';
    expect(Course.fromJSON(persistedCourse).isFeaturedCourse).toBe(true);
    // The same id in capitals must not match, so the comparison is case-sensitive.
    config.partnerCourseId = '5F0C9A1E2B3C4D5E6F7081A0';
    expect(Course.fromJSON(persistedCourse).isFeaturedCourse).toBe(false);
  });
});
