// The rules a real server keeps, checked over loopback with people who talk to the stand-in the
// way phones do: REST with their own tokens and a socket each.
import axios from 'axios';
import { io } from 'socket.io-client';

import { startStandin, type Standin } from './standin';
import { signInAs, type TestPerson } from './testPerson';

/**
 * Both variables are replaced before each test: a new server and an empty list of people. No test
 * sees another's likes, calls or balances, and exact counts can be expected.
 */
let standin: Standin;
let open: TestPerson[] = [];

beforeEach(async () => {
  // The "fresh" world has the seeded people, the diamond packs and a welcome credit per wallet,
  // but no likes, notices, chats, calls or live streams. The unread counts expected below
  // therefore start at 0 and a wallet at 50 diamonds.
  standin = await startStandin({ seed: 'fresh' });
  open = [];
});

afterEach(async () => {
  // The people are closed before the server they are connected to.
  open.forEach((p) => p.close());
  await standin.close();
});

async function people(...names: string[]) {
  const signed = await Promise.all(names.map((n) => signInAs(standin, `${n}@velmora.test`)));
  open.push(...signed);
  return signed;
}

/**
 * Reduces a page of results to ids. An item that carries a `user` gives that person's id rather
 * than its own, so lists that wrap a person and lists of plain records can both be compared with
 * `asha.id`.
 */
const ids = (page: Record<string, unknown>) =>
  (page.items as { id: string; user?: { id: string } }[]).map((item) => item.user?.id ?? item.id);

describe('likes', () => {
  test('a like back makes a match for both, and each of them is told', async () => {
    const [asha, ravi] = await people('asha', 'ravi');

    expect(await asha.post(`/social/like/${ravi.id}`)).toMatchObject({ matched: false });
    // The second argument of `next` picks an event by its content. Likes and matches share the
    // event name 'notification:new', so the type is what tells them apart.
    await ravi.next('notification:new', (n) => n.type === 'like');
    expect(ids(await asha.get('/social/matches'))).toEqual([]);
    expect(ids(await ravi.get('/social/likes'))).toEqual([asha.id]);

    expect(await ravi.post(`/social/like/${asha.id}`)).toMatchObject({ matched: true });
    await asha.next('notification:new', (n) => n.type === 'match');
    await ravi.next('notification:new', (n) => n.type === 'match');
    expect(ids(await asha.get('/social/matches'))).toEqual([ravi.id]);
    expect(ids(await ravi.get('/social/matches'))).toEqual([asha.id]);
    // Ravi has two notices by now: the like from Asha's first call and the match from his own like
    // back. The match did not replace the earlier notice or mark it read.
    expect((await ravi.get('/users/me/badges')).notifications).toBe(2);
  });

  test('liking twice tells the other person once and never matches alone', async () => {
    const [asha, ravi] = await people('asha', 'ravi');
    await asha.post(`/social/like/${ravi.id}`);
    // The repeated like is answered normally instead of being refused, still with `matched:
    // false`, because a match needs a like in the other direction. Ravi's count stays at 1, so the
    // repeat added no second notice.
    expect(await asha.post(`/social/like/${ravi.id}`)).toMatchObject({ matched: false });
    expect((await ravi.get('/users/me/badges')).notifications).toBe(1);
  });
});

