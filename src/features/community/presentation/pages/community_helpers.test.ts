/*
 * Checks four small helpers of the community pages, each with a table of inputs and expected
 * results: the order of comments, the label of a radius, the position given to a new post and the
 * file name of shared media. The cases share no state, so they can run in any order.
 */
import { describe, expect, it } from 'vitest';
import { Comment } from '../../domain/entities/comment';
import { User } from '@/features/user/domain/entities/user';
import { sharedFileName } from '../widgets/share_post';
import { sortComments } from './comment_order';
import { radiusLabel } from '../widgets/radius_slider';
import { postPosition } from './post_position';

const user = new User({ id: 'u', firstName: 'Lena', lastName: 'Berger' });
const comment = (id: string, likesCount: number, minute: number) =>
  new Comment({ id, user, body: id, likesCount, postedAt: new Date(2024, 4, 1, 10, minute) });

describe('comment order', () => {
  // The starting order b, a, c matches none of the expected ones, so a list left unsorted fails
  // every case.
  const comments = [comment('b', 5, 2), comment('a', 0, 1), comment('c', 2, 3)];
  // Index 7 has no order of its own and falls through to the likes: 5, 2, 0 gives b, c, a.
  it.each([
    [0, ['a', 'b', 'c']],
    [1, ['c', 'b', 'a']],
    [2, ['b', 'c', 'a']],
    [7, ['b', 'c', 'a']],
  ])('order %i gives %j', (index, ids) => {
    expect(sortComments(comments, index).map((held) => held.id)).toEqual(ids);
  });
});

describe('radius label', () => {
  it.each([
    [5, '5 km'],
    [7, '7 km'],
    [20, '20 km'],
    [50, '50 km'],
  ])('%d km reads %j', (radius, label) => {
    expect(radiusLabel(radius)).toBe(label);
  });
});

describe('position of a new post', () => {
  // A current location with one number is passed over for the home one. Longitude wraps, 190 - 360
  // = -170, while latitude stops at the pole, 95 becoming 90; -180 stays as it is.
  it.each([
    [[6.9, 50.9], [7.1, 50.7], { longitude: 6.9, latitude: 50.9 }],
    [[6.9], [7.1, 50.7], { longitude: 7.1, latitude: 50.7 }],
    [[], [190, 95], { longitude: -170, latitude: 90 }],
    [[-180, -91], [], { longitude: -180, latitude: -90 }],
    [[], [], undefined],
  ])('current %j and home %j give %j', (currentLocation, homeLocation, position) => {
    expect(postPosition({ currentLocation, homeLocation })).toEqual(position);
  });
});

describe('names of shared files', () => {
  it.each([
    ['abc123', 'image/jpeg', 'abc123.jpeg'],
    ['abc123', 'video/mp4', 'abc123.mp4'],
  ])('%s of type %s is shared as %s', (id, type, name) => {
    expect(sharedFileName(id, type)).toBe(name);
  });

  it.each([
    ['abc123', 'image/../../x'],
    ['../../etc', 'image/png'],
    ['a/b', 'image/png'],
    [undefined, undefined],
  ])("another user's id %j and type %j never leave the folder", (id, type) => {
    const name = sharedFileName(id, type);
    // At least one letter or digit is required, so a missing id must still give a name.
    expect(name).toMatch(/^[A-Za-z0-9]+(\.[A-Za-z0-9]+)?$/);
  });
});
