/*
 * Runs a friend request through the HTTP API with two freshly registered users and checks what
 * each one's notification list holds before and after the answer. Both tests register the same two
 * e-mail addresses, so they depend on the reset between tests. Accepting moves the news from
 * receiver to requester, while declining leaves both lists empty.
 */
import { describe, expect, it } from 'vitest';
import { startTestServer } from '../test_server.mjs';

const { http, signIn } = startTestServer({ resetEachTest: true });

async function signUp(email, firstName) {
  // `signIn` gets only the e-mail, so this password has to match the one it fills in itself.
  await http.post('users', { firstName, lastName: 'Neu', email, password: 'Hundeschule1', sex: 'Female' });
  return (await signIn(email)).auth;
}

const activities = async (auth) => (await http.get('v1/activities?$limit=100', auth)).data;
const ownId = async (auth) => (await http.get('v1/users/me', auth)).data._id;

describe('friend requests in the notifications', () => {
  it('reach the receiver with the request to answer, and the acceptance reaches the requester', async () => {
    const mia = await signUp('mia@kelvora.example', 'Mia');
    const ben = await signUp('ben@kelvora.example', 'Ben');
    const sent = await http.post('v1/friend-requests', { receiver: await ownId(ben) }, mia);
    expect(sent.status).toBe(201);

    const [received] = await activities(ben);
    expect(received).toMatchObject({
      type: 'friendRequestReceiver',
      title: 'Neue Freundschaftsanfrage',
      body: 'Mia möchte mit dir befreundet sein.',
      read: false,
      requester: { _id: await ownId(mia), firstName: 'Mia' },
      additionalInformation: { friendRequest: sent.data._id },
    });
    // `toMatchObject` ignores extra properties, so a leaked e-mail address needs its own check.
    expect(received.requester).not.toHaveProperty('email');
    expect(await activities(mia)).toEqual([]);

    // The id comes from the notification, not from `sent`, which proves the receiver can answer
    // with the notification alone.
    const answer = await http.patch(
      `v1/friend-requests/${received.additionalInformation.friendRequest}`,
      { status: 'accepted' },
      ben,
    );
    expect(answer.status).toBe(200);
    expect(await activities(ben)).toEqual([]);
    // For arrays `toMatchObject` also compares the length, so a second notification would fail
    // here.
    expect(await activities(mia)).toMatchObject([
      { type: 'friendRequestAccepted', receiver: { firstName: 'Ben' }, read: false },
    ]);
  });

  it('a declined request leaves no notification and tells the requester nothing', async () => {
    const mia = await signUp('mia@kelvora.example', 'Mia');
    const ben = await signUp('ben@kelvora.example', 'Ben');
    const sent = await http.post('v1/friend-requests', { receiver: await ownId(ben) }, mia);
    await http.patch(`v1/friend-requests/${sent.data._id}`, { status: 'declined' }, ben);
    expect(await activities(ben)).toEqual([]);
    expect(await activities(mia)).toEqual([]);
  });
});