describe('messages', () => {
  test('a message reaches the other socket and their unread counts until they read it', async () => {
    const [asha, ravi] = await people('asha', 'ravi');
    const chat = await asha.post('/chat/conversations', { userId: ravi.id });

    const sent = await asha.post(`/chat/conversations/${chat.id}/messages`, {
      text: 'Hi Ravi',
      type: 'text',
    });
    const arrived = await ravi.next('message:new');
    expect(arrived).toMatchObject({
      conversationId: chat.id,
      message: { id: sent.id, text: 'Hi Ravi' },
    });
    // `toEqual` checks the whole answer: the message counts for Ravi only, and it adds nothing to
    // his notifications count. Asha's own message does not count as unread for her.
    expect(await ravi.get('/users/me/badges')).toEqual({ notifications: 0, messages: 1 });
    expect(await asha.get('/users/me/badges')).toEqual({ notifications: 0, messages: 0 });
    const [listed] = (await ravi.get('/chat/conversations')).items as Record<string, unknown>[];
    expect(listed).toMatchObject({ id: chat.id, unreadCount: 1, lastMessage: { text: 'Hi Ravi' } });

    await ravi.patch(`/chat/conversations/${chat.id}/read`);
    // Reading is reported to the sender, with `userId` naming the reader. The message list then
    // has to agree with the event, so the same fact is checked again through `readAt` on the
    // stored message.
    expect(await asha.next('message:read')).toMatchObject({
      conversationId: chat.id,
      userId: ravi.id,
    });
    expect((await ravi.get('/users/me/badges')).messages).toBe(0);
    const page = await asha.get(`/chat/conversations/${chat.id}/messages`);
    expect((page.items as { readAt?: string }[])[0].readAt).toEqual(expect.any(String));
  });

  test('page one holds the newest messages, oldest first', async () => {
    const [asha, ravi] = await people('asha', 'ravi');
    const chat = await asha.post('/chat/conversations', { userId: ravi.id });
    for (const text of ['one', 'two', 'three']) {
      await asha.post(`/chat/conversations/${chat.id}/messages`, { text });
    }
    // With three messages and a limit of 2, pages are cut from the newest end: page 1 is 'two',
    // 'three' and page 2 is what remains, 'one'. Inside a page the order is still oldest first, so
    // a client puts older pages in front.
    const texts = async (page: number) =>
      (
        (await ravi.get(`/chat/conversations/${chat.id}/messages?page=${page}&limit=2`)).items as {
          text: string;
        }[]
      ).map((m) => m.text);
    expect(await texts(1)).toEqual(['two', 'three']);
    expect(await texts(2)).toEqual(['one']);
  });

  test('typing is passed on to the other person with who is typing', async () => {
    const [asha, ravi] = await people('asha', 'ravi');
    const chat = await asha.post('/chat/conversations', { userId: ravi.id });
    // Typing goes over the socket, not REST. Asha sends only the conversation id; the `userId`
    // Ravi receives is added by the server from her connection.
    asha.socket.emit('typing:start', { conversationId: chat.id });
    expect(await ravi.next('typing:start')).toEqual({ conversationId: chat.id, userId: asha.id });
  });

  test('deleting for everyone leaves a deleted entry for both; only the sender may', async () => {
    const [asha, ravi] = await people('asha', 'ravi');
    const chat = await asha.post('/chat/conversations', { userId: ravi.id });
    const sent = await asha.post(`/chat/conversations/${chat.id}/messages`, { text: 'oops' });
    // `http` is the raw client: it resolves with the response even for an error status, so the 403
    // is read from the result. The helpers `post` and `get` reject on such a status instead, as
    // the `rejects` checks elsewhere show.
    await expect(
      ravi.http.delete(`/chat/messages/${sent.id}?forEveryone=true`),
    ).resolves.toMatchObject({ status: 403 });
    await asha.http.delete(`/chat/messages/${sent.id}?forEveryone=true`);
    const [seen] = (await ravi.get(`/chat/conversations/${chat.id}/messages`)).items as Record<
      string,
      unknown
    >[];
    // The message stays in Ravi's list as an entry with a deletion time and no text. A client must
    // therefore accept a message whose `text` is absent.
    expect(seen.deletedAt).toEqual(expect.any(String));
    expect(seen.text).toBeUndefined();
  });
});

