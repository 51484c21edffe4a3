// "/calls": one-to-one and group calls with call waiting, hold, merge and removal. Every command
// comes over REST; each change is reported to the other people's sockets, and the incoming list,
// a call's record and the active list say the same thing to anyone who polls instead.
import { type Ctx, HttpError, paged, type Router, text } from '../http';
import { me, media, type Services, someone } from '../services';
import { callView, party } from '../views';
import type { Call } from '../world';

const TYPES = ['audio', 'video'];

/**
 * Every handler below works on the same Call records in world.calls. A call starts as ringing,
 * becomes ongoing with the first answer, and stops as ended, missed or rejected. Within it,
 * `ringing` holds people not yet decided, `joined` those in the room, `heldBy` those of them who
 * have it on hold, and `everyone` keeps whoever was rung or joined, even after they leave. Move a
 * person between these sets together, since the polling routes read them directly.
 */
export function callRoutes(router: Router, s: Services) {
  const { world } = s;
  const toUser = (userId: string, event: string, payload: unknown) =>
    world.hub.toUser(userId, event, payload);

  // The user id is the media identity, so a token must go only to the person it was made for.
  // Events sent to several people therefore build one token per receiver.
  const tokenFor = (call: Call, userId: string) =>
    media(s, {
      room: call.roomName,
      identity: userId,
      name: world.person(userId)?.displayName,
      canPublish: true,
      metadata: { callId: call.id },
    });

  /** The call as `userId` sees it, with their media token when they are in its room. */
  const sessionFor = (call: Call, userId: string, origin: string) =>
    callView(
      world,
      call,
      origin,
      userId,
      call.joined.has(userId) ? tokenFor(call, userId) : undefined,
    );

  /** The ongoing call a person talks in now (not one they hold). */
  const currentCallOf = (userId: string, except?: string) =>
    [...world.calls.values()].find(
      (c) =>
        c.id !== except && c.status === 'ongoing' && c.joined.has(userId) && !c.heldBy.has(userId),
    );

  // An unknown id, a stranger and a wrong type in the path all get the same 404: asking for a
  // video call under /calls/audio/ fails even for its caller. Checking `everyone` lets people who
  // declined or left still open the record.
  const find = (ctx: Ctx): Call => {
    const call = world.calls.get(ctx.params.callId);
    const involved =
      call &&
      (call.everyone.has(ctx.userId) ||
        call.ringing.has(ctx.userId) ||
        call.joined.has(ctx.userId));
    if (!call || !involved || call.type !== ctx.params.type)
      throw new HttpError(404, 'Call not found', 'NOT_FOUND');
    return call;
  };

  // Gives a fresh array, so a list taken before `joined` changes keeps the old membership; merge
  // depends on this.
  const others = (call: Call, userId: string) => [...call.joined].filter((id) => id !== userId);

  // Closes a call for everybody. `by` is left out of the call:end events, while anyone still in
  // `ringing` also gets a stored missed_call notice, even if the call itself was answered by
  // others. `joined` is left as it was.
  const finish = (call: Call, status: Call['status'], by: string, reason: string) => {
    call.status = status;
    call.endedAt = world.now();
    if (call.ringTimer) clearTimeout(call.ringTimer);
    // The receivers are gathered before `ringing` is emptied below; clearing first would leave the
    // people being rung with neither the event nor the notice.
    const told = new Set([...call.joined, ...call.ringing]);
    told.delete(by);
    for (const id of told)
      toUser(id, 'call:end', { callId: call.id, type: call.type, reason, endedBy: by });
    for (const id of call.ringing) {
      const caller = world.person(call.callerId);
      world.notify(
        id,
        'missed_call',
        'Missed call',
        `You missed a ${call.type} call from ${caller?.displayName ?? 'someone'}`,
        {
          callId: call.id,
          callType: call.type,
          callerId: call.callerId,
        },
      );
    }
    call.ringing.clear();
    call.heldBy.clear();
  };

  /** Puts a call on hold for one of its people and tells the others in it. */
  const holdFor = (call: Call, userId: string) => {
    // A second hold by the same person sends nothing, so the others see one call:hold for each
    // real change.
    if (call.heldBy.has(userId)) return;
    call.heldBy.add(userId);
    for (const id of others(call, userId)) {
      toUser(id, 'call:hold', { callId: call.id, type: call.type, userId, heldBy: userId });
    }
  };

  // Used both for a new call and for a guest added to an ongoing one. Being in `everyone` as well
  // as `ringing` keeps the call visible to this person after a decline or a timeout.
  const ring = (call: Call, userId: string, origin: string) => {
    call.ringing.add(userId);
    call.everyone.add(userId);
    // The person is not in `joined` of the new call yet, so only a different call they are talking
    // in can count here. A call they have on hold does not, and they get a plain call:invite.
    const waiting = currentCallOf(userId) !== undefined;
    toUser(userId, waiting ? 'call:waiting' : 'call:invite', {
      ...callView(world, call, origin, userId),
      interrupt: waiting,
    });
    // There is one timer per call, not per person. Ringing someone new restarts the full wait for
    // everyone still ringing: in a call to three people only the timer set for the third survives.
    if (call.ringTimer) clearTimeout(call.ringTimer);
    call.ringTimer = setTimeout(() => {
      call.ringTimer = undefined;
      if (call.ringing.size === 0) return;
      // Still ringing means that nobody answered, so the whole call is closed as missed. In an
      // ongoing call only the guests who did not answer are dropped and the talk continues.
      if (call.status === 'ringing') finish(call, 'missed', call.callerId, 'missed');
      else {
        for (const id of call.ringing)
          toUser(id, 'call:end', { callId: call.id, type: call.type, reason: 'missed' });
        call.ringing.clear();
      }
    }, s.ringTimeoutMs);
    // Keeps a pending ring from holding the Node process open. The optional call covers timers
    // that have no unref.
    call.ringTimer.unref?.();
  };

  // All checks on the type and the people come before any change, so a refused start neither holds
  // the caller's present call nor leaves a new record behind.
  router.add('POST', '/calls/initiate', (ctx) => {
    const caller = me(s, ctx);
    const type = text(ctx.body.type, 'type');
    if (!TYPES.includes(type))
      throw new HttpError(400, 'type must be audio or video', 'VALIDATION_ERROR');
    const callee = someone(s, text(ctx.body.calleeId, 'calleeId'));
    const invited = Array.isArray(ctx.body.participantIds)
      ? ctx.body.participantIds.map(String)
      : [];
    // The main callee comes first and duplicates vanish: calleeId "b" with participantIds ["b",
    // "c"] rings b and c once each.
    const callees = [...new Set([callee.id, ...invited])].map((id) => someone(s, id));
    if (callees.some((p) => p.id === caller.id))
      throw new HttpError(400, 'You cannot call yourself', 'SELF');
    if (callees.some((p) => world.blockedEither(caller.id, p.id))) {
      throw new HttpError(403, 'You cannot call this person', 'BLOCKED');
    }
    // A caller who is talking must name that call in fromCallId, which puts it on hold; otherwise
    // the start is refused with 409. A call already on hold does not block a new one, because
    // currentCallOf skips it.
    let held: Call | undefined;
    if (ctx.body.fromCallId !== undefined) {
      held = world.calls.get(String(ctx.body.fromCallId));
      if (!held || held.status !== 'ongoing' || !held.joined.has(caller.id)) {
        throw new HttpError(409, 'The call to hold is not going on', 'CALL_NOT_ACTIVE');
      }
      holdFor(held, caller.id);
    } else if (currentCallOf(caller.id)) {
      throw new HttpError(409, 'You are already in a call', 'ALREADY_IN_CALL');
    }
    const id = world.newId();
    // The caller is in `joined` from the start, so sessionFor gives them a token while the others
    // are still being rung. Ownership begins with the caller but can pass to someone else in a
    // merge.
    const call: Call = {
      id,
      type: type as Call['type'],
      callerId: caller.id,
      calleeId: callee.id,
      ownerId: caller.id,
      status: 'ringing',
      roomName: `call-${id}`,
      joined: new Set([caller.id]),
      ringing: new Set(),
      everyone: new Set([caller.id]),
      heldBy: new Set(),
      createdAt: world.now(),
    };
    world.calls.set(id, call);
    for (const p of callees) ring(call, p.id, ctx.origin);
    // Busy people have been rung all the same; this only adds a hint for the caller, naming the
    // first of them.
    const busy = callees.filter((p) => world.isBusy(p.id));
    return {
      ...sessionFor(call, caller.id, ctx.origin),
      ...(busy.length > 0
        ? {
            busy: true,
            message: `${busy[0].displayName} is on another call. Waiting if they accept…`,
          }
        : {}),
      ...(held ? { consult: true, heldCallId: held.id, heldType: held.type } : {}),
    };
  });

  // Serves both accept routes. The first answer turns the call ongoing; later answers just add a
  // participant.
  const accept = (ctx: Ctx) => {
    const call = find(ctx);
    // Repeating an accept returns the session again without a second event to the others.
    if (call.joined.has(ctx.userId) && call.status === 'ongoing')
      return sessionFor(call, ctx.userId, ctx.origin);
    if (!call.ringing.has(ctx.userId) || (call.status !== 'ringing' && call.status !== 'ongoing')) {
      throw new HttpError(409, 'This call is no longer ringing', 'CALL_NOT_RINGING');
    }
    // Taking a call while in another puts that one on hold.
    const held = currentCallOf(ctx.userId, call.id);
    if (held) holdFor(held, ctx.userId);
    call.ringing.delete(ctx.userId);
    // Must be read before the status changes below, as it decides both whether startedAt is set
    // and which event goes out. If B answers after 5 seconds and C after 12, startedAt stays at
    // B's answer.
    const wasOngoing = call.status === 'ongoing';
    call.joined.add(ctx.userId);
    if (!wasOngoing) {
      call.status = 'ongoing';
      call.startedAt = world.now();
    }
    // While others are still being rung the timer has to run on, or their ringing would never time
    // out.
    if (call.ringing.size === 0 && call.ringTimer) clearTimeout(call.ringTimer);
    const joiner = party(world, ctx.userId, ctx.origin);
    // On the first answer the only other person in `joined` is the caller, who gets call:accept
    // with their own token. Later joiners are announced as participants, without any token.
    for (const id of others(call, ctx.userId)) {
      if (wasOngoing)
        toUser(id, 'call:participant_joined', {
          callId: call.id,
          type: call.type,
          participant: joiner,
        });
      else
        toUser(id, 'call:accept', { ...sessionFor(call, id, ctx.origin), acceptedBy: ctx.userId });
    }
    return {
      ...sessionFor(call, ctx.userId, ctx.origin),
      ...(held ? { heldCallId: held.id, heldType: held.type } : {}),
    };
  };
  router.add('POST', '/calls/:type/:callId/accept', accept);
  router.add('POST', '/calls/:type/:callId/accept-interrupt', accept);

  // A decline by someone who is not being rung is answered with `rejected: false` rather than an
  // error.
  router.add('POST', '/calls/:type/:callId/reject', (ctx) => {
    const call = find(ctx);
    if (!call.ringing.has(ctx.userId)) return { rejected: false, status: call.status };
    call.ringing.delete(ctx.userId);
    // Only the last decline of an unanswered call ends it. If B and C are rung and B declines, the
    // call rings on for C and the caller hears nothing yet; when C declines too, it becomes
    // rejected. A decline in an ongoing call just removes the guest.
    if (call.status === 'ringing' && call.ringing.size === 0) {
      call.status = 'rejected';
      call.endedAt = world.now();
      if (call.ringTimer) clearTimeout(call.ringTimer);
      toUser(call.callerId, 'call:reject', {
        callId: call.id,
        type: call.type,
        userId: ctx.userId,
      });
    }
    return { rejected: true, status: call.status };
  });

  // Either ends the call for all or lets one person leave, and `ended` in the answer tells which.
  // Ending a finished call again returns its status unchanged.
  router.add('POST', '/calls/:type/:callId/end', (ctx) => {
    const call = find(ctx);
    if (call.status !== 'ringing' && call.status !== 'ongoing')
      return { ended: true, status: call.status };
    if (call.status === 'ringing') {
      if (ctx.userId !== call.callerId)
        throw new HttpError(409, 'Decline a ringing call instead', 'CALL_RINGING');
      // Cancelling counts as missed, so the people being rung find a missed call notice.
      finish(call, 'missed', ctx.userId, 'cancelled');
      return { ended: true, status: call.status };
    }
    // A guest still being rung in an ongoing call only stops their own ringing.
    if (!call.joined.has(ctx.userId)) {
      call.ringing.delete(ctx.userId);
      return { ended: false, status: call.status };
    }
    // The owner ends the call for everyone, and so does either of the last two. With three people
    // in it, another participant leaving keeps the call going for the remaining two.
    if (ctx.userId === call.ownerId || call.joined.size <= 2) {
      finish(call, 'ended', ctx.userId, 'ended');
      return { ended: true, status: call.status };
    }
    call.joined.delete(ctx.userId);
    // Whoever leaves `joined` must leave `heldBy` too, otherwise a hold would remain for someone
    // no longer there.
    call.heldBy.delete(ctx.userId);
    for (const id of call.joined)
      toUser(id, 'call:participant_left', { callId: call.id, type: call.type, userId: ctx.userId });
    return { ended: false, status: call.status };
  });

  // Stricter than find: guests still ringing, people who left and finished calls get 409.
  const ongoingFor = (ctx: Ctx) => {
    const call = find(ctx);
    if (call.status !== 'ongoing' || !call.joined.has(ctx.userId)) {
      throw new HttpError(409, 'This call is not going on', 'CALL_NOT_ACTIVE');
    }
    return call;
  };

  router.add('POST', '/calls/:type/:callId/hold', (ctx) => {
    const call = ongoingFor(ctx);
    holdFor(call, ctx.userId);
    return { held: true, callId: call.id };
  });

  router.add('POST', '/calls/:type/:callId/unhold', (ctx) => {
    const call = ongoingFor(ctx);
    call.heldBy.delete(ctx.userId);
    // Each of the others receives a token made for them, together with the room name, so they can
    // connect again without another request.
    for (const id of others(call, ctx.userId)) {
      toUser(id, 'call:unhold', {
        callId: call.id,
        type: call.type,
        userId: ctx.userId,
        roomName: call.roomName,
        ...tokenFor(call, id),
      });
    }
    return sessionFor(call, ctx.userId, ctx.origin);
  });

  // The call in the path survives and takes in the people of the call named by heldCallId. The
  // requester must be in both, and the two must differ.
  router.add('POST', '/calls/:type/:callId/merge', (ctx) => {
    const active = ongoingFor(ctx);
    const held = world.calls.get(text(ctx.body.heldCallId, 'heldCallId'));
    if (!held || held === active || held.status !== 'ongoing' || !held.joined.has(ctx.userId)) {
      throw new HttpError(409, 'There is no held call to merge', 'CALL_NOT_ACTIVE');
    }
    // Both lists are taken before `joined` grows. People already in the surviving call are not
    // moved again, and those who move are not told about each other as new participants.
    const moved = others(held, ctx.userId).filter((id) => !active.joined.has(id));
    const staying = others(active, ctx.userId);
    // The merged call is closed here without finish, which would send call:end to the very people
    // being moved. `mergedInto` is what lets the record route find the surviving call and keeps
    // this one out of the history.
    held.status = 'ended';
    held.endedAt = world.now();
    held.mergedInto = active.id;
    held.heldBy.clear();
    // Whoever merges becomes the owner, and with that may remove people or end the call for all.
    active.ownerId = ctx.userId;
    active.mergedFromHold = held.id;
    // Everyone is added before the first event is built, since sessionFor gives a token only to
    // people in `joined` and the view should show the complete group.
    for (const id of moved) {
      active.joined.add(id);
      active.everyone.add(id);
    }
    for (const id of moved) {
      toUser(id, 'call:accept', {
        ...sessionFor(active, id, ctx.origin),
        call: { id: active.id, type: active.type },
        merged: true,
        mergedFromHold: held.id,
        heldCallId: held.id,
      });
    }
    // One event per pair: with two people staying and three moved, six events go out.
    for (const id of staying) {
      for (const movedId of moved) {
        toUser(id, 'call:participant_joined', {
          callId: active.id,
          type: active.type,
          participant: party(world, movedId, ctx.origin),
        });
      }
    }
    return { ...sessionFor(active, ctx.userId, ctx.origin), merged: true, mergedFromHold: held.id };
  });

  // Any participant may invite, not just the owner, and only a block between the inviter and the
  // guest is checked. Inviting someone already ringing sends the event again and restarts the
  // timer.
  router.add('POST', '/calls/:type/:callId/invite', (ctx) => {
    const call = ongoingFor(ctx);
    const guest = someone(s, text(ctx.body.userId, 'userId'));
    if (call.joined.has(guest.id))
      throw new HttpError(409, 'Already in this call', 'ALREADY_IN_CALL');
    if (world.blockedEither(ctx.userId, guest.id))
      throw new HttpError(403, 'You cannot call this person', 'BLOCKED');
    ring(call, guest.id, ctx.origin);
    return { invited: true, callId: call.id, userId: guest.id };
  });

  router.add('POST', '/calls/:type/:callId/participants/:userId/remove', (ctx) => {
    const call = ongoingFor(ctx);
    if (call.ownerId !== ctx.userId)
      throw new HttpError(
        403,
        'Only the person who started the call can remove people',
        'FORBIDDEN',
      );
    const target = ctx.params.userId;
    // The owner cannot remove themselves this way; they leave through the end route.
    if (!call.joined.has(target) || target === ctx.userId)
      throw new HttpError(404, 'Not in this call', 'NOT_FOUND');
    call.joined.delete(target);
    call.heldBy.delete(target);
    // The removed person is no longer in `joined`, so they need their own event; `endedForYou`
    // sets it apart from the one the others get.
    toUser(target, 'call:participant_left', {
      callId: call.id,
      type: call.type,
      userId: target,
      endedForYou: true,
    });
    // A call needs two people. Removing the only other participant leaves one and finishes the
    // call.
    if (call.joined.size < 2) {
      finish(call, 'ended', ctx.userId, 'ended');
      return { ended: true };
    }
    for (const id of others(call, ctx.userId))
      toUser(id, 'call:participant_left', { callId: call.id, type: call.type, userId: target });
    return { ended: false };
  });

  // Ongoing calls belong here too, because a guest can be rung while the others already talk.
  // `interrupt` is worked out at each poll by the rule ring uses, so it may change while the call
  // rings.
  router.add('GET', '/calls/incoming', (ctx) => ({
    items: [...world.calls.values()]
      .filter(
        (c) => c.ringing.has(ctx.userId) && (c.status === 'ringing' || c.status === 'ongoing'),
      )
      .sort((a, b) => b.createdAt - a.createdAt)
      .map((c) => ({
        ...callView(world, c, ctx.origin, ctx.userId),
        interrupt: currentCallOf(ctx.userId) !== undefined,
      })),
  }));

  // Held calls are listed as well, so one person can have several entries, told apart by `onHold`.
  router.add('GET', '/calls/active', (ctx) => ({
    items: [...world.calls.values()]
      .filter((c) => c.status === 'ongoing' && c.joined.has(ctx.userId))
      .sort((a, b) => b.createdAt - a.createdAt)
      .map((c) => ({ ...sessionFor(c, ctx.userId, ctx.origin), onHold: c.heldBy.has(ctx.userId) })),
  }));

  // Based on `everyone`, so calls a person declined, missed or left early are included.
  router.add('GET', '/calls/history', (ctx) => {
    const past = [...world.calls.values()]
      .filter(
        (c) =>
          c.everyone.has(ctx.userId) && !['ringing', 'ongoing'].includes(c.status) && !c.mergedInto,
      )
      .sort((a, b) => b.createdAt - a.createdAt);
    const page = paged(past, ctx.query, 20);
    return { ...page, items: page.items.map((c) => callView(world, c, ctx.origin, ctx.userId)) };
  });

  router.add('GET', '/calls/:type/:callId', (ctx) => {
    const call = find(ctx);
    // A call merged away lives on in the call it was merged into.
    const into = call.mergedInto ? world.calls.get(call.mergedInto) : undefined;
    if (into && into.joined.has(ctx.userId)) {
      return { ...sessionFor(into, ctx.userId, ctx.origin), mergedFromHold: call.id };
    }
    return sessionFor(call, ctx.userId, ctx.origin);
  });
}
