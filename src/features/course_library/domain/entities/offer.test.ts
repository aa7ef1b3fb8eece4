/*
 * Covers reading offers and their sections from the server feed and from the persisted form, and
 * writing them back. A section reads its offers through the matching Offer reader, so one
 * unreadable offer fails its section and, with it, the mapping of the entire feed. The fixture's
 * first offer matches the persisted sample except for its selling points and description, which
 * lets the sample serve as the expected result.
 */
import { describe, expect, it } from 'vitest';
import feed from '@fixtures/server/offer.json';
import { LearningTabSectionType } from '@/core/domain/entities/learning_tab_section_type';
import { Offer, OffersSection } from './offer';

const persistedOffer = {
  id: '6601a2b3c4d5e6f708500001',
  title: 'Entspannt an der Leine',
  preview: 'Schluss mit Ziehen an der Leine.',
  description: '<p>Locker an der Leine</p>',
  duration: '6 Wochen',
  sellingPoints: ['32 Videolektionen', 'Zertifikat zum Abschluss'],
  trailerId: '/videos/549851900',
  thumbnail: 'offer_leine.jpg',
  plindraId: '5f0c9a1e2b3c4d5e6f7081a0',
  freeCourse: false,
};
const persistedSection = { title: 'Alle Trainings', type: 'Grid', courses: [persistedOffer] };
/**
 * A feed section may come without "courses", hence the optional access and the fallback.
 */
const serverOffer = feed[1].courses?.[0] ?? {};

describe('Offer', () => {
  it('keeps every persisted key and value in order', () => {
    const json = Offer.fromJSON(persistedOffer).toJSON();
    expect(json).toEqual(persistedOffer);
    expect(Object.keys(json)).toEqual(Object.keys(persistedOffer));
  });

  it('reads a server offer with its own key names', () => {
    expect(Offer.fromMap(feed[0].courses?.[0] ?? {}).toJSON()).toEqual({
      ...persistedOffer,
      sellingPoints: ['32 Videolektionen', 'Zertifikat zum Abschluss', 'Lebenslanger Zugang'],
      description: '<p>In sechs Kapiteln lernt ihr gemeinsam, <b>locker an der Leine</b> zu gehen.</p>',
    });
  });

  it('is not free without "freeCourse"; a persisted offer keeps the flag absent', () => {
    expect(Offer.fromMap(serverOffer).freeCourse).toBe(false);
    const { freeCourse: _, ...withoutFlag } = persistedOffer;
    // The server reader fills in false; the persisted reader leaves the flag undefined, and toJSON
    // would write that as null.
    expect(Offer.fromJSON(withoutFlag).freeCourse).toBeUndefined();
  });

  // Each row breaks one required part: the benefits must be present and a list, and the image id
  // sits two levels down under upload.file.
  it.each([
    ['without "sellingPoints"', { sellingPoints: undefined }],
    ['with "sellingPoints" that is no list', { sellingPoints: 'Zertifikat' }],
    ['without "upload"', { upload: undefined }],
    ['without "upload"."file"', { upload: { thumbnail: 't.jpg' } }],
  ])('rejects a server offer %s', (_, change) => {
    expect(() => Offer.fromMap({ ...serverOffer, ...change })).toThrow();
  });
});

describe('OffersSection', () => {
  it('keeps every persisted key and value in order', () => {
    const json = OffersSection.fromJSON(persistedSection).toJSON();
    expect(json).toEqual(persistedSection);
    expect(Object.keys(json)).toEqual(['title', 'type', 'courses']);
  });

  it('reads the offers feed; a section without "courses" has no offers', () => {
    const sections = feed.map(OffersSection.fromMap);
    expect(sections.map((section) => [section.title, section.type, section.items.length])).toEqual([
      ['Unsere Empfehlung', LearningTabSectionType.highlight, 1],
      ['Alle Trainings', LearningTabSectionType.grid, 2],
      ['Zuletzt angesehen', LearningTabSectionType.seen, 0],
    ]);
    // The type is written with the spelling the reader expects. Matching is case-sensitive here,
    // unlike the type of a lesson.
    expect(sections[1].toJSON().type).toBe('Grid');
    expect(OffersSection.fromJSON(sections[1].toJSON()).type).toBe(LearningTabSectionType.grid);
  });

  it.each([
    ['a type outside the seven names', { type: 'Slider' }],
    ['a type in another case', { type: 'grid' }],
    ['no type', { type: undefined }],
    ['no title', { title: undefined }],
    ['a bad offer', { courses: [{ title: 'ohne Bild', sellingPoints: [] }] }],
  ])('makes the whole feed unreadable with %s', (_, change) => {
    // Only the appended section is bad. The fixture sections before it are readable, yet map
    // returns no partial result once a call throws. The bad offer fails because it has no
    // "upload".
    const answer = [...feed, { ...persistedSection, courses: [serverOffer], ...change }];
    expect(() => answer.map(OffersSection.fromMap)).toThrow();
  });
});