describe('calls', () => {
  // Builds the path of a call action from its type, id and action: call(ravi, 'audio', 7,
  // 'accept') posts to /calls/audio/7/accept. An empty action leaves out the last segment.
  const call = (p: TestPerson, type: string, id: unknown, action = '') =>
    p.post(`/calls/${type}/${id}${action ? `/${action}` : ''}`);
  // Reads the status from the call's own record, so a test can check that the stored state agrees
  // with the events the sockets received.
  const status = async (p: TestPerson, type: string, id: unknown) =>
    (await p.get(`/calls/${type}/${id}`)).status;

  test.each(['audio', 'video'])(
    'a %s call rings the callee, and accept and end move both sides',
    async (type) => {
      const [asha, ravi] = await people('asha', 'ravi');
      // The caller gets a room token and the LiveKit address in this first answer, while the call
      // is still ringing. The callee's invite is checked without a token; theirs belongs to
      // accepting.
      const placed = await asha.post('/calls/initiate', { type, calleeId: ravi.id });
      expect(placed).toMatchObject({
        status: 'ringing',
        token: expect.any(String),
        livekitUrl: expect.any(String),
      });

      expect(await ravi.next('call:invite')).toMatchObject({
        callId: placed.id,
        type,
        interrupt: false,
        caller: { id: asha.id },
      });
      expect((await ravi.get('/calls/incoming')).items).toEqual([
        expect.objectContaining({ id: placed.id }),
      ]);

      // `participants` is written from the reader's side and leaves the reader out. Ravi's answer
      // lists Asha, while the event sent to Asha lists Ravi.
      const accepted = await call(ravi, type, placed.id, 'accept');
      expect(accepted).toMatchObject({
        status: 'ongoing',
        roomName: placed.roomName,
        participants: [{ id: asha.id }],
      });
      expect(await asha.next('call:accept')).toMatchObject({
        callId: placed.id,
        status: 'ongoing',
        participants: [{ id: ravi.id }],
      });
      // Accepting moves the call from one list to another: it leaves Ravi's incoming list and
      // appears in Asha's active one. A call that stayed in both would ring again on a phone that
      // reloads its lists.
      expect((await ravi.get('/calls/incoming')).items).toEqual([]);
      expect((await asha.get('/calls/active')).items).toEqual([
        expect.objectContaining({ id: placed.id }),
      ]);

      await call(asha, type, placed.id, 'end');
      expect(await ravi.next('call:end')).toMatchObject({ callId: placed.id });
      expect(await status(ravi, type, placed.id)).toBe('ended');
      const [past] = (await ravi.get('/calls/history')).items as Record<string, unknown>[];
      // Only the kind of `durationSec` is checked, since the call lasts just as long as the
      // requests between accept and end take.
      expect(past).toMatchObject({
        id: placed.id,
        status: 'ended',
        durationSec: expect.any(Number),
      });
    },
  );

  test('a declined call ends for the caller, by socket and by its record', async () => {
    const [asha, ravi] = await people('asha', 'ravi');
    const placed = await asha.post('/calls/initiate', { type: 'audio', calleeId: ravi.id });
    await call(ravi, 'audio', placed.id, 'reject');
    expect(await asha.next('call:reject')).toMatchObject({ callId: placed.id });
    expect(await status(asha, 'audio', placed.id)).toBe('rejected');
    // A rejected call is final. Accepting it afterwards gives a 409 conflict, so a late tap on an
    // old ringing screen cannot revive it.
    await expect(call(ravi, 'audio', placed.id, 'accept')).rejects.toMatchObject({ status: 409 });
  });

  test('a call given up while ringing leaves the callee a missed call', async () => {
    const [asha, ravi] = await people('asha', 'ravi');
    const placed = await asha.post('/calls/initiate', { type: 'video', calleeId: ravi.id });
    // The caller uses the same 'end' action as for an ongoing call. Because nobody had accepted,
    // Ravi gets a missed_call notice besides the 'call:end' event, and the call leaves his
    // incoming list.
    await call(asha, 'video', placed.id, 'end');
    expect(await ravi.next('call:end')).toMatchObject({ callId: placed.id });
    expect((await ravi.get('/calls/incoming')).items).toEqual([]);
    expect(await ravi.next('notification:new', (n) => n.type === 'missed_call')).toMatchObject({
      data: { callId: placed.id },
    });
  });

  test('a second call waits, holds the first when taken, merges into one room and ends for all', async () => {
    const [asha, ravi, priya] = await people('asha', 'ravi', 'priya');
    const first = await asha.post('/calls/initiate', { type: 'audio', calleeId: ravi.id });
    await call(ravi, 'audio', first.id, 'accept');

    const second = await priya.post('/calls/initiate', { type: 'audio', calleeId: asha.id });
    // `busy` tells Priya that Asha is already in a call, but the new call is still placed. Asha
    // hears of it as 'call:waiting' instead of 'call:invite', with `interrupt` set both in the
    // event and in her incoming list.
    expect(second).toMatchObject({ busy: true });
    expect(await asha.next('call:waiting')).toMatchObject({ callId: second.id, interrupt: true });
    expect((await asha.get('/calls/incoming')).items).toEqual([
      expect.objectContaining({ interrupt: true }),
    ]);

    // Taking the second call puts the first on hold in the same step. The answer carries the held
    // call's type along with its id, since call paths need both, as in /calls/audio/ID/unhold.
    const taken = await call(asha, 'audio', second.id, 'accept-interrupt');
    expect(taken).toMatchObject({ status: 'ongoing', heldCallId: first.id, heldType: 'audio' });
    expect(await ravi.next('call:hold')).toMatchObject({ callId: first.id });

    // The merge is addressed to the call that survives, and the held one is named in the body. The
    // second call keeps its id and room, and Ravi is the one who moves. Both id lists are sorted
    // before comparing because their order is not part of the rule.
    const merged = await asha.post(`/calls/audio/${second.id}/merge`, { heldCallId: first.id });
    expect(merged).toMatchObject({ id: second.id, roomName: second.roomName });
    expect((merged.participants as { id: string }[]).map((p) => p.id).sort()).toEqual(
      [priya.id, ravi.id].sort(),
    );
    // Ravi has to change rooms, so this 'call:accept' brings him the new room name and a token for
    // it. The filter on `merged` keeps an ordinary accept event from satisfying the wait.
    const moved = await ravi.next('call:accept', (p) => p.merged === true);
    expect(moved).toMatchObject({
      callId: second.id,
      mergedFromHold: first.id,
      roomName: second.roomName,
      token: expect.any(String),
    });
    expect(await priya.next('call:participant_joined')).toMatchObject({
      participant: { id: ravi.id },
    });
    // A phone that missed the event finds the merged room from the held call's own record.
    expect(await ravi.get(`/calls/audio/${first.id}`)).toMatchObject({
      id: second.id,
      status: 'ongoing',
      mergedFromHold: first.id,
    });

    await call(asha, 'audio', second.id, 'end');
    // The filter asks for the end of the second call. An end event about the first, merged call
    // would not count.
    expect(await ravi.next('call:end', (p) => p.callId === second.id)).toBeTruthy();
    expect(await priya.next('call:end', (p) => p.callId === second.id)).toBeTruthy();
  });

  test('a consult call holds the call it comes from; unhold brings it back with a token', async () => {
    const [asha, ravi, priya] = await people('asha', 'ravi', 'priya');
    const first = await asha.post('/calls/initiate', { type: 'video', calleeId: ravi.id });
    await call(ravi, 'video', first.id, 'accept');
    // `fromCallId` is what makes this a consult call: the video call is held as soon as the audio
    // call is placed, before Priya answers. The two types may differ, so `heldType` is 'video'
    // here.
    const consult = await asha.post('/calls/initiate', {
      type: 'audio',
      calleeId: priya.id,
      fromCallId: first.id,
    });
    expect(consult).toMatchObject({ heldCallId: first.id, heldType: 'video' });
    expect(await ravi.next('call:hold')).toMatchObject({ callId: first.id });

    // The consult call is ended first, and only then is the held call resumed. Resuming gives both
    // sides a token: Asha in the answer, Ravi in the event.
    await call(asha, 'audio', consult.id, 'end');
    const back = await call(asha, 'video', first.id, 'unhold');
    expect(back).toMatchObject({ id: first.id, status: 'ongoing', token: expect.any(String) });
    expect(await ravi.next('call:unhold')).toMatchObject({
      callId: first.id,
      token: expect.any(String),
    });
  });

  test('removing a person ends the call for them, and for all when one is left', async () => {
    const [asha, ravi, priya] = await people('asha', 'ravi', 'priya');
    // Ravi is named both as `calleeId` and in `participantIds`. The removals below show that he
    // still counts as one person.
    const group = await asha.post('/calls/initiate', {
      type: 'audio',
      calleeId: ravi.id,
      participantIds: [ravi.id, priya.id],
    });
    await call(ravi, 'audio', group.id, 'accept');
    await call(priya, 'audio', group.id, 'accept');
    expect(await ravi.next('call:participant_joined')).toMatchObject({
      participant: { id: priya.id },
    });

    // Asha, Ravi and Priya are in the call. Removing Priya leaves two, so it goes on and `ended`
    // is false; removing Ravi leaves Asha alone, and that ends it.
    expect(await asha.post(`/calls/audio/${group.id}/participants/${priya.id}/remove`)).toEqual({
      ended: false,
    });
    // Both people get the same event name, but only the check for Priya expects `endedForYou`.
    // Ravi instead learns from `userId` who left.
    expect(await priya.next('call:participant_left')).toMatchObject({ endedForYou: true });
    expect(await ravi.next('call:participant_left')).toMatchObject({ userId: priya.id });
    expect(await asha.post(`/calls/audio/${group.id}/participants/${ravi.id}/remove`)).toEqual({
      ended: true,
    });
    expect(await status(asha, 'audio', group.id)).toBe('ended');
  });
});

