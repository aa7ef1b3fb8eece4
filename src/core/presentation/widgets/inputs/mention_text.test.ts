/*
 * Pins down how a text is split into plain and mention spans, how a chosen friend is written into
 * it and how a mention leads back to a user through the alias.
 */
import { describe, expect, it } from 'vitest';
import {
  dropMissingLinks,
  linkedUserOf,
  matchingFriends,
  mentionSpans,
  textWithMention,
} from './mention_text';

const span = (text: string, mention = false) => ({ text, mention });

describe('mention spans', () => {
  it.each([
    ['', [span('')]],
    ['Hallo @Max wie gehts', [span('Hallo '), span('@Max ', true), span('wie gehts')]],
    ['Hallo @Ma', [span('Hallo '), span('@Ma')]],
    ['mail@Max ok', [span('mail'), span('@Max ', true), span('ok')]],
    ['@ leer', [span('@ ', true), span('leer')]],
    ['@Max\nZeile ', [span('@Max\nZeile ', true)]],
    ['@a@b c', [span('@a@b ', true), span('c')]],
  ])('%j splits into %j', (text, spans) => {
    expect(mentionSpans(text)).toEqual(spans);
  });
});

describe('choosing and keeping mentions', () => {
  const friends = [{ firstName: 'Max' }, { firstName: 'Mara' }, { firstName: 'Emma' }];

  // The query may match anywhere in the name: "ma" finds Emma but not Max.
  it.each([
    ['Ma', ['Max', 'Mara']],
    ['ma', ['Emma']],
    ['', ['Max', 'Mara', 'Emma']],
  ])('the query %j matches %j (case-sensitive)', (query, names) => {
    expect(matchingFriends(friends, query).map((friend) => friend.firstName)).toEqual(names);
  });

  // Everything from the last @ on is replaced; without an @ the whole text is.
  it.each([
    ['Hallo @Ma', 'Hallo @Max '],
    ['@', '@Max '],
    ['a@b und @M', 'a@b und @Max '],
    ['ohne', 'Max '],
  ])('choosing Max turns %j into %j', (text, result) => {
    expect(textWithMention(text, 'Max')).toBe(result);
  });

  it('keeps only the linked users whose mention is still in the text', () => {
    const linked = [
      { alias: 'Max', user: 'u1' },
      { alias: 'Mara', user: 'u2' },
    ];
    // Returns nothing to check: the passed array itself is shortened.
    dropMissingLinks('Hallo @Mara ', linked);
    expect(linked).toEqual([{ alias: 'Mara', user: 'u2' }]);
  });

  it.each([
    ['@Max ', [{ alias: 'Max', user: 'u1' }], 'u1'],
    ['@Max ', [{ alias: 'Mara', user: 'u2' }], undefined],
    ['@Max ', undefined, undefined],
    ['@Max ', ['u1'], undefined],
  ])('a tap on %j with linked users %j opens %s', (text, linked, user) => {
    expect(linkedUserOf(text, linked)).toBe(user);
  });
});
