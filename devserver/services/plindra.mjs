// The course library: GET v1/plindra (the signed-in user's enrolments as a bare list), PUT
// v1/plindra/<pageId> (a lesson's progress), POST v1/plindra/video (a video's links on the media host),
// POST v1/plindra/certificates (issues a certificate), GET v1/food (the food advice's video and link),
// GET v1/offersfeed (sections of courses on offer), GET v1/courses/<id> (one offer) and POST
// v1/courses/access (unlocks a free course); v1/diaries: the caller's training diary per course (GET
// ?course=, POST as JSON, DELETE by id; entries with photos come through POST v1/uploads of type "diary").
import { randomBytes } from 'node:crypto';
import { readFile } from 'node:fs/promises';
import { BadRequest, Forbidden, NotFound } from '@feathersjs/errors';
import { accountsOf, requireUser } from '../accounts.mjs';
import { readFixture } from '../fixtures.mjs';

const dayMs = 24 * 60 * 60 * 1000;
const idPattern = /^[0-9a-f]{24}$/;
/**
 * The capture holds the digits alone: "/videos/549851850" gives "549851850", and "../etc" does not
 * match.
 */
const videoIdPattern = /^\/videos\/(\d+)$/;
/**
 * The trailing slash matters: without it, a relative path such as "images/welpen.jpg" would
 * replace "media" instead of resolving below it.
 */
const mediaRoot = new URL('../../fixtures/media/', import.meta.url);

/** Fixture text with "{media}" standing for the media host's origin. */
function withMedia(value, mediaUrl) {
  // The round trip through JSON also makes a deep copy, so callers may change the result without
  // touching the fixture. Values must survive JSON: a Date would come back as a string.
  return JSON.parse(JSON.stringify(value).replaceAll('{media}', mediaUrl));
}

function requireText(value, field) {
  // Trimming only tests for blank text; the value is returned with its outer spaces.
  if (typeof value !== 'string' || value.trim() === '') throw new BadRequest(`${field} fehlt`);
  return value;
}

/** Training diary entries of every user; one per server instance. */
class Diaries {
  entries = [];

  find(params) {
    const course = params.query?.course;
    if (typeof course !== 'string' || course === '') throw new BadRequest('course fehlt');
    const own = this.entries.filter((entry) => entry.user === params.user._id && entry.course === course);
    // The whole list is one page, so the limit equals the total. The entries are copied so that a
    // caller cannot change the stored ones.
    return { total: own.length, limit: own.length, skip: 0, data: structuredClone(own) };
  }

  /**
   * The upload service passes `uploads` for entries with photos; a JSON post to v1/diaries passes
   * none and stores an empty list.
   */
  create(data, userId, uploads = []) {
    const course = requireText(data?.course, 'course');
    const text = requireText(data?.text, 'text');
    const title = typeof data?.title === 'string' ? data.title : '';
    const entry = {
      _id: randomBytes(12).toString('hex'),
      user: userId,
      course,
      title,
      text,
      uploads: uploads.map(({ _id, file }) => ({ _id, file })),
      createdAt: new Date().toISOString(),
    };
    this.entries.push(entry);
    return structuredClone(entry);
  }

  remove(id, params) {
    // Another user's entry counts as missing, so it answers 404 just like an unknown id.
    const index = this.entries.findIndex((entry) => entry._id === id && entry.user === params.user._id);
    if (index < 0) throw new NotFound('Eintrag nicht gefunden');
    return this.entries.splice(index, 1)[0];
  }
}

/** Courses, offers and every user's enrolments; one per server instance. */
class CourseLibrary {
  courses = [];
  /**
   * Keyed by the fixture's own keys, not by "_id", which is why `offer` searches the values.
   */
  offers = new Map();
  sections = [];
  food = undefined;
  /** User id to a list of { course, joinDate, fullAccess, done: Set, certificateImage, certificate }. */
  enrolments = new Map();

  constructor(app) {
    this.app = app;
  }

  /**
   * Read from the app's settings at each use, so "media" must be set before the first answer or
   * seeding, but not yet when the library is constructed.
   */
  get mediaUrl() {
    return this.app.get('media').url;
  }

  /**
   * Hands out the live list, creating it on first use; `enrol` relies on this when it pushes to
   * the result.
   */
  of(userId) {
    if (!this.enrolments.has(userId)) this.enrolments.set(userId, []);
    return this.enrolments.get(userId);
  }

