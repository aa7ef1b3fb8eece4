/*
 * Pins the calculations and texts behind the dog pages, without rendering a component. Most groups
 * are tables of input and expected result, with rows placed on both sides of a rounding step or a
 * limit. The personality groups build answer lists with small helpers and follow them into radar
 * points and text sections. The family group goes through two functions in a row, first the user's
 * role for a dog and then the result of a tap.
 */
import { describe, expect, it } from 'vitest';
import { decimalText, readDecimal, roundHalfAwayFromZero } from '@/core/helpers/numbers';
import type { JsonMap } from '@/core/helpers/json_fields';
import { Level } from '../../domain/entities/level';
import { Skill } from '../../domain/entities/skill';
import { typedWeight } from '../pages/dog_info_page';
import { familyRole, familyTap } from '../pages/dog_family_page';
import { sortSkills } from '../pages/dog_training_page';
import { gradeLabel } from '../pages/dog_training_steps_page';
import { consultationUrl } from '../pages/dogs_food_view';
import { Dog } from '@/core/domain/entities/dog';
import { User } from '@/features/user/domain/entities/user';
import { ageText, lostAddressText, weightText } from './dog_facts';
import { trainingLevel } from './dog_level';
import { tilePicture } from './dog_training_tile';
import { dailyEnergy } from './food_energy';
import { evaluate, roundedScores } from './personality_evaluation';
import { extroversionTexts, opennessTexts, withPeopleTexts } from './personality_texts';
import { labelOffset, radarFrame, radarPoint, radarValues } from './radar_geometry';

/** One answer per question of the twelve, all with the same position. */
const allAnswers = (answer: number): JsonMap[] =>
  [1, 2, 2, 3, 3, 3, 4, 4, 5, 5, 6, 6].map((bigFiveId, index) => ({
    bigFiveId,
    questionId: index + 1,
    answer,
  }));

// These helpers feed the texts and inputs tested further down, so a change here also shows in
// ages, weights and typed numbers.
describe('numbers', () => {
  // Halves move away from zero, on the negative side too: -0.5 becomes -1, where Math.round would
  // give -0.
  it.each([
    [0.5, 1],
    [1.5, 2],
    [2.5, 3],
    [4 / 3, 1],
    [-0.5, -1],
  ])('%f rounds to %i', (value, rounded) => {
    expect(roundHalfAwayFromZero(value)).toBe(rounded);
  });

  // Whole numbers keep one decimal place, which is why a weight of 12 later reads 12.0kg.
  it.each([
    [12, '12.0'],
    [7.25, '7.25'],
    [0, '0.0'],
  ])('%f is written %s', (value, text) => {
    expect(decimalText(value)).toBe(text);
  });

  // Spaces around the number are accepted, but a comma or a unit makes the whole text unreadable.
  // The result is then undefined, not 0, so a caller can tell bad input from a real zero.
  it.each([
    [' 12.5 ', 12.5],
    ['12,5', undefined],
    ['', undefined],
    ['12kg', undefined],
    ['.5', 0.5],
  ])('"%s" reads as %s', (text, value) => {
    expect(readDecimal(text)).toBe(value);
  });
});

describe('radar', () => {
  const frame = radarFrame(360, 300);

  it('puts all first answers on ring 1 and all last answers on the outer circle', () => {
    for (const [answer, value] of [
      [0, 1],
      [4, 5],
    ] as const) {
      // Answers count from 0 and rings from 1, so a mean answer of 0 lies on ring 1 and a mean of
      // 4 on ring 5.
      expect(radarValues(allAnswers(answer))).toEqual([value, value, value, value, value, value]);
      radarValues(allAnswers(answer)).forEach((axisValue, axis) => {
        const point = radarPoint(frame, axis, axisValue);
        // The distance from the centre grows evenly with the value: with a radius of 108, value 1
        // lies 21.6 out and value 5 the full 108. The comparison is approximate because the points
        // are floating-point results.
        expect(Math.hypot(point.x - frame.cx, point.y - frame.cy)).toBeCloseTo((value * frame.radius) / 5, 9);
      });
    }
  });

  it('puts a factor without answers at the centre and ignores answers that are no number', () => {
    const answers = allAnswers(2).filter((answer) => answer['bigFiveId'] !== 3);
    answers.push({ bigFiveId: 1, questionId: 99, answer: 'viel' });
    const values = radarValues(answers);
    // Axis 4 is the one that drops to 0 when factor 3 has no answers, so the axes do not follow
    // the order of bigFiveId. Value 0 is kept for this case, as even the lowest answer gives 1.
    expect(values[4]).toBe(0);
    expect(values[0]).toBe(3);
    expect(radarPoint(frame, 4, 0)).toEqual({ x: frame.cx, y: frame.cy });
  });

  it('starts the axes at the top and goes clockwise; the radius ignores the height', () => {
    // 108 is 0.3 times the width of 360.
    expect(frame.radius).toBe(108);
    const top = radarPoint(frame, 0, 5);
    expect(top.x).toBeCloseTo(frame.cx, 9);
    expect(top.y).toBeCloseTo(frame.cy - frame.radius, 9);
    expect(radarPoint(frame, 1, 5).x).toBeGreaterThan(frame.cx);
  });

  it('offsets the six labels as fixed', () => {
    expect([0, 1, 2, 3, 4, 5].map(labelOffset)).toEqual([
      { dx: -72, dy: -17 },
      { dx: 2, dy: -17 },
      { dx: 2, dy: 2 },
      { dx: -66, dy: 2 },
      { dx: -94.5, dy: 2 },
      { dx: -77, dy: -17 },
    ]);
  });
});

