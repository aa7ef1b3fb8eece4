/*
 * Table tests for three pure helpers of the forum pages: the order of answers, the split of the
 * tag input, and the check before a thread is saved. None of them renders a page or needs a store,
 * so each row is plain input and expected output.
 */
import { describe, expect, it } from 'vitest';
import { Comment } from '@/features/community/domain/entities/comment';
import { ForumCategory } from '../../domain/entities/forum_category';
import { User } from '@/features/user/domain/entities/user';
import { sortAnswers } from './answer_order';
import { threadProblem } from './forum_create_post';
import { tagsFromInput, withoutDuplicates } from './forum_tags';

const user = new User({ id: 'u', firstName: 'Lena', lastName: 'Berger' });
/**
 * Answers differ just in likes, pin and minute, the values the orders are checked against; the id
 * doubles as the body.
 */
const answer = (id: string, likesCount: number, isPinned: boolean, minute: number) =>
  new Comment({ id, user, body: id, likesCount, isPinned, postedAt: new Date(2024, 4, 1, 10, minute) });

describe('answer order', () => {
  const answers = [
    answer('A', 2, true, 1),
    answer('B', 5, false, 4),
    answer('C', 7, true, 2),
    answer('D', 1, false, 3),
  ];
  // By minute the answers run A, C, D, B, which is order 0, and order 1 is its reverse. Order 2
  // puts the pinned ones first and sorts each group by likes: C 7, A 2, then B 5, D 1. An unknown
  // index such as 9 keeps the order given.
  it.each([
    [0, ['A', 'C', 'D', 'B']],
    [1, ['B', 'D', 'C', 'A']],
    [2, ['C', 'A', 'B', 'D']],
    [9, ['A', 'B', 'C', 'D']],
  ])('order %i gives %j', (index, ids) => {
    expect(sortAnswers(answers, index).map((held) => held.id)).toEqual(ids);
  });
});

describe('tag input', () => {
  // A lone word without a blank or line break is still being typed and adds nothing. A single line
  // break adds no tag, yet still clears the input.
  it.each([
    ['', [], false],
    ['Hund', [], false],
    ['Hund ', ['hund'], true],
    ['Welpe\n', ['welpe'], true],
    ['Hund Welpe', ['hund', 'welpe'], true],
    ['\n', [], true],
  ])('%j adds %j (input cleared: %s)', (text, tags, clear) => {
    expect(tagsFromInput(text)).toEqual({ tags, clear });
  });

  it('keeps each tag once, the first in its place', () => {
    expect(withoutDuplicates(['hund', 'welpe', 'hund'])).toEqual(['hund', 'welpe']);
  });
});

describe('what stops a save', () => {
  const category = new ForumCategory({ id: 'c', title: 'Erziehung', postCount: 0, readOnly: false });
  // The first row lacks everything and expects the category message, so that check comes first. A
  // missing text and a missing title share one message.
  it.each([
    [undefined, '', '', 'Wähle zunächst eine Kategorie aus'],
    [category, '', 'Titel', 'Schreib zuerst etwas zu diesem Beitrag'],
    [category, 'Text', '', 'Schreib zuerst etwas zu diesem Beitrag'],
    [category, 'Text', 'Titel', undefined],
  ])('category %#, text %j and title %j: %j', (chosen, body, title, problem) => {
    expect(threadProblem(chosen, body, title)).toBe(problem);
  });
});
