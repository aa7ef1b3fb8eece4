/*
 * Checks that MessageRows orders rows from oldest to newest with outgoing texts last, and that it
 * hands back the same row objects as long as nothing they depend on changed. Each test calls
 * rowsOf on one builder, mostly twice, because the reuse lives in caches inside that builder.
 * Reuse is therefore compared by identity with toBe, not by content.
 */
import { describe, expect, it } from 'vitest';
import { User } from '@/features/user/domain/entities/user';
import { Message } from '../../domain/entities/message';
import type { OutgoingText } from '../hooks/outbox';
import { MessageRows } from './message_rows';

const lena = new User({ id: '5f0c9a1e2b3c4d5e6f7081c1', firstName: 'Lena', lastName: 'Berger' });
/**
 * Date counts months from 0, so 4 is May: at(8, 10) is 8 May 2024, 10:00 local time.
 */
const at = (day: number, hour: number) => new Date(2024, 4, day, hour);
const text = (id: string, sentAt: Date) => new Message({ id, user: lena, body: id, sentAt });
const sending = (key: number, extra: Partial<OutgoingText> = {}): OutgoingText => ({
  key,
  text: `Text ${key}`,
  sentAt: at(9, 12),
  unsent: false,
  lostTries: 0,
  ...extra,
});

describe('the rows of the message list', () => {
  it('keeps the rows of held messages when an older page comes in, and heads the formerly oldest one', () => {
    const rows = new MessageRows();
    // Newest first, as the store holds them.
    const held = [text('c', at(8, 10)), text('b', at(8, 9))];
    const before = rows.rowsOf(held, [], lena);
    const after = rows.rowsOf([...held, text('a', at(7, 20))], [], lena);

    expect(after.map((row) => [row.key, row.heading])).toEqual([
      ['a', undefined],
      ['b', 'Mi., 8. Mai 2024'],
      ['c', undefined],
    ]);
    // Message c still has b as its older neighbour, so its row is reused; it moved from index 1 to
    // 2 because a now stands first.
    expect(after[2]).toBe(before[1]);
    // Its older neighbour changed, and with it its heading.
    expect(after[1]).not.toBe(before[0]);
  });

  it('keys a message without id by its place and time, as before', () => {
    const rows = new MessageRows();
    const local = new Message({ user: lena, body: 'ohne Id', sentAt: at(8, 10) });
    const first = rows.rowsOf([local], [], lena);
    // The newer message takes index 0 and pushes the one without id to index 1, and that index is
    // part of its key.
    const later = rows.rowsOf([text('d', at(8, 11)), local], [], lena);
    expect(first[0]!.key).toBe(`local-0-${at(8, 10).getTime()}`);
    expect(later[0]!.key).toBe(`local-1-${at(8, 10).getTime()}`);
  });

  it.each([
    ['sending', 'sending', sending(1)],
    ['unsent once', 'unsent', sending(1, { unsent: true, lostTries: 1 })],
    ['lost twice', 'failed', sending(1, { unsent: true, lostTries: 2 })],
  ])('shows a text on its way (%s) after the messages, as %s', (_, status, item) => {
    const rows = new MessageRows().rowsOf([text('c', at(8, 10))], [item], lena);
    expect(rows.map((row) => [row.key, row.status, row.outgoingKey])).toEqual([
      ['c', undefined, undefined],
      ['out-1', status, 1],
    ]);
    expect(rows[1]!.message.user).toBe(lena);
  });

  it('makes the row of a text on its way again only when its entry or the viewer changed', () => {
    const rows = new MessageRows();
    const item = sending(1);
    const first = rows.rowsOf([], [item], lena)[0];
    expect(rows.rowsOf([text('c', at(8, 10))], [item], lena)[1]).toBe(first);
    // The spread makes a new object, which misses the cache keyed by the entry itself.
    expect(rows.rowsOf([], [{ ...item, unsent: true }], lena)[0]).not.toBe(first);
    const other = new User({ id: '5f0c9a1e2b3c4d5e6f7081c3', firstName: 'Tom', lastName: 'Winkler' });
    expect(rows.rowsOf([], [item], other)[0]!.message.user).toBe(other);
  });
});