describe('live streams', () => {
  test('a host, a viewer, chat and likes: every one in the room hears of each', async () => {
    const [meera, asha] = await people('meera', 'asha');
    const { live } = (await meera.post('/live/start', { title: 'Test set' })) as {
      live: Record<string, string>;
    };
    expect(await meera.get(`/live/${live.id}/host-token`)).toMatchObject({
      role: 'host',
      token: expect.any(String),
    });
    // Joining the socket room and joining as a viewer are separate steps. The emits subscribe
    // Meera and Asha to the room's events; the POST to /join makes Asha a viewer. The count of 1
    // shows that neither the host nor the socket joins are counted.
    meera.socket.emit('live:join', { liveId: live.id });
    asha.socket.emit('live:join', { liveId: live.id });

    expect(await asha.post(`/live/${live.id}/join`)).toMatchObject({
      role: 'viewer',
      viewerCount: 1,
    });
    expect(await meera.next('live:viewer_count')).toMatchObject({ viewerCount: 1 });
    // The message is sent with spaces around it and arrives trimmed. The event carries the same id
    // as the answer, which lets a sender recognise their own message when it comes back over the
    // socket.
    const said = await asha.post(`/live/${live.id}/chat`, { message: ' hello ' });
    expect(await meera.next('live:chat')).toMatchObject({
      id: said.id,
      message: 'hello',
      user: { id: asha.id },
    });
    expect(await asha.post(`/live/${live.id}/like`)).toEqual({ totalLikes: 1, likeCount: 1 });
    expect(await meera.next('live:like')).toMatchObject({ totalLikes: 1, userId: asha.id });
    // A chat message costs the viewer diamonds; the host earns them as gold.
    expect(await asha.get('/wallet')).toEqual({ diamonds: 48, gold: 0 });
    expect((await meera.get(`/live/${live.id}/viewers`)).viewers).toEqual([
      expect.objectContaining({ id: asha.id }),
    ]);

    // Ending the stream tells the viewers with a 'live:leave' marked `ended`. A later join is a
    // 409 conflict, not a way to reopen it.
    await meera.post(`/live/${live.id}/end`);
    expect(await asha.next('live:leave')).toMatchObject({ ended: true });
    await expect(asha.post(`/live/${live.id}/join`)).rejects.toMatchObject({ status: 409 });
  });

  test('a co-live invitation accepted makes the guest the co-host, with a publishing token', async () => {
    const [meera, zoya] = await people('meera', 'zoya');
    const { live } = (await meera.post('/live/start', { title: 'Duet' })) as {
      live: Record<string, string>;
    };
    meera.socket.emit('live:join', { liveId: live.id });
    await meera.post(`/live/${live.id}/colive/invite`, { hostId: zoya.id });
    // Zoya has not joined the stream's socket room, yet the invitation reaches her: it is sent to
    // her as a person, not to the room. The incoming list holds it too, until she accepts.
    expect(await zoya.next('live:colive_invite')).toMatchObject({
      liveId: live.id,
      from: { id: meera.id },
    });
    expect((await zoya.get('/live/colive/incoming')).items).toHaveLength(1);

    const accepted = await zoya.post(`/live/${live.id}/colive/accept`);
    expect(accepted).toMatchObject({
      role: 'cohost',
      token: expect.any(String),
      live: { coHostId: zoya.id },
    });
    expect(await meera.next('live:colive_accept')).toMatchObject({ coHost: { id: zoya.id } });
    // The co-host can fetch a token again after accepting, so the one in the accept answer need
    // not be kept.
    expect(await zoya.get(`/live/${live.id}/colive/token`)).toMatchObject({ role: 'cohost' });
    expect((await zoya.get('/live/colive/incoming')).items).toEqual([]);
  });

  test('only approved hosts go live', async () => {
    const [asha] = await people('asha');
    // Asha's seeded persona has no `host` part, so seedPeople does not mark her as an approved
    // host. Meera and Zoya have one.
    await expect(asha.post('/live/start', { title: 'Me too' })).rejects.toMatchObject({
      status: 403,
    });
  });
});

