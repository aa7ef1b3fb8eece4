/*
 * Drives the meetup routes over HTTP as two signed-in users, demo and tom, and checks status codes
 * and answers. The first group only reads the seeded meetups through v1/nearby. The second creates
 * its own through v1/events, then lets tom join, leave and be refused.
 */
import { describe, expect, it } from 'vitest';
import { meetup, startTestServer } from '../test_server.mjs';

const { http, signIn } = startTestServer({ resetEachTest: true });
/**
 * Signing in happens at each call, inside the running test, and yields the auth value that the
 * requests take as their last argument.
 */
const demo = async () => (await signIn('demo@kelvora.example')).auth;
const tom = async () => (await signIn('tom@kelvora.example')).auth;

describe('meetups near the caller', () => {
  it('pages the meetups within the radius, farther ones only with a larger radius', async () => {
    const auth = await demo();
    const near = (await http.get('v1/nearby?type=events&radius=20&$limit=100', auth)).data;
    const wide = (await http.get('v1/nearby?type=events&radius=50&$limit=100', auth)).data;
    // The seed alone places 24 generated meetups close to Cologne and six farther out, which gives
    // the wider search below something extra to find.
    expect(near.total).toBeGreaterThanOrEqual(20);
    expect(wide.total).toBeGreaterThan(near.total);
    expect(near.data.every((event) => event.distance <= 20)).toBe(true);
    const page = (await http.get('v1/nearby?type=events&radius=20&$limit=10&$skip=10', auth)).data;
    // The second page must equal entries 10 to 19 of the full list, which holds only if both
    // requests sort alike.
    expect(page.data.map((event) => event._id)).toEqual(near.data.slice(10, 20).map((event) => event._id));
  });

  it('shows organisers and members in their public view', async () => {
    const [first] = (await http.get('v1/nearby?type=events&radius=50', await demo())).data.data;
    expect(first.user.email).toBeUndefined();
    expect(first.joinedUsers.every((user) => user.email === undefined)).toBe(true);
  });
});

describe('organising and joining', () => {
  it('creates a meetup at the chosen place, which another user joins and leaves', async () => {
    const created = (await http.post('v1/events', meetup(), await demo())).data;
    expect(created).toMatchObject({ memberCount: 1, joined: true, address: { city: 'Köln' } });
    const other = await tom();
    expect((await http.patch(`v1/events/membership/${created._id}`, {}, other)).data).toMatchObject({
      memberCount: 2,
      joined: true,
    });
    expect((await http.delete(`v1/events/membership/${created._id}`, other)).data.memberCount).toBe(1);
  });

  // Each row overrides a single field of an otherwise accepted meetup, so the 400 can be put down
  // to that field.
  it.each([
    ['an end before the start', { endTime: '17:00' }],
    ['a time that is no time', { startTime: '25:00' }],
    ['no title', { title: '' }],
    ['an unknown place', { placeId: 'nowhere' }],
  ])('refuses %s', async (_, overrides) => {
    expect((await http.post('v1/events', meetup(overrides), await demo())).status).toBe(400);
  });

  it('only the organiser changes or deletes a meetup, or adds its picture', async () => {
    const created = (await http.post('v1/events', meetup(), await demo())).data;
    const other = await tom();
    expect((await http.patch(`v1/events/${created._id}`, meetup({ title: 'Meins' }), other)).status).toBe(
      403,
    );
    expect((await http.delete(`v1/events/${created._id}`, other)).status).toBe(403);
    // An undefined placeId disappears from the JSON body. The edit therefore sends no place, and
    // the address from the creation has to survive.
    const edited = (
      await http.patch(`v1/events/${created._id}`, meetup({ title: 'Neu', placeId: undefined }), await demo())
    ).data;
    expect(edited).toMatchObject({ title: 'Neu', address: { city: 'Köln' } });
    // Builds a new form for each request, as it is posted once by tom and once by the organiser.
    const picture = () => {
      const form = new FormData();
      form.append('id', created._id);
      form.append('type', 'event');
      form.append(
        'files',
        new Blob([new Uint8Array([255, 216, 255])], { type: 'image/jpeg' }),
        'treffen.jpg',
      );
      return form;
    };
    expect((await http.post('v1/uploads', picture(), other)).status).toBe(403);
    expect((await http.post('v1/uploads', picture(), await demo())).status).toBe(201);
    // Exactly one picture shows that tom's refused upload was not attached.
    expect((await http.get(`v1/events/${created._id}`, other)).data.uploads).toHaveLength(1);
    expect((await http.delete(`v1/events/${created._id}`, await demo())).status).toBe(200);
    expect((await http.get(`v1/events/${created._id}`, await demo())).status).toBe(404);
  });
});