describe('personality evaluation', () => {
  // Turns pairs of factor and answer into answer maps; the index serves as questionId and keeps
  // the questions distinct.
  const test = (answers: [number, number][]) =>
    answers.map(([bigFiveId, answer], index) => ({ bigFiveId, questionId: index, answer }));

  // The mean is rounded with halves going up: 1.5 gives 2 and counts as extroverted, 0.5 gives 1
  // and does not. No answers give score 0.
  it.each([
    ['1 and 2 (1.5)', [1, 2], 2, true],
    ['0 and 1 (0.5)', [0, 1], 1, false],
    ['none', [], 0, false],
  ])('extraversion answers %s round to %i', (_case, answers, score, extroverted) => {
    const answersOf6 = test([[1, 3], ...answers.map((answer) => [6, answer] as [number, number])]);
    expect(roundedScores(answersOf6)[6]).toBe(score);
    const sections = evaluate(answersOf6);
    const social = extroverted ? withPeopleTexts.extroverted : withPeopleTexts.introverted;
    // Two factors meet in this section: extraversion picks the list, and the score of factor 1,
    // here 3, picks the text in it.
    expect(sections[0]?.text).toBe(social[3]);
    expect(sections[4]).toEqual({ heading: 'Extrovertiert', text: extroversionTexts[score] });
  });

  it('rounds openness 1, 1 and 2 (1.33) to 1 and keeps the neutral text of 2 for both kinds', () => {
    const sections = evaluate(
      test([
        [3, 1],
        [3, 1],
        [3, 2],
        [1, 2],
      ]),
    );
    expect(sections[5]).toEqual({ heading: 'Offenheit für Neues', text: opennessTexts[1] });
    expect(sections[0]?.text).toBe(withPeopleTexts.introverted[2]);
    // With both lists equal at score 2, the assertion before this one holds whichever kind is
    // chosen.
    expect(withPeopleTexts.introverted[2]).toBe(withPeopleTexts.extroverted[2]);
  });

  it('lists the six sections in their order; a score beyond 4 has no text', () => {
    const sections = evaluate(
      test([
        [4, 9],
        [4, 9],
      ]),
    );
    // The display order differs from the factor numbers: openness is factor 3 but comes last, and
    // extraversion is factor 6 but comes fifth.
    expect(sections.map((section) => section.heading)).toEqual([
      'Verträglichkeit mit Menschen',
      'Verträglichkeit mit Hunden',
      'Gewissenhaftigkeit',
      'Emotionale Stabilität',
      'Extrovertiert',
      'Offenheit für Neues',
    ]);
    expect(sections[3]?.text).toBe('');
  });
});

describe('food', () => {
  // Energy grows more slowly than weight: 1 kg needs 130 kcal, 10 kg only 731. An unknown activity
  // or a weight of 0 gives undefined instead of a number.
  it.each([
    [10, 'normal', 731],
    [10, 'sporty', 787],
    [10, 'young', 787],
    [10, 'inactive', 506],
    [1, 'normal', 130],
    [5.5, 'normal', 467],
    [10, 'schwimmen', undefined],
    [0, 'normal', undefined],
  ])('%f kg, %s: %s kcal', (weight, activity, kcal) => {
    expect(dailyEnergy(weight, activity)).toBe(kcal);
  });

  it('opens only a secure consultation address', () => {
    expect(consultationUrl('https://kelvora.example/futter')).toBe('https://kelvora.example/futter');
    for (const link of ['http://kelvora.example', 'javascript:alert(1)', '', undefined, 'kein link']) {
      expect(consultationUrl(link)).toBeUndefined();
    }
  });
});