describe('purchases', () => {
  test('a verified purchase credits the wallet once, however often it is verified', async () => {
    const [asha] = await people('asha');
    const order = await asha.post('/payments/purchase', { packageId: 'pack-550' });
    // The pack costs 449 rupees, and the order's amount is in paise: 449 × 100 = 44900. The order
    // has two ids: `id` goes in the verify path, while `orderId` is what the checkout proof is
    // made for.
    expect(order).toMatchObject({
      keyId: expect.any(String),
      orderId: expect.any(String),
      amount: 44900,
    });
    const proof = standin.checkoutProof(order.orderId as string);

    await asha.post(`/payments/${order.id}/verify`, proof);
    // The second verification also has to succeed, because `post` would reject on an error status.
    // The balance is 50 welcome diamonds plus 550 from the pack (500 and a bonus of 50), and the
    // ledger, newest first, holds a single purchase entry.
    await asha.post(`/payments/${order.id}/verify`, proof);
    expect(await asha.get('/wallet')).toEqual({ diamonds: 50 + 550, gold: 0 });
    const ledger = (await asha.get('/wallet/diamonds/transactions')).items as { reason: string }[];
    expect(ledger.map((e) => e.reason)).toEqual(['purchase', 'welcome_gift']);
  });

  test('a verification whose answer was lost is sent again and credits nothing more', async () => {
    const [asha] = await people('asha');
    const order = await asha.post('/payments/purchase', { packageId: 'pack-100' });
    // The route is given as its pattern, with :paymentId, not as the path of one payment. The
    // server still does the work and only the answer is lost: the request fails, yet the wallet
    // already shows 50 + 100 = 150.
    standin.loseAnswers('POST /payments/:paymentId/verify');
    const proof = standin.checkoutProof(order.orderId as string);
    await expect(asha.http.post(`/payments/${order.id}/verify`, proof)).rejects.toThrow();
    expect((await asha.get('/wallet')).diamonds).toBe(150);
    expect(await asha.post(`/payments/${order.id}/verify`, proof)).toMatchObject({
      status: 'succeeded',
    });
    expect((await asha.get('/wallet')).diamonds).toBe(150);
  });

  // Each case copies a valid proof and changes one field, so a refusal can only come from that
  // field.
  test.each([
    [
      'a forged signature',
      (proof: Record<string, string>) => ({ ...proof, razorpay_signature: 'sig' }),
    ],
    [
      'another order',
      (proof: Record<string, string>) => ({ ...proof, razorpay_order_id: 'order_other' }),
    ],
  ])('%s is refused and credits nothing', async (_name, tamper) => {
    const [asha] = await people('asha');
    const order = await asha.post('/payments/purchase', { packageId: 'pack-100' });
    const proof = tamper(standin.checkoutProof(order.orderId as string));
    await expect(asha.post(`/payments/${order.id}/verify`, proof)).rejects.toMatchObject({
      status: 400,
    });
    expect((await asha.get('/wallet')).diamonds).toBe(50);
  });
});

