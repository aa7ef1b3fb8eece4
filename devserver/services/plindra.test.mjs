/*
 * Runs the course library over HTTP against a seeded server that is reset for each test, so
 * progress, certificates and unlocked courses do not leak between tests. Most tests sign in as the
 * default user, whose enrolments come from the fixture; those that need an empty library register
 * an account first. Requests to the API go through `http`, which resolves on error statuses too,
 * while files on the media host are fetched with plain axios by their absolute links.
 */
import axios from 'axios';
import { describe, expect, it } from 'vitest';
import { startTestServer } from '../test_server.mjs';

const { http, signIn } = startTestServer({ resetEachTest: true });

const welpen = '6601a2b3c4d5e6f708100001';
const freeOffer = '6601a2b3c4d5e6f708500003';

/**
 * Registers an account and signs it in, returning the request options that carry its login. Such a
 * user has no enrolments yet.
 */
async function newUser(email) {
  await http.post('users', {
    firstName: 'Mia',
    lastName: 'Neu',
    email,
    password: 'Hundeschule1',
    sex: 'Female',
  });
  return (await signIn(email)).auth;
}

describe('course library', () => {
  it('gives each user only their own enrolments', async () => {
    const { auth } = await signIn();
    const demo = await http.get('v1/plindra', auth);
    expect(demo.status).toBe(200);
    expect(demo.data.map((enrolment) => enrolment.course.title)).toEqual([
      'Welpen-Grundkurs',
      'Entspannt an der Leine',
      'Hundesprache verstehen',
    ]);
    const other = await http.get('v1/plindra', await newUser('mia@kelvora.example'));
    expect(other.data).toEqual([]);
    expect((await http.get('v1/plindra')).status).toBe(401);
  });

  it('keeps the second chapter of the young enrolment locked for days', async () => {
    const { auth } = await signIn();
    const [enrolment] = (await http.get('v1/plindra', auth)).data;
    // timeToAccess counts milliseconds from the join date, so the sum is the moment the chapter
    // opens.
    const unlocksAt = Date.parse(enrolment.joinDate) + enrolment.course.chapters[1].timeToAccess;
    // Compared with the current time, which works because the seed sets join dates relative to
    // now.
    expect(unlocksAt).toBeGreaterThan(Date.now() + 3 * 24 * 60 * 60 * 1000);
  });

  it('records progress per user and answers it in the library', async () => {
    const { auth } = await signIn();
    const body = {
      courseId: welpen,
      chapterId: '6601a2b3c4d5e6f708300001',
      pageId: '6601a2b3c4d5e6f708400002',
      done: true,
    };
    expect((await http.put('v1/plindra/6601a2b3c4d5e6f708400002', body, auth)).status).toBe(200);
    const [enrolment] = (await http.get('v1/plindra', auth)).data;
    // One lesson is already done in the seeded data and the PUT adds the second, hence two true
    // marks.
    expect(enrolment.course.chapters[0].pages.map((page) => page.done)).toEqual([true, true, false, false]);
    // With pageId undefined the field drops out of the JSON body, so the check against the path is
    // skipped and the unknown lesson itself gives the 404.
    expect((await http.put('v1/plindra/unbekannt', { ...body, pageId: undefined }, auth)).status).toBe(404);
  });

  it('issues a certificate only for a finished course', async () => {
    const { auth } = await signIn();
    const ask = (courseId) =>
      http.post('v1/plindra/certificates', { fullName: 'Lena Berger', dogName: 'Bello', courseId }, auth);
    // The course is held but has open lessons, which is the only case that answers 403.
    expect((await ask(welpen)).status).toBe(403);
    expect((await ask('5f0c9a1e2b3c4d5e6f7081a0')).status).toBe(201);
    // The names are checked before the course, so this is 400 although the same course gave 403
    // above.
    expect((await http.post('v1/plindra/certificates', { courseId: welpen }, auth)).status).toBe(400);
  });

  it('links videos and certificates to the media host, which serves them with type and length', async () => {
    const { auth } = await signIn();
    // The digits do not begin with 5498519, so the link ends in .mp4 and the type below is
    // video/mp4.
    const video = (await http.post('v1/plindra/video', { videoId: '/videos/549851850' }, auth)).data;
    const link = new URL(video.download.link);
    expect(link.origin).not.toBe(new URL(http.defaults.baseURL).origin);
    const file = await axios.get(link.href, { responseType: 'arraybuffer' });
    expect(file.headers['content-type']).toBe('video/mp4');
    expect(Number(file.headers['content-length'])).toBe(file.data.byteLength);
    // Both ends of a byte range are inclusive, so 0-9 asks for ten bytes.
    const ranged = await axios.get(link.href, {
      headers: { Range: 'bytes=0-9' },
      responseType: 'arraybuffer',
    });
    expect(ranged.status).toBe(206);
    expect(ranged.data.byteLength).toBe(10);
    // The second enrolment has a certificate from the seed, whose path is already a full address
    // on the media host.
    const leine = (await http.get('v1/plindra', auth)).data[1];
    const pdf = await axios.get(leine.certificate.path, { responseType: 'arraybuffer' });
    expect(pdf.headers['content-type']).toBe('application/pdf');
    expect((await http.post('v1/plindra/video', { videoId: '../etc' }, auth)).status).toBe(404);
  });
});

describe('offers and free courses', () => {
  it('answers sections of every kind and one offer by id', async () => {
    const { auth } = await signIn();
    const sections = (await http.get('v1/offersfeed', auth)).data;
    expect(sections.map((section) => section.type)).toEqual([
      'Highlight',
      'List',
      'Grid',
      'Carousel',
      'Recommended',
      'Favorites',
      'Seen',
    ]);
    expect((await http.get(`v1/courses/${freeOffer}`, auth)).data.freeCourse).toBe(true);
    // The id is well formed and passes the pattern, so this 404 comes from the search among the
    // offers.
    expect((await http.get('v1/courses/6601a2b3c4d5e6f7085000ff', auth)).status).toBe(404);
  });

  it('serves the offer pictures as uploads to signed-in users', async () => {
    const { token } = await signIn();
    // The token travels in the query string here; without it the same path answers 401.
    const picture = await http.get(`v1/uploads/fetch/offer_welpen.jpg?authentication=${token}`);
    expect(picture.headers['content-type']).toBe('image/jpeg');
    expect((await http.get('v1/uploads/fetch/offer_welpen.jpg')).status).toBe(401);
  });

  it('unlocks a free course once and refuses one that costs', async () => {
    const auth = await newUser('frei@kelvora.example');
    expect((await http.post('v1/courses/access', { internalCourseId: freeOffer }, auth)).status).toBe(201);
    // The second unlock must not add a second enrolment; the list below still holds one title.
    await http.post('v1/courses/access', { internalCourseId: freeOffer }, auth);
    const library = (await http.get('v1/plindra', auth)).data;
    expect(library.map((enrolment) => enrolment.course.title)).toEqual(['Erste Hilfe am Hund']);
    const paid = await http.post('v1/courses/access', { internalCourseId: '6601a2b3c4d5e6f708500004' }, auth);
    expect(paid.status).toBe(403);
  });
});
