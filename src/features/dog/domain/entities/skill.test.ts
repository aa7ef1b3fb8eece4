/*
 * Checks skills together with their nested levels, since reading or writing a skill passes each
 * level through the matching method of Level. Covered are the persisted round trip, the renaming
 * of server keys, skills without levels, and bad values at either depth.
 */
import { describe, expect, it } from 'vitest';
import fixture from '@fixtures/server/dog_health.json';
import { Level } from './level';
import { Skill } from './skill';

const persistedLevel = {
  name: 'Sitz in ruhiger Umgebung',
  description: ['Dein Hund setzt sich auf ein Wortsignal.'],
  weight: 1,
  id: '5e8f1a2b3c4d5e6f70880001',
  icon: 'level_sitz_1_thumb.jpg',
  done: true,
};
/**
 * The second level has nothing but an id, which shows that null fields inside a nested level also
 * survive the round trip.
 */
const persisted = {
  id: '5e8f1a2b3c4d5e6f70860001',
  name: 'Sitz',
  img: 'skill_sitz_thumb.jpg',
  level: 1,
  levels: [persistedLevel, { name: null, description: null, weight: null, id: 'l2', icon: null, done: null }],
};

describe('Skill and Level', () => {
  it('keep every persisted key and value in order', () => {
    const json = Skill.fromJSON(persisted).toJSON();
    expect(json).toEqual(persisted);
    expect(Object.keys(json)).toEqual(['id', 'name', 'img', 'level', 'levels']);
    // A level has its own key order, with the id after the weight, unlike the skill, which starts
    // with it.
    expect(Object.keys(Level.fromJSON(persistedLevel).toJSON())).toEqual([
      'name',
      'description',
      'weight',
      'id',
      'icon',
      'done',
    ]);
  });

  it('read the server skills: names from "title", pictures from the upload thumbnails', () => {
    const [sitz, recall] = fixture.skills.map(Skill.fromMap);
    expect(sitz).toMatchObject({ id: persisted.id, name: 'Sitz', img: 'skill_sitz_thumb.jpg', level: 1 });
    expect(sitz.levels.map((level) => level.toJSON().name)).toEqual([
      'Sitz in ruhiger Umgebung',
      'Sitz mit Ablenkung',
      'Sitz auf Distanz',
    ]);
    // Only the description is taken from the fixture; the other fields must equal the persisted
    // sample, although the server names them differently.
    expect(sitz.levels[0].toJSON()).toEqual({
      ...persistedLevel,
      description: fixture.skills[0].levels[0].description,
    });
    expect(sitz.levels[1].icon).toBeUndefined();
    expect(recall.levels).toEqual([]);
  });

  // The three cases must look alike afterwards, so the difference between missing, null and empty
  // is not kept for levels.
  it.each([
    ['missing', {}],
    ['null', { levels: null }],
    ['empty', { levels: [] }],
  ])('a skill whose "levels" is %s has none and writes an empty list', (_, map) => {
    const skill = Skill.fromMap({ _id: 's', title: 'Platz', ...map });
    expect(skill.levels).toEqual([]);
    expect(skill.toJSON().levels).toEqual([]);
  });

  it.each([
    ['a level that is no map', { levels: ['Sitz'] }],
    ['a level with a text as weight', { levels: [{ _id: 'l', weight: 'leicht' }] }],
    ['a text as skill level', { level: 'eins' }],
  ])('reject %s', (_, change) => {
    // The first two cases fail inside a level, which shows that one bad level rejects the whole
    // skill.
    expect(() => Skill.fromMap({ ...fixture.skills[0], ...change })).toThrow();
  });
});