describe('dog facts', () => {
  // A fixed time keeps the ages independent of the day the tests run. Months count from 0, so this
  // is 1 June.
  const now = new Date(2025, 5, 1, 12);
  const daysAgo = (days: number) => new Date(now.getTime() - days * 24 * 60 * 60 * 1000);

  // The rows sit on the limits of ageText. Day 365 is still under a year; 547 / 365 is 1.499 and
  // rounds to 1, 548 / 365 is 1.501 and rounds to 2.
  it.each([
    [365, '<1 Jahr'],
    [366, '1 Jahr'],
    [547, '1 Jahr'],
    [548, '2 Jahre'],
    [913, '3 Jahre'],
  ])('born %i days ago: %s', (days, text) => {
    expect(ageText(daysAgo(days), now)).toBe(text);
  });

  it.each([
    [0, '-'],
    [undefined, '-'],
    [12, '12.0kg'],
    [24.5, '24.5kg'],
  ])('weight %s reads %s', (weight, text) => {
    expect(weightText(weight)).toBe(text);
  });

  // The house number is missing here, and its separating space stays in front of the comma.
  it('writes a lost address with empty parts left empty', () => {
    expect(lostAddressText({ street: 'Aachener Straße', postcode: '50933', city: 'Köln' })).toBe(
      'Aachener Straße , 50933 Köln',
    );
  });

  // Text that cannot be read keeps the last weight: "12,5" after 12 stays 12.
  it.each([
    ['', 0, 0],
    ['12.5', 3, 12.5],
    ['12,5', 12, 12],
  ])('a typed weight "%s" (last %f) gives %f', (text, last, weight) => {
    expect(typedWeight(text, last)).toBe(weight);
  });
});

describe('training', () => {
  // The limits belong to the higher level: 7 of 20 is exactly 0.35 and already Fortgeschritten, 14
  // of 20 is 0.7 and already Profi. Points above the maximum leave the ratio above 1.
  it.each([
    [0, 0, 'Anfänger', 0],
    [6, 20, 'Anfänger', 0.3],
    [7, 20, 'Fortgeschritten', 0.35],
    [13, 20, 'Fortgeschritten', 0.65],
    [14, 20, 'Profi', 0.7],
    [25, 20, 'Profi', 1.25],
  ])('%i of %i points: %s', (level, maxLevel, label, ratio) => {
    expect(trainingLevel(level, maxLevel)).toMatchObject({ label, ratio });
  });

  it('grades levels and sorts skills by name in lower case', () => {
    expect([1, 2, 3, undefined].map(gradeLabel)).toEqual(['Anfänger', 'Fortgeschrittener', 'Profi', 'Profi']);
    const skills = ['Sitz', 'bleib', 'Platz'].map((name) => new Skill({ name, levels: [] }));
    // Compared by character code, "bleib" would come last, since capitals sort before small
    // letters.
    expect(sortSkills(skills).map((skill) => skill.name)).toEqual(['bleib', 'Platz', 'Sitz']);
  });

  it('shows the picture of the last level reached, the skill picture before, none without one', () => {
    const levels = [
      new Level({ icon: 'l1', done: true }),
      new Level({ icon: 'l2', done: false }),
      new Level({ icon: 'l3', done: true }),
    ];
    // Level l2 is not done, yet l3 wins: the position of the last done level counts, not an
    // unbroken run.
    expect(tilePicture('skill', levels)).toBe('l3');
    expect(tilePicture('skill', [new Level({ icon: 'l1' })])).toBe('skill');
    expect(tilePicture(undefined, levels)).toBeUndefined();
  });
});

describe('family', () => {
  const me = 'u-me';
  const member = (id: string) => new User({ id, firstName: id, lastName: '.' });
  // The user is among the co-owners here, which makes them a co-owner; a dog whose list lacks them
  // treats them as the owner.
  const shared = new Dog({ coOwners: [member(me), member('u-other')] });

  it.each<[string, Dog, 'friend' | 'member', boolean, string]>([
    ['the owner taps a friend', new Dog({ coOwners: [] }), 'friend', false, 'ask'],
    ['the owner taps a member', new Dog({ coOwners: [member('u-other')] }), 'member', false, 'ask'],
    ['a co-owner taps a friend', shared, 'friend', false, 'toastAdd'],
    ['a co-owner taps another member', shared, 'member', false, 'toastRemove'],
    ['a co-owner taps their own tile', shared, 'member', true, 'ask'],
  ])('%s', (_case, dog, tile, own, action) => {
    expect(familyTap(familyRole(dog, me), tile, own)).toBe(action);
  });
});
