/*
 * Pins how a lesson is read from the server and how it survives being stored. The server form
 * nests the video id and the image path and names some keys differently, while the persisted form
 * is flat, so each has its own reader. One persisted record serves both as the round-trip input
 * and as the basis of the result expected from the first fixture lesson.
 */
import { describe, expect, it } from 'vitest';
import library from '@fixtures/server/course.json';
import { CoursePage, PageType } from './course_page';

const persisted = {
  id: '6601a2b3c4d5e6f708400001',
  title: 'Willkommen im Kurs',
  pageType: 'video',
  html: '<p>Schön, dass du da bist!</p>',
  finished: true,
  videoId: '/videos/549851850',
  duration: '3:12 Min.',
  thumbnail: 'https://media.kelvora.example/pages/willkommen.jpg',
};

const serverPage = { _id: 'p1', title: 'Sitz', pageType: 'video' };

describe('CoursePage', () => {
  it('keeps every persisted key and value in order', () => {
    const json = CoursePage.fromJSON(persisted).toJSON();
    expect(json).toEqual(persisted);
    // toEqual ignores key order, so the order is compared on its own.
    expect(Object.keys(json)).toEqual(Object.keys(persisted));
  });

  it('reads the server lessons of the fixture', () => {
    const pages = (library[0].course.chapters?.[0]?.pages ?? []).map(CoursePage.fromMap);
    expect(pages[0].toJSON()).toEqual({
      ...persisted,
      html: '<p>Schön, dass du da bist! In diesem Video erfährst du, wie der Kurs aufgebaut ist.</p>',
    });
    expect(pages.map((page) => page.pageType)).toEqual([PageType.video, PageType.video, PageType.assignment]);
    expect(pages[2]).toMatchObject({
      finished: false,
      videoId: undefined,
      duration: '',
      thumbnail: undefined,
    });
  });

  it.each([
    ['video', PageType.video],
    ['Video', PageType.video],
    ['ASSIGNMENT', PageType.assignment],
    ['ad', PageType.ad],
    ['quiz', undefined],
    ['', undefined],
  ])('reads the lesson type %j as %s', (name, type) => {
    const page = CoursePage.fromMap({ ...serverPage, pageType: name });
    expect(page.pageType).toBe(type);
    // A missing type is written as null, which the persisted reader takes as no type; fromMap
    // would demand a text.
    expect(CoursePage.fromJSON(page.toJSON()).pageType).toBe(type);
  });

  it('persists a lesson without type with "pageType": null', () => {
    expect(CoursePage.fromMap({ ...serverPage, pageType: 'quiz' }).toJSON().pageType).toBeNull();
  });

  it('persists a lesson without "done" as not finished', () => {
    const page = CoursePage.fromMap(serverPage);
    expect(page.finished).toBe(false);
    expect(page.toJSON().finished).toBe(false);
  });

  // Each row gets one level further; a gap anywhere on the way to video.online.id gives no id
  // instead of an error.
  it.each([
    ['no "video"', {}],
    ['"video" without "online"', { video: {} }],
    ['"online" without "id"', { video: { online: {} } }],
  ])('has no video id with %s', (_, video) => {
    expect(CoursePage.fromMap({ ...serverPage, ...video }).videoId).toBeUndefined();
  });

  // Spreading undefined over a key counts as leaving it out. An unknown text such as "quiz" is
  // accepted, but an absent or non-text type is not.
  it.each([
    ['without "_id"', { _id: undefined }],
    ['without "title"', { title: undefined }],
    ['without "pageType"', { pageType: undefined }],
    ['with a number as "pageType"', { pageType: 1 }],
  ])('rejects a server lesson %s', (_, change) => {
    expect(() => CoursePage.fromMap({ ...serverPage, ...change })).toThrow();
  });
});