  enrol(
    userId,
    course,
    { joinDate = new Date(), fullAccess, done = [], certificateImage, certificate } = {},
  ) {
    const held = this.of(userId);
    // A course is held once per user: enrolling again changes nothing, so the first join date and
    // the progress stay.
    if (held.some((enrolment) => enrolment.course._id === course._id)) return;
    held.push({ course, joinDate, fullAccess, done: new Set(done), certificateImage, certificate });
  }

  /** The server form of an enrolment: the course with the user's marks, the user's data beside it. */
  answer(enrolment, userId) {
    // The enrolments of all users share one course object. The marks below go on the copy,
    // otherwise one user's progress would show up in another's library.
    const course = withMedia(enrolment.course, this.mediaUrl);
    for (const chapter of course.chapters ?? []) {
      for (const page of chapter.pages ?? []) page.done = enrolment.done.has(page._id);
    }
    return {
      _id: `${userId.slice(0, 12)}${course._id.slice(12)}`,
      user: userId,
      joinDate: enrolment.joinDate.toISOString(),
      ...(enrolment.fullAccess === undefined ? {} : { fullAccess: enrolment.fullAccess }),
      ...(enrolment.certificateImage ? { certificateImage: enrolment.certificateImage } : {}),
      ...(enrolment.certificate ? { certificate: enrolment.certificate } : {}),
      course,
    };
  }

  library(params) {
    const userId = params.user._id;
    return this.of(userId).map((enrolment) => this.answer(enrolment, userId));
  }

  progress(pageId, data, params) {
    const { courseId, chapterId, done } = data ?? {};
    if (typeof courseId !== 'string' || typeof chapterId !== 'string' || typeof done !== 'boolean') {
      throw new BadRequest('courseId, chapterId und done sind nötig');
    }
    // The body may leave pageId out, but if it is there it must agree with the id in the path.
    if (data.pageId !== undefined && data.pageId !== pageId) throw new BadRequest('pageId passt nicht');
    const enrolment = this.of(params.user._id).find((held) => held.course._id === courseId);
    const chapter = enrolment?.course.chapters?.find((held) => held._id === chapterId);
    // An unheld course, an unknown chapter and an unknown page all fall through the optional
    // chaining to this one 404. Past this line `enrolment` is certain to exist.
    if (!chapter?.pages?.some((page) => page._id === pageId)) throw new NotFound('Lektion nicht gefunden');
    // `done` is a Set, so repeating a request leaves the same state.
    if (done) enrolment.done.add(pageId);
    else enrolment.done.delete(pageId);
    return { courseId, chapterId, pageId, done };
  }

  video(data) {
    const videoId = requireText(data?.videoId, 'videoId');
    const number = videoIdPattern.exec(videoId)?.[1];
    if (!number) throw new NotFound('Video nicht gefunden');
    // Trailers (ids 5498519xx) are WebM films, lessons MP4.
    const type = number.startsWith('5498519') && number !== '549851890' ? 'webm' : 'mp4';
    // Even numbers get one picture and odd ones the other: 549851850 is even and shows
    // zuhause.jpg.
    const picture = `${this.mediaUrl}/images/${Number(number) % 2 === 0 ? 'zuhause' : 'signale'}.jpg`;
    return {
      download: { link: `${this.mediaUrl}/progressive/${number}.${type}`, quality: 'sd' },
      thumbnail: { link: picture, link_with_play_button: picture },
    };
  }

  certificate(data, params) {
    requireText(data?.fullName, 'fullName');
    requireText(data?.dogName, 'dogName');
    // The checks run from the request to the progress: missing names give 400, a course the user
    // does not hold 404, one without certification 400, and open lessons 403.
    const enrolment = this.of(params.user._id).find((held) => held.course._id === data?.courseId);
    if (!enrolment) throw new NotFound('Training nicht gefunden');
    if (!enrolment.course.certificationPossible) throw new BadRequest('Kein Zertifikat für dieses Training');
    const pages = (enrolment.course.chapters ?? []).flatMap((chapter) => chapter.pages ?? []);
    if (pages.some((page) => !enrolment.done.has(page._id))) {
      throw new Forbidden('Schließe zuerst alle Lektionen ab');
    }
    // The paths are kept on the enrolment and reach the client with the next GET v1/plindra; the
    // answer here only repeats the request's fields.
    enrolment.certificateImage = { path: `${this.mediaUrl}/certificates/leine.jpg` };
    enrolment.certificate = { path: `${this.mediaUrl}/certificates/leine.pdf` };
    return { fullName: data.fullName, dogName: data.dogName, courseId: data.courseId };
  }

