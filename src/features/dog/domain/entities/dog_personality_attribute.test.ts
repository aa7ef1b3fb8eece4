/*
 * Checks how answers in the old test format are read, including the fallbacks for absent fields
 * and the refusal of wrong types.
 */
import { describe, expect, it } from 'vitest';
import fixture from '@fixtures/server/dog_health.json';
import { DogPersonalityAttribute } from './dog_personality_attribute';

describe('DogPersonalityAttribute', () => {
  it('reads an old-format test', () => {
    const answers = fixture.oldPersonalityTest.map(DogPersonalityAttribute.fromMap);
    expect(answers.map(({ bigFiveId, title, value }) => [bigFiveId, title, value])).toEqual([
      [1, 'Offenheit', 4],
      [2, 'Gewissenhaftigkeit', 3],
      [3, 'Extraversion', 5],
    ]);
  });

  it('reads missing fields as factor 0, empty title and value 0', () => {
    expect(DogPersonalityAttribute.fromMap({})).toEqual(
      new DogPersonalityAttribute({ bigFiveId: 0, title: '', value: 0 }),
    );
  });

  it('rejects a text where a number is expected', () => {
    // The fallback to 0 covers an absent field; the text '1' is neither converted nor replaced by
    // 0.
    expect(() => DogPersonalityAttribute.fromMap({ bigFiveId: '1' })).toThrow();
  });
});