describe('sessions', () => {
  test('an expired access token is refused until refreshed; the used refresh token then is too', async () => {
    const [asha] = await people('asha');
    standin.expireAccessTokens();
    // The raw client is used so that the 401 and its body can be read. The TOKEN_EXPIRED code is
    // what tells an expired token apart from other refusals.
    const refused = await asha.http.get('/wallet');
    expect(refused.status).toBe(401);
    expect(refused.data).toMatchObject({ success: false, code: 'TOKEN_EXPIRED' });

    const renewed = await asha.post('/auth/refresh', { refreshToken: asha.refreshToken });
    // The renewed token is passed by hand for this one request. A refresh token works once:
    // sending the used one again gives a 401.
    const wallet = await asha.http.get('/wallet', {
      headers: { Authorization: `Bearer ${renewed.accessToken}` },
    });
    expect(wallet.data).toMatchObject({ success: true, data: { diamonds: 50 } });
    await expect(
      asha.post('/auth/refresh', { refreshToken: asha.refreshToken }),
    ).rejects.toMatchObject({ status: 401 });
  });

  test('an access token ends with its time, and a socket cannot connect with it', async () => {
    const [asha] = await people('asha');
    // The world's clock is moved 16 minutes ahead, past the access token's lifetime, so the test
    // does not have to wait.
    standin.world.advanceClock(16 * 60_000);
    expect((await asha.http.get('/wallet')).status).toBe(401);
    // `forceNew` gives this socket a connection of its own instead of sharing one already open to
    // the same address. It is not in `open`, so the test disconnects it itself.
    const late = io(standin.socketUrl, {
      auth: { token: asha.accessToken },
      transports: ['websocket'],
      forceNew: true,
    });
    const error = await new Promise<Error>((resolve) => late.once('connect_error', resolve));
    late.disconnect();
    expect(error.message).toBe('Access token expired');
  });

  test('a device unregistered takes its push token with it', async () => {
    const [asha] = await people('asha');
    const device = { pushToken: 'ExponentPushToken[a]', platform: 'android', deviceId: 'phone-1' };
    await asha.post('/devices/register', device);
    await asha.post('/users/me/push-token', { token: device.pushToken, deviceId: 'phone-1' });
    expect([...standin.person('asha@velmora.test').pushTokens]).toEqual([device.pushToken]);
    // The push token contains square brackets, so it is encoded for the query string. The device
    // and its push token were registered by two separate requests; this single one has to remove
    // both.
    await asha.http.delete(`/devices/phone-1?pushToken=${encodeURIComponent(device.pushToken)}`);
    expect(standin.person('asha@velmora.test').pushTokens.size).toBe(0);
    expect((await asha.get('/devices')).items).toEqual([]);
  });

  test('signing out ends the session: its access and refresh tokens both stop working', async () => {
    const [asha] = await people('asha');
    await asha.post('/auth/logout');
    // The access token has not run out here. It is refused because its session is over, and the
    // refresh token of that session falls with it.
    expect((await asha.http.get('/auth/me')).status).toBe(401);
    await expect(
      asha.post('/auth/refresh', { refreshToken: asha.refreshToken }),
    ).rejects.toMatchObject({ status: 401 });
  });
});

