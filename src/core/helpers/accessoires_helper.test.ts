/*
 * Checks the staff rules on the avatar mark, the status texts, the gold ring and `teamResponded`.
 * Test people come from `person`, which starts with no marks, so a row names just what sets it
 * apart. The team mark is the dividing point: it counts for `teamResponded` but brings neither
 * accessoires nor a status text.
 */
import { describe, expect, it } from 'vitest';
import { config } from '@/config';
import { showUserAccessoires, teamResponded, userAvatarBorder, userStatus } from './accessoires_helper';

/**
 * The default id must differ from `config.founderId`, or a plain user would count as the founder.
 */
const person = (marks: Partial<{ id: string; isExpert: boolean; isTrainer: boolean; isTeam: boolean }>) => ({
  id: '6501a0c0ffee000000000009',
  isExpert: false,
  isTrainer: false,
  isTeam: false,
  ...marks,
});

describe('staff marks', () => {
  // Rows with two marks fix the precedence: expert beats trainer in both forms, and the founder
  // beats trainer in the short form only, as the long form never asks for the founder.
  it.each([
    ['nobody', undefined, false, '', ''],
    ['a plain user', person({}), false, '', ''],
    ['an expert', person({ isExpert: true }), true, 'Kelvora-Experte', 'Experte'],
    ['a trainer', person({ isTrainer: true }), true, 'Kelvora-Trainer', 'Trainer'],
    [
      'an expert and trainer',
      person({ isExpert: true, isTrainer: true }),
      true,
      'Kelvora-Experte',
      'Experte',
    ],
    ['a team member', person({ isTeam: true }), false, '', ''],
    ['the founder', person({ id: config.founderId }), true, '', 'Gründer der Kelvora'],
    [
      'the founder as trainer',
      person({ id: config.founderId, isTrainer: true }),
      true,
      'Kelvora-Trainer',
      'Gründer der Kelvora',
    ],
  ])('%s', (_name, user, accessoires, long, short) => {
    expect(showUserAccessoires(user)).toBe(accessoires);
    expect(userStatus(true, user)).toBe(long);
    expect(userStatus(false, user)).toBe(short);
  });

  it('the gold ring is 4 % of the avatar wide, and only for staff with accessoires', () => {
    // 150 * 0.04 = 6, hence "6px".
    expect(userAvatarBorder(person({ isTrainer: true }), 150)).toBe('6px solid #f2d74c');
    expect(userAvatarBorder(person({ isTeam: true }), 150)).toBeUndefined();
  });

  // A missing `user` is skipped, and an empty list answers false.
  it.each([
    [[], false],
    [[{ user: person({}) }, { user: undefined }], false],
    [[{ user: person({}) }, { user: person({ isTeam: true }) }], true],
    [[{ user: person({ id: config.founderId }) }], true],
  ])('teamResponded %#', (items, answer) => {
    expect(teamResponded(items)).toBe(answer);
  });
});