  offer(id) {
    if (typeof id !== 'string' || !idPattern.test(id)) throw new NotFound('Training nicht gefunden');
    const offer = [...this.offers.values()].find((held) => held._id === id);
    if (!offer) throw new NotFound('Training nicht gefunden');
    return structuredClone(offer);
  }

  unlock(data, params) {
    // `offer` also checks the id, so a missing or malformed one ends in 404 here.
    const offer = this.offer(data?.internalCourseId);
    if (!offer.freeCourse) throw new Forbidden('Dieses Training ist nicht kostenlos');
    // An offer and the course it unlocks have different ids; plindraCourseId links the two.
    const course = this.courses.find((held) => held._id === offer.plindraCourseId);
    if (!course) throw new NotFound('Training nicht gefunden');
    // If the user already holds the course, `enrol` does nothing and the call still succeeds with
    // the course id.
    this.enrol(params.user._id, course, { fullAccess: false });
    return { courseId: course._id };
  }
}

export function register(app) {
  const library = new CourseLibrary(app);
  app.set('courseLibrary', library);
  const signedIn = { before: { all: [requireUser] } };
  // Registers a service with just the listed methods and puts `requireUser` before each of them,
  // since the handlers read `params.user._id`.
  const service = (path, methods, handlers) => {
    app.use(path, handlers, { methods });
    app.service(path).hooks(signedIn);
  };
  service('v1/plindra', ['find', 'update'], {
    find: (params) => library.library(params),
    update: (id, data, params) => library.progress(id, data, params),
  });
  service('v1/plindra/video', ['create'], { create: (data) => library.video(data) });
  service('v1/plindra/certificates', ['create'], {
    create: (data, params) => library.certificate(data, params),
  });
  service('v1/food', ['find'], { find: () => structuredClone(library.food) });
  service('v1/offersfeed', ['find'], { find: () => structuredClone(library.sections) });
  service('v1/courses', ['get'], { get: (id) => library.offer(id) });
  service('v1/courses/access', ['create'], { create: (data, params) => library.unlock(data, params) });
  const diaries = new Diaries();
  // The upload service looks the diaries up under this name to create entries with photos.
  app.set('diaries', diaries);
  service('v1/diaries', ['find', 'create', 'remove'], {
    find: (params) => diaries.find(params),
    create: (data, params) => diaries.create(data, params.user._id),
    remove: (id, params) => diaries.remove(id, params),
  });
}

/**
 * Refills the existing library and diaries, so the handlers' references stay valid. The order
 * counts: sections need the offers, and enrolments need the courses and accounts that already
 * exist.
 */
export async function seed(app) {
  const library = app.get('courseLibrary');
  const fixture = await readFixture('devserver/courses.json');
  library.courses = fixture.courses;
  library.offers = new Map(Object.entries(fixture.offerRecords));
  // The fixture lists a section's courses by offer key; each key is replaced by the record from
  // `library.offers`, which must be filled first.
  library.sections = fixture.offers.map(({ courses, ...section }) => ({
    ...section,
    courses: courses.map((key) => library.offers.get(key)),
  }));
  library.food = fixture.food;
  library.enrolments.clear();
  // Emptied in place, so the Diaries instance keeps its array.
  app.get('diaries').entries.length = 0;
  const accounts = accountsOf(app);
  for (const { email, course, joinedDaysAgo, ...rest } of fixture.enrolments) {
    const userId = accounts.findByEmail(email).user._id;
    const held = library.courses.find((candidate) => candidate._id === course);
    const media = withMedia(rest, library.mediaUrl);
    // Join dates are counted back from now, so time locks behave alike whenever the server is
    // seeded: 2 days ago means 172,800,000 ms before this moment.
    library.enrol(userId, held, { ...media, joinDate: new Date(Date.now() - joinedDaysAgo * dayMs) });
  }
  // The offers' pictures are uploads of the API.
  const uploads = app.service('v1/uploads');
  for (const offer of library.offers.values()) {
    const name = offer.upload.file;
    // The upload keeps its full name while the bytes come from the file without the prefix:
    // "offer_welpen.jpg" is read from "images/welpen.jpg".
    const picture = name.replace(/^offer_/, '');
    uploads.fixtureFiles.set(name, {
      bytes: await readFile(new URL(`images/${picture}`, mediaRoot)),
      mimetype: 'image/jpeg',
      name,
    });
  }
}