describe('registration from a phone', () => {
  test('a multipart registration keeps the photo, served back at the address the answer gives', async () => {
    const photo = Buffer.from([0x89, 0x50, 0x4e, 0x47, 1, 2, 3, 4]);
    const boundary = 'standinboundary';
    // One text part of a multipart body: the boundary line, a header, an empty line and the value.
    // The format requires \r\n line ends.
    const field = (name: string, value: string) =>
      `--${boundary}\r\nContent-Disposition: form-data; name="${name}"\r\n\r\n${value}\r\n`;
    const fields = {
      email: 'lata@velmora.test',
      username: 'lata',
      displayName: 'Lata',
      password: 'abc12',
      accountType: 'user',
      country: 'India',
      gender: 'female',
    };
    // The body is joined as buffers because the photo's bytes are not valid UTF-8 and would be
    // changed by a trip through a string. The closing boundary differs from the others by its
    // final two dashes.
    const body = Buffer.concat([
      Buffer.from(
        Object.entries(fields)
          .map(([k, v]) => field(k, v))
          .join(''),
      ),
      Buffer.from(
        `--${boundary}\r\nContent-Disposition: form-data; name="avatar"; filename="avatar.jpg"\r\nContent-Type: image/jpeg\r\n\r\n`,
      ),
      photo,
      Buffer.from(`\r\n--${boundary}--\r\n`),
    ]);
    const answer = await axios.post(`${standin.apiUrl}/auth/register`, body, {
      headers: { 'Content-Type': `multipart/form-data; boundary=${boundary}` },
    });
    expect(answer.data).toMatchObject({
      success: true,
      data: { user: { username: 'lata' }, refreshToken: expect.any(String) },
    });
    // Without 'arraybuffer' axios would decode the image as text and the comparison of bytes would
    // fail. The content type expected afterwards is the one declared in the avatar part.
    const served = await axios.get(answer.data.data.user.avatarUrl, {
      responseType: 'arraybuffer',
    });
    expect(Buffer.from(served.data)).toEqual(photo);
    expect(served.headers['content-type']).toBe('image/jpeg');
  });
});

describe('seeded worlds', () => {
  // "small" has the 12 personas, 2 streams and 6 messages of the seeded history. "crowd" adds 240
  // people, and every twelfth of them is live: 12 + 240 = 252 people and 2 + 20 = 22 streams.
  test.each([
    ['small', 12, 2, 6],
    ['fresh', 12, 0, 0],
    ['crowd', 252, 22, 6],
  ])(
    '"%s" holds %i people and %i live streams, and %i chat messages',
    async (seed, people, lives, messages) => {
      // This is a second server running beside the one from beforeEach, which allows ids to be
      // compared between two worlds. afterEach does not know of it, so the `finally` closes it
      // even when a check fails.
      const other = await startStandin({ seed });
      try {
        expect(other.world.people.size).toBe(people);
        expect([...other.world.lives.values()].filter((l) => l.status === 'live')).toHaveLength(
          lives,
        );
        expect(other.world.messages).toHaveLength(messages);
        // The same name gives the same people, so a developer's saved links keep working.
        expect(other.person('ravi@velmora.test').id).toBe(standin.person('ravi@velmora.test').id);
      } finally {
        await other.close();
      }
    },
  );
});
