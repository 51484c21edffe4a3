// "/live", "/gifts" and "/verification": live streams with a host, viewers, chat, likes and a
// co-host, and the host application. Room events go to the sockets that joined the stream.
import { type Ctx, HttpError, paged, positiveInt, type Router, text } from '../http';
import { fileOf, firstField, keepUpload, me, media, type Services, someone } from '../services';
import { liveChatView, liveView, party } from '../views';
import type { Live } from '../world';

/**
 * The guards build on each other: find accepts any known stream, running also wants it live, and
 * hostOf also wants the host. Routes that must still work after the end, such as leave or reading
 * the chat, use find. `viewers` holds neither the host nor the co-host, so viewerCount counts the
 * audience only.
 */
export function liveRoutes(router: Router, s: Services) {
  const { world } = s;
  const room = (liveId: string, event: string, payload: unknown) =>
    world.hub.toLive(liveId, event, payload);

  const find = (ctx: Ctx): Live => {
    const live = world.lives.get(ctx.params.liveId);
    if (!live) throw new HttpError(404, 'Live stream not found', 'NOT_FOUND');
    return live;
  };

  const running = (ctx: Ctx): Live => {
    const live = find(ctx);
    if (live.status !== 'live')
      throw new HttpError(409, 'This live stream has ended', 'LIVE_ENDED');
    return live;
  };

  // The status is checked first, so for an ended stream even a stranger gets 409 rather than 403.
  const hostOf = (ctx: Ctx): Live => {
    const live = running(ctx);
    if (live.hostId !== ctx.userId)
      throw new HttpError(403, 'Only the host can do this', 'FORBIDDEN');
    return live;
  };

  // Both conditions are needed: an admin or host who has not been approved cannot start a stream.
  const canHost = (ctx: Ctx) => {
    const p = me(s, ctx);
    return (p.role === 'host' || p.role === 'admin') && p.isHostApproved;
  };

  // Host and co-host may publish; viewers and previews only watch. A preview gets a fresh random
  // ending on its identity, so it does not clash with the same person's connection as a viewer.
  const tokenFor = (live: Live, userId: string, role: 'host' | 'cohost' | 'viewer' | 'preview') =>
    media(s, {
      room: live.roomName,
      identity: role === 'preview' ? `preview-${userId}-${world.newId().slice(-6)}` : userId,
      name: world.person(userId)?.displayName,
      canPublish: role === 'host' || role === 'cohost',
      metadata: { role, liveId: live.id },
    });

  const countViewers = (live: Live) =>
    room(live.id, 'live:viewer_count', { liveId: live.id, viewerCount: live.viewers.size });

  router.add('GET', '/live', (ctx) => {
    // An empty or blank search keeps every stream; otherwise the text may occur in the title or
    // the host's name, in any case.
    const q = (ctx.query.q ?? '').trim().toLowerCase();
    const list = [...world.lives.values()]
      .filter((l) => l.status === 'live')
      .filter((l) => {
        const host = world.person(l.hostId);
        return (
          !q || l.title.toLowerCase().includes(q) || !!host?.displayName.toLowerCase().includes(q)
        );
      })
      .filter((l) => !world.blockedEither(ctx.userId, l.hostId))
      .sort((a, b) => b.viewers.size - a.viewers.size || b.startedAt - a.startedAt);
    const page = paged(list, ctx.query);
    return { ...page, items: page.items.map((l) => liveView(world, l, ctx.origin)) };
  });

  // Invitations to streams that have ended are filtered out here but stay stored.
  router.add('GET', '/live/colive/incoming', (ctx) => ({
    items: world.coliveInvites
      .filter((i) => i.toId === ctx.userId && world.lives.get(i.liveId)?.status === 'live')
      .map((i) => ({
        id: i.id,
        liveId: i.liveId,
        from: party(world, i.fromId, ctx.origin),
        title: world.lives.get(i.liveId)?.title,
        createdAt: new Date(i.createdAt).toISOString(),
      })),
  }));

  router.add('POST', '/live/start', (ctx) => {
    if (!canHost(ctx)) throw new HttpError(403, 'Only approved hosts can go live', 'NOT_HOST');
    // The title may come as a form field, next to a thumbnail, or in a JSON body; the form field
    // wins. It is checked before the previous stream is ended, so a refused start leaves that one
    // running.
    const title = text(firstField(ctx, 'title') ?? ctx.body.title, 'title', { max: 120 }).trim();
    if (!title) throw new HttpError(400, 'title is required', 'VALIDATION_ERROR');
    // One stream per host: a new one ends the last.
    for (const old of world.lives.values()) {
      if (old.hostId === ctx.userId && old.status === 'live') {
        old.status = 'ended';
        old.endedAt = world.now();
        room(old.id, 'live:leave', { liveId: old.id, ended: true });
      }
    }
    const id = world.newId();
    // The uploaded picture is used only if its bytes were really stored; otherwise the stream gets
    // a path made from its own id.
    const thumbnail = keepUpload(s, fileOf(ctx, 'thumbnail'));
    const live: Live = {
      id,
      hostId: ctx.userId,
      title,
      status: 'live',
      roomName: `live-${id}`,
      thumbnail: thumbnail && world.uploads.has(thumbnail) ? thumbnail : `live/${id}.png`,
      viewers: new Set(),
      likeCount: 0,
      chat: [],
      banned: new Set(),
      moderators: new Set(),
      startedAt: world.now(),
    };
    world.lives.set(id, live);
    const host = me(s, ctx);
    // Keys of world.likes read "from>to". Only people with a like in both directions are notified:
    // for host h, the key "a>h" counts if h also liked a.
    for (const [pair] of world.likes) {
      const [from, to] = pair.split('>');
      if (to === host.id && world.liked(host.id, from)) {
        world.notify(from, 'live_started', `${host.displayName} is live`, title, {
          liveId: id,
          userId: host.id,
        });
      }
    }
    return { live: liveView(world, live, ctx.origin) };
  });

  router.add('GET', '/live/:liveId', (ctx) => liveView(world, find(ctx), ctx.origin));

  router.add('GET', '/live/:liveId/host-token', (ctx) => {
    const live = hostOf(ctx);
    return { ...tokenFor(live, ctx.userId, 'host'), role: 'host', viewerCount: live.viewers.size };
  });

  // Watching a preview does not add the person to `viewers`, so the count stays the same.
  router.add('GET', '/live/:liveId/preview-token', (ctx) =>
    tokenFor(running(ctx), ctx.userId, 'preview'),
  );

  // Uses find instead of hostOf so that the host can end a stream twice: the second call changes
  // nothing, sends no event and returns the same view.
  router.add('POST', '/live/:liveId/end', (ctx) => {
    const live = find(ctx);
    if (live.hostId !== ctx.userId)
      throw new HttpError(403, 'Only the host can end this stream', 'FORBIDDEN');
    if (live.status === 'live') {
      live.status = 'ended';
      live.endedAt = world.now();
      room(live.id, 'live:leave', { liveId: live.id, ended: true });
    }
    return liveView(world, live, ctx.origin);
  });

  // The role is decided here, in order: banned people are refused, then host and co-host get
  // publishing tokens without being counted, and everyone else becomes a viewer.
  router.add('POST', '/live/:liveId/join', (ctx) => {
    const live = running(ctx);
    if (live.banned.has(ctx.userId))
      throw new HttpError(403, 'You cannot join this stream', 'BANNED');
    if (live.hostId === ctx.userId) {
      return {
        ...tokenFor(live, ctx.userId, 'host'),
        role: 'host',
        viewerCount: live.viewers.size,
      };
    }
    if (live.coHostId === ctx.userId) {
      return {
        ...tokenFor(live, ctx.userId, 'cohost'),
        role: 'cohost',
        viewerCount: live.viewers.size,
      };
    }
    // Joining again, for instance after a reload, gives a new token but does not raise or announce
    // the count.
    const added = !live.viewers.has(ctx.userId);
    live.viewers.add(ctx.userId);
    if (added) countViewers(live);
    const viewer = me(s, ctx);
    return {
      ...tokenFor(live, ctx.userId, 'viewer'),
      role: 'viewer',
      viewerCount: live.viewers.size,
      // Viewers without diamonds watch for a while; the others as long as they like.
      ...(viewer.diamonds <= 0 ? { maxWatchSec: world.settings.freeWatchSec } : {}),
    };
  });

  router.add('POST', '/live/:liveId/leave', (ctx) => {
    const live = find(ctx);
    // Set.delete is true only if the person was a viewer, so a repeated leave, or one by the host,
    // announces nothing.
    if (live.viewers.delete(ctx.userId)) countViewers(live);
    return { left: true };
  });

  // The text and the ban are checked before the payment, so a refused message costs nothing.
  router.add('POST', '/live/:liveId/chat', (ctx) => {
    const live = running(ctx);
    const message = text(ctx.body.message, 'message', { max: 500 }).trim();
    if (!message) throw new HttpError(400, 'message is required', 'VALIDATION_ERROR');
    if (live.banned.has(ctx.userId)) throw new HttpError(403, 'You cannot chat here', 'BANNED');
    const publisher = live.hostId === ctx.userId || live.coHostId === ctx.userId;
    const price = world.settings.rates.liveChatPerMessage;
    // Host and co-host write for free, and a price of 0 skips the booking altogether.
    if (!publisher && price > 0) {
      // The debit comes first and its result decides: when it fails, the host is not credited and
      // the message is not stored. At a price of 2 the viewer pays 2 diamonds and the host gets 2
      // gold.
      const paid = world.book(ctx.userId, 'diamond', 'debit', price, 'live_chat', live.id);
      if (!paid) throw new HttpError(402, 'Not enough diamonds to chat', 'INSUFFICIENT_DIAMONDS');
      world.book(live.hostId, 'gold', 'credit', price, 'live_chat', live.id);
    }
    const item = { id: world.newId(), userId: ctx.userId, message, createdAt: world.now() };
    live.chat.push(item);
    const view = liveChatView(world, item, ctx.origin);
    room(live.id, 'live:chat', { liveId: live.id, ...view });
    return view;
  });

  // With `after`, the client fetches what followed the last message it has: in a chat of five, the
  // id of the third has index 2 and the slice starts at 3, giving the fourth and fifth. If many
  // are waiting, the oldest of them come first, so repeated polls skip none. Without `after`, or
  // with an id that is not found, the latest messages are returned.
  router.add('GET', '/live/:liveId/chat', (ctx) => {
    const live = find(ctx);
    const limit = positiveInt(ctx.query.limit, 40, 100);
    const after = ctx.query.after ? live.chat.findIndex((c) => c.id === ctx.query.after) : -1;
    const list =
      after >= 0 ? live.chat.slice(after + 1, after + 1 + limit) : live.chat.slice(-limit);
    return { messages: list.map((c) => liveChatView(world, c, ctx.origin)) };
  });

  // Likes are only counted, not tied to people, so one person can add as many as they send
  // requests.
  router.add('POST', '/live/:liveId/like', (ctx) => {
    const live = running(ctx);
    live.likeCount += 1;
    room(live.id, 'live:like', { liveId: live.id, totalLikes: live.likeCount, userId: ctx.userId });
    return { totalLikes: live.likeCount, likeCount: live.likeCount };
  });

  router.add('POST', '/live/:liveId/gift', (ctx) => {
    const live = running(ctx);
    const gift = world.gifts.find((g) => g.id === text(ctx.body.giftId, 'giftId'));
    if (!gift) throw new HttpError(404, 'Gift not found', 'NOT_FOUND');
    // As with paid chat, the gift goes ahead only if the debit succeeds. A gift of 50 diamonds
    // brings the host 50 gold, also when a co-host is on the stream.
    if (!world.book(ctx.userId, 'diamond', 'debit', gift.diamonds, 'gift', live.id)) {
      throw new HttpError(402, 'Not enough diamonds', 'INSUFFICIENT_DIAMONDS');
    }
    world.book(live.hostId, 'gold', 'credit', gift.diamonds, 'gift', live.id);
    room(live.id, 'live:gift', {
      liveId: live.id,
      gift,
      from: party(world, ctx.userId, ctx.origin),
    });
    return { sent: true, gift };
  });

  // The ban lasts as long as the stream record and is read by join and chat. Someone who was not
  // watching can be banned in advance; the count is announced only if a viewer was removed.
  router.add('POST', '/live/:liveId/ban/:userId', (ctx) => {
    const live = hostOf(ctx);
    live.banned.add(someone(s, ctx.params.userId).id);
    if (live.viewers.delete(ctx.params.userId)) countViewers(live);
    return { banned: true };
  });

  router.add('POST', '/live/:liveId/moderator/:userId', (ctx) => {
    hostOf(ctx).moderators.add(someone(s, ctx.params.userId).id);
    return { moderator: true };
  });

  router.add('GET', '/live/:liveId/viewers', (ctx) => {
    const live = find(ctx);
    return {
      viewerCount: live.viewers.size,
      viewers: [...live.viewers].map((id) => {
        const p = world.person(id);
        // Someone no longer in the world still counts and is listed, just without a username.
        return { ...party(world, id, ctx.origin), ...(p ? { username: p.username } : {}) };
      }),
    };
  });

  // `hostId` in the body means the guest, not the host of this stream. The guest needs the role
  // host itself; unlike in canHost, admin is not enough.
  router.add('POST', '/live/:liveId/colive/invite', (ctx) => {
    const live = hostOf(ctx);
    const guest = someone(s, text(ctx.body.hostId, 'hostId'), 'Host');
    if (guest.id === ctx.userId) throw new HttpError(400, 'You cannot invite yourself', 'SELF');
    if (guest.role !== 'host' || !guest.isHostApproved)
      throw new HttpError(400, 'Only hosts can co-host', 'NOT_HOST');
    if (live.coHostId) throw new HttpError(409, 'This stream already has a co-host', 'HAS_COHOST');
    // A new invitation replaces an earlier one to the same guest for this stream, so at most one
    // is open per pair and takeInvite can take the first match.
    world.coliveInvites = world.coliveInvites.filter(
      (i) => !(i.liveId === live.id && i.toId === guest.id),
    );
    const invite = {
      id: world.newId(),
      liveId: live.id,
      fromId: ctx.userId,
      toId: guest.id,
      createdAt: world.now(),
    };
    world.coliveInvites.push(invite);
    world.hub.toUser(guest.id, 'live:colive_invite', {
      id: invite.id,
      liveId: live.id,
      from: party(world, ctx.userId, ctx.origin),
      title: live.title,
    });
    return { invited: true, inviteId: invite.id };
  });

  // Accept and reject both use up the invitation here, so answering a second time gives 404. As it
  // relies on find, an invitation can still be rejected after the stream has ended.
  const takeInvite = (ctx: Ctx) => {
    const live = find(ctx);
    const invite = world.coliveInvites.find((i) => i.liveId === live.id && i.toId === ctx.userId);
    if (!invite) throw new HttpError(404, 'No invitation for this stream', 'NOT_FOUND');
    world.coliveInvites = world.coliveInvites.filter((i) => i !== invite);
    return live;
  };

  router.add('POST', '/live/:liveId/colive/accept', (ctx) => {
    const live = takeInvite(ctx);
    if (live.status !== 'live')
      throw new HttpError(409, 'This live stream has ended', 'LIVE_ENDED');
    // Several guests can hold invitations at once; the first to accept takes the place and the
    // others get 409.
    if (live.coHostId && live.coHostId !== ctx.userId)
      throw new HttpError(409, 'This stream already has a co-host', 'HAS_COHOST');
    live.coHostId = ctx.userId;
    // The co-host stops being a viewer, which keeps them out of the audience count.
    live.viewers.delete(ctx.userId);
    room(live.id, 'live:colive_accept', {
      liveId: live.id,
      coHost: party(world, ctx.userId, ctx.origin),
    });
    return {
      ...tokenFor(live, ctx.userId, 'cohost'),
      role: 'cohost',
      live: liveView(world, live, ctx.origin),
    };
  });

  // Lets the co-host fetch a new token after a lost connection, without a new invitation.
  router.add('GET', '/live/:liveId/colive/token', (ctx) => {
    const live = running(ctx);
    if (live.coHostId !== ctx.userId)
      throw new HttpError(403, 'You are not the co-host', 'FORBIDDEN');
    return {
      ...tokenFor(live, ctx.userId, 'cohost'),
      role: 'cohost',
      viewerCount: live.viewers.size,
    };
  });

  router.add('POST', '/live/:liveId/colive/reject', (ctx) => {
    takeInvite(ctx);
    return { rejected: true };
  });

  router.add('POST', '/live/:liveId/colive/leave', (ctx) => {
    const live = find(ctx);
    if (live.coHostId !== ctx.userId)
      throw new HttpError(403, 'You are not the co-host', 'FORBIDDEN');
    // Frees the place for another invitation. The former co-host is not put back among the viewers
    // and has to join again to watch.
    live.coHostId = undefined;
    room(live.id, 'live:colive_leave', { liveId: live.id, userId: ctx.userId });
    return { left: true };
  });

  router.add('GET', '/gifts', () => world.gifts);

  // A gift from person to person, outside any stream. Each booking names the other side: the debit
  // refers to the receiver and the credit to the sender. The notice is created only after both.
  router.add('POST', '/gifts/send', (ctx) => {
    const gift = world.gifts.find((g) => g.id === text(ctx.body.giftId, 'giftId'));
    if (!gift) throw new HttpError(404, 'Gift not found', 'NOT_FOUND');
    const to = someone(s, text(ctx.body.toUserId ?? ctx.body.userId, 'toUserId'));
    if (!world.book(ctx.userId, 'diamond', 'debit', gift.diamonds, 'gift', to.id)) {
      throw new HttpError(402, 'Not enough diamonds', 'INSUFFICIENT_DIAMONDS');
    }
    world.book(to.id, 'gold', 'credit', gift.diamonds, 'gift', ctx.userId);
    world.notify(to.id, 'gift', 'New gift', `${me(s, ctx).displayName} sent you a ${gift.name}`, {
      giftId: gift.id,
    });
    return { sent: true, gift };
  });

  // Creates the record on first use and returns the stored object itself, so the Object.assign
  // calls below change the application in place. `step` names what comes next: basic_info,
  // documents, identity, then submitted.
  const application = (userId: string) => {
    let record = world.verifications.get(userId);
    if (!record) {
      record = { status: 'pending', step: 'basic_info' };
      world.verifications.set(userId, record);
    }
    return record;
  };

  router.add('GET', '/verification/instructions', () => world.instructions);

  router.add('GET', '/verification/me', (ctx) => {
    const p = me(s, ctx);
    // Approval is read from the person, not the application, and wins over whatever step the
    // record shows. Asking for the status does not create a record.
    if (p.isHostApproved) return { status: 'approved', step: 'submitted' };
    return world.verifications.get(ctx.userId) ?? { status: 'pending', step: 'basic_info' };
  });

  router.add('POST', '/verification/basic', (ctx) => {
    const record = application(ctx.userId);
    // Each field is checked before the step moves on, so an incomplete form leaves the application
    // at its previous step.
    for (const field of ['name', 'username', 'gender', 'dob', 'country'])
      text(ctx.body[field], field);
    Object.assign(record, { basic: ctx.body, step: 'documents' });
    return record;
  });

  router.add('POST', '/verification/documents', (ctx) => {
    const record = application(ctx.userId);
    if (!fileOf(ctx, 'governmentId'))
      throw new HttpError(400, 'A photo of your ID is required', 'VALIDATION_ERROR');
    // Only the names of the submitted form fields are remembered, not the pictures themselves.
    Object.assign(record, { documents: ctx.form.files.map((f) => f.field), step: 'identity' });
    return record;
  });

  router.add('POST', '/verification/identity', (ctx) => {
    const record = application(ctx.userId);
    const selfies = ctx.form.files.filter((f) => f.field === 'selfies');
    // Two selfies with a video are refused, as are three without one.
    if (selfies.length < 3 || !fileOf(ctx, 'video')) {
      throw new HttpError(400, 'Three selfies and a video are required', 'VALIDATION_ERROR');
    }
    // Submitting leaves the status pending; nothing in these routes approves the application.
    Object.assign(record, {
      step: 'submitted',
      status: 'pending',
      submittedAt: new Date(world.now()).toISOString(),
    });
    return record;
  });
}
