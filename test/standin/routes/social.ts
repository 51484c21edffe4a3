// "/social", "/notifications", "/moderation", "/reviews" and "/contact". A like back makes a
// match for both people, and each of them is told.
import { HttpError, paged, type Router, text } from '../http';
import { firstField, me, type Services, someone } from '../services';
import { noticeView, party, personSummary } from '../views';

/**
 * Registers the handlers, which work on the one shared `world`. Likes and follows are directed
 * pairs keyed "from>to": likes map each pair to the time it was made, follows are a plain set. The
 * people lists collect such pairs as [id, time] and hand them to `peopleList`, while review
 * changes write to `world.reviews` first and then call `rescore`, which derives the host's figures
 * from that list.
 */
export function socialRoutes(router: Router, s: Services) {
  const { world } = s;

  // Resolves `:userId` and compares the resolved person's id with the caller's, so liking,
  // following or blocking oneself ends in a 400 before anything is stored.
  const other = (ctx: { userId: string; params: Record<string, string> }) => {
    const person = someone(s, ctx.params.userId);
    if (person.id === ctx.userId) throw new HttpError(400, 'That is you', 'SELF');
    return person;
  };

  router.add('POST', '/social/like/:userId', (ctx) => {
    const target = other(ctx);
    // A block in either direction stops the like before it is written or announced.
    if (world.blockedEither(ctx.userId, target.id))
      throw new HttpError(403, 'You cannot like this person', 'BLOCKED');
    const liker = me(s, ctx);
    // Must be read before the write below. Read afterwards, a first like would look like a repeat
    // and nobody would be told.
    const already = world.liked(liker.id, target.id);
    // A repeated like keeps its first time, so the person does not jump to the top of the other's
    // list by liking again.
    world.likes.set(
      `${liker.id}>${target.id}`,
      world.likes.get(`${liker.id}>${target.id}`) ?? world.now(),
    );
    // Looks at the opposite direction: whether the target had liked the caller before now.
    const matched = world.liked(target.id, liker.id);
    // Only a new like sends notices. A repeat still reports `matched` in the reply but stays
    // silent.
    if (!already) {
      // If B liked A earlier and A now likes B, both get a 'match' notice and B gets no separate
      // 'like' notice.
      if (matched) {
        world.notify(
          target.id,
          'match',
          "It's a match!",
          `You and ${liker.displayName} like each other`,
          { userId: liker.id },
        );
        world.notify(
          liker.id,
          'match',
          "It's a match!",
          `You and ${target.displayName} like each other`,
          { userId: target.id },
        );
      } else {
        world.notify(target.id, 'like', 'New like', `${liker.displayName} liked you`, {
          userId: liker.id,
        });
      }
    }
    return { liked: true, matched };
  });

  router.add('DELETE', '/social/like/:userId', (ctx) => {
    const target = other(ctx);
    // Removes the caller's direction only. The other person's like stays, so the match ends but
    // they remain in the caller's `/social/likes`.
    world.likes.delete(`${ctx.userId}>${target.id}`);
    return { liked: false };
  });

  // Turns [id, time] pairs into a page of summaries. Unknown, inactive and blocked people are
  // dropped before paging, so they take up no place on a page.
  const peopleList = (
    ctx: { userId: string; query: Record<string, string>; origin: string },
    ids: [string, number][],
  ) => {
    // Sorts the given array in place, newest first. Callers pass a freshly built array, so no
    // shared state is reordered.
    const list = ids
      .sort((a, b) => b[1] - a[1])
      .map(([id, at]) => ({ id, at, person: world.person(id) }))
      .filter(
        (x) => x.person && x.person.status === 'active' && !world.blockedEither(ctx.userId, x.id),
      );
    const page = paged(list, ctx.query);
    return {
      ...page,
      items: page.items.map((x) => ({
        id: x.id,
        user: personSummary(world, x.person!, ctx.origin, ctx.userId),
        createdAt: new Date(x.at).toISOString(),
      })),
    };
  };

  router.add('GET', '/social/matches', (ctx) => {
    const ids: [string, number][] = [];
    for (const [pair, at] of world.likes) {
      const [from, to] = pair.split('>');
      // A match dates from the later of the two likes: likes made at 100 and 250 give 250. The
      // lookup of the reverse pair relies on `liked(to, from)` having just confirmed it.
      if (from === ctx.userId && world.liked(to, from))
        ids.push([to, Math.max(at, world.likes.get(`${to}>${from}`)!)]);
    }
    return peopleList(ctx, ids);
  });

  router.add('GET', '/social/likes', (ctx) => {
    const ids: [string, number][] = [];
    for (const [pair, at] of world.likes) {
      const [from, to] = pair.split('>');
      // The caller is on the receiving end here. People the caller likes back are not left out, so
      // matches show up in this list too.
      if (to === ctx.userId) ids.push([from, at]);
    }
    return peopleList(ctx, ids);
  });

  router.add('POST', '/social/follow/:userId', (ctx) => {
    const target = other(ctx);
    // The set would ignore a duplicate by itself; the check is there so that following twice sends
    // one notice.
    if (!world.follows.has(`${ctx.userId}>${target.id}`)) {
      world.follows.add(`${ctx.userId}>${target.id}`);
      world.notify(target.id, 'follower', 'New follower', `${me(s, ctx).displayName} follows you`, {
        userId: ctx.userId,
      });
    }
    return { following: true };
  });

  router.add('DELETE', '/social/follow/:userId', (ctx) => {
    world.follows.delete(`${ctx.userId}>${other(ctx).id}`);
    return { following: false };
  });

  router.add('GET', '/social/following', (ctx) => {
    // Follows carry no time, so each pair gets 0. The sort in `peopleList` is stable, which leaves
    // them in the order they were followed.
    const ids: [string, number][] = [...world.follows]
      .map((pair) => pair.split('>'))
      .filter(([from]) => from === ctx.userId)
      .map(([, to]) => [to, 0]);
    return peopleList(ctx, ids);
  });

  // `filter` makes a new array, so sorting leaves `world.notices` in its own order. The elements
  // are still the stored objects, which is why setting `isRead` on them in read-all lasts.
  const ownNotices = (userId: string) =>
    world.notices.filter((n) => n.userId === userId).sort((a, b) => b.createdAt - a.createdAt);

  router.add('GET', '/notifications', (ctx) => {
    const page = paged(ownNotices(ctx.userId), ctx.query);
    return { ...page, items: page.items.map(noticeView) };
  });

  router.add('PATCH', '/notifications/read-all', (ctx) => {
    for (const n of ownNotices(ctx.userId)) n.isRead = true;
    return { updated: true };
  });

  router.add('PATCH', '/notifications/:id/read', (ctx) => {
    // Matching on id and owner together gives another person's notice the same 404 as an unknown
    // id.
    const notice = world.notices.find((n) => n.id === ctx.params.id && n.userId === ctx.userId);
    if (!notice) throw new HttpError(404, 'Notification not found', 'NOT_FOUND');
    notice.isRead = true;
    return noticeView(notice);
  });

  router.add('GET', '/notifications/unread-count', (ctx) => ({
    count: ownNotices(ctx.userId).filter((n) => !n.isRead).length,
  }));

  router.add('POST', '/moderation/report', (ctx) => {
    // The value from `firstField` comes first and the body is the fallback when that is null or
    // undefined. `reason` and `details` below follow the same order.
    const userId = text(firstField(ctx, 'userId') ?? ctx.body.userId, 'userId');
    // Called for its check alone; the returned person is not needed.
    someone(s, userId);
    // Evidence keeps just the names of files sent under the field 'evidence', not their contents.
    const report = {
      id: world.newId(),
      reporterId: ctx.userId,
      userId,
      reason: text(firstField(ctx, 'reason') ?? ctx.body.reason, 'reason'),
      details: firstField(ctx, 'details') ?? ctx.body.details,
      evidence: ctx.form.files.filter((f) => f.field === 'evidence').map((f) => f.name),
      status: 'open',
      createdAt: new Date(world.now()).toISOString(),
    };
    world.reports.push(report);
    return report;
  });

  router.add('POST', '/moderation/block/:userId', (ctx) => {
    const target = other(ctx);
    // The block is stored on the caller's side only. Existing likes and follows are not deleted;
    // `peopleList` filters them out when it reads.
    me(s, ctx).blocked.add(target.id);
    return { blocked: true };
  });

  router.add('DELETE', '/moderation/block/:userId', (ctx) => {
    // Uses the raw parameter instead of `other`, so no lookup of the person is needed. An id that
    // was not blocked changes nothing.
    me(s, ctx).blocked.delete(ctx.params.userId);
    return { blocked: false };
  });

  router.add('GET', '/moderation/blocks', (ctx) => {
    // Ids without a person are dropped, but status is not checked, so a closed account can still
    // be seen here and unblocked.
    const list = [...me(s, ctx).blocked]
      .map((id) => world.person(id))
      .filter((p) => p !== undefined);
    const page = paged(list, ctx.query);
    return {
      ...page,
      items: page.items.map((p) => personSummary(world, p, ctx.origin, ctx.userId)),
    };
  });

  // An empty or missing text leaves the `text` key out of the reply altogether.
  const reviewView = (r: (typeof world.reviews)[number], origin: string) => ({
    id: r.id,
    hostId: r.hostId,
    reviewer: party(world, r.reviewerId, origin),
    rating: r.rating,
    ...(r.text ? { text: r.text } : {}),
    createdAt: new Date(r.createdAt).toISOString(),
  });

  // Recomputes the host's count and average from the stored reviews, so it has to run after the
  // change to `world.reviews`. Ratings 5, 4 and 4 average 4.333; times 10 and rounded is 43, which
  // gives 4.3.
  const rescore = (hostId: string) => {
    const host = world.person(hostId);
    const mine = world.reviews.filter((r) => r.hostId === hostId);
    if (!host || mine.length === 0) return;
    host.totalReviews = mine.length;
    host.averageRating =
      Math.round((mine.reduce((sum, r) => sum + r.rating, 0) / mine.length) * 10) / 10;
  };

  // Numeric strings pass, so "4" becomes 4. A missing value turns into NaN and is refused, as are
  // 0, 6 and 4.5.
  const rating = (value: unknown) => {
    const n = Number(value);
    if (!Number.isInteger(n) || n < 1 || n > 5)
      throw new HttpError(400, 'Rating must be 1 to 5', 'VALIDATION_ERROR');
    return n;
  };

  router.add('POST', '/reviews', (ctx) => {
    const host = someone(s, text(ctx.body.hostId, 'hostId'), 'Host');
    if (host.role !== 'host') throw new HttpError(400, 'Only hosts can be reviewed', 'NOT_HOST');
    if (host.id === ctx.userId) throw new HttpError(400, 'You cannot review yourself', 'SELF');
    const stars = rating(ctx.body.rating);
    // Longer text is cut to 1000 characters, not refused. Anything but a string becomes undefined,
    // which also clears the text of an earlier review.
    const review = typeof ctx.body.text === 'string' ? ctx.body.text.slice(0, 1000) : undefined;
    // One review per reviewer and host: a second post overwrites the first and keeps its id, but
    // gets a new time and so moves up the host's list.
    let found = world.reviews.find((r) => r.hostId === host.id && r.reviewerId === ctx.userId);
    if (found) Object.assign(found, { rating: stars, text: review, createdAt: world.now() });
    else {
      found = {
        id: world.newId(),
        hostId: host.id,
        reviewerId: ctx.userId,
        rating: stars,
        text: review,
        createdAt: world.now(),
      };
      world.reviews.push(found);
    }
    rescore(host.id);
    return reviewView(found, ctx.origin);
  });

  // An unknown id gives 404 and someone else's review 403. The stored object itself is returned,
  // so callers can edit it directly.
  const ownReview = (ctx: { userId: string; params: Record<string, string> }) => {
    const review = world.reviews.find((r) => r.id === ctx.params.reviewId);
    if (!review) throw new HttpError(404, 'Review not found', 'NOT_FOUND');
    if (review.reviewerId !== ctx.userId) throw new HttpError(403, 'Not your review', 'FORBIDDEN');
    return review;
  };

  router.add('PUT', '/reviews/:reviewId', (ctx) => {
    const review = ownReview(ctx);
    // Fields missing from the body keep their value, and the review keeps its original time.
    if ('rating' in ctx.body) review.rating = rating(ctx.body.rating);
    if (typeof ctx.body.text === 'string') review.text = ctx.body.text;
    rescore(review.hostId);
    return reviewView(review, ctx.origin);
  });

  router.add('DELETE', '/reviews/:reviewId', (ctx) => {
    const review = ownReview(ctx);
    // Removal is by object identity. `review` is still held here, so its `hostId` can be used for
    // the rescore afterwards.
    world.reviews = world.reviews.filter((r) => r !== review);
    rescore(review.hostId);
    return { removed: true };
  });

  router.add('GET', '/reviews/host/:hostId', (ctx) => {
    const list = world.reviews
      .filter((r) => r.hostId === ctx.params.hostId)
      .sort((a, b) => b.createdAt - a.createdAt);
    const page = paged(list, ctx.query);
    return { ...page, items: page.items.map((r) => reviewView(r, ctx.origin)) };
  });

  router.add('GET', '/reviews/mine/:hostId', (ctx) => {
    const review = world.reviews.find(
      (r) => r.hostId === ctx.params.hostId && r.reviewerId === ctx.userId,
    );
    // Having no review yet is a normal answer, null, and not a 404.
    return review ? reviewView(review, ctx.origin) : null;
  });

  router.add('POST', '/contact', (ctx) => {
    const inquiry = {
      id: world.newId(),
      userId: ctx.userId,
      subject: text(ctx.body.subject, 'subject', { max: 120 }),
      category: text(ctx.body.category, 'category'),
      message: text(ctx.body.message, 'message', { max: 2000 }),
      status: 'open',
      createdAt: new Date(world.now()).toISOString(),
    };
    // Added at the front, so the list below comes out newest first without sorting.
    world.inquiries.unshift(inquiry);
    return inquiry;
  });

  router.add('GET', '/contact', (ctx) =>
    paged(
      world.inquiries.filter((i) => i.userId === ctx.userId),
      ctx.query,
    ),
  );
}
