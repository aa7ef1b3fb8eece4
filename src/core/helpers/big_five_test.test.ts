/*
 * Checks the questionnaire built for one dog and the conversion of answers kept in an older list
 * form. The first group pins ids, factors, label counts and exact texts, and that callers get
 * their own copies. The second fixes the clock, because a converted result carries the current
 * time as its date.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { getBigFiveTest } from './big_five_test';
import { translateOldTest } from './personality_test';

describe('getBigFiveTest', () => {
  it('builds twelve questions with the dog name woven in', () => {
    const questions = getBigFiveTest('Bello');
    expect(questions.map((question) => question.questionId)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12]);
    // Question counts per factor are 1, 2, 3, 2, 2 and 2, twelve in all.
    expect(questions.map((question) => question.bigFiveId)).toEqual([1, 2, 2, 3, 3, 3, 4, 4, 5, 5, 6, 6]);
    expect(questions.every((question) => question.values.length === 5)).toBe(true);
    expect(questions[7]).toEqual({
      questionId: 8,
      bigFiveId: 4,
      title: 'Emotionale Stabilität',
      values: ['Sehr lange', 'Lange', 'Einen Moment', 'Recht schnell', 'Sofort'],
      description: 'Wie lange braucht Bello, um sich nach einer stressigen Situation zu beruhigen?',
    });
    // The trailing blank belongs to the expected label; trimming the table's texts would break
    // this.
    expect(questions[4]!.values[4]).toBe('Neugierig ');
    expect(questions[10]!.description).toBe(
      'Wie würdest du das Kommunikationsverhalten von Bello beschreiben?',
    );
  });

  it('builds fresh maps on each call', () => {
    const first = getBigFiveTest('Luna');
    // Changes the returned array in place; were `values` handed out uncopied, the next call would
    // show six labels.
    first[0]!.values.push('extra');
    expect(getBigFiveTest('Luna')[0]!.values).toHaveLength(5);
  });
});

describe('translateOldTest', () => {
  afterEach(() => {
    vi.useRealTimers();
  });

  it('turns an old list into one result dated now', () => {
    // Month 0 is January, and the time is local, matching the zoneless date text expected below.
    vi.useFakeTimers({ now: new Date(2025, 0, 10, 9, 15) });
    const old = [
      { bigFiveId: 1, value: 1 },
      { bigFiveId: 2, value: 5, title: 'Verträglichkeit mit Hunden', minText: 'Aggressiv' },
      { bigFiveId: 3, value: 3 },
    ];
    // Each answer is the old value minus one, so 1, 5 and 3 become 0, 4 and 2. `questionId` is the
    // entry's position counted from 0, and `title` and `minText` are dropped.
    expect(translateOldTest(old)).toEqual([
      {
        date: '2025-01-10T09:15:00.000',
        answers: [
          { bigFiveId: 1, questionId: 0, answer: 0 },
          { bigFiveId: 2, questionId: 1, answer: 4 },
          { bigFiveId: 3, questionId: 2, answer: 2 },
        ],
      },
    ]);
  });

  it('reads a missing value as answer -1', () => {
    expect(translateOldTest([{ bigFiveId: 1 }])[0]!.answers).toEqual([
      { bigFiveId: 1, questionId: 0, answer: -1 },
    ]);
  });

  // The outer brackets of each row hold the argument list, so `old` is an array with one unusable
  // entry: a bare text, a value that is no number, or null.
  it.each([[['kein Test']], [[{ bigFiveId: 1, value: 'drei' }]], [[null]]])(
    'gives no result for %j',
    (old) => {
      expect(translateOldTest(old)).toEqual([]);
    },
  );
});
