// "/users", "/devices" and "/settings": people lists, one person, the own account and profile,
// presence, push tokens, pictures, devices, and the platform's settings and figures.
import { type Ctx, HttpError, paged, type Router, text } from '../http';
import { fileOf, keepUpload, me, type Services, someone } from '../services';
import { ownUser, personSummary } from '../views';
import type { Person } from '../world';

/**
 * The body keys that `PATCH /users/me` copies onto the person; other keys are ignored there.
 * `/users/me/profile` does not use this list and names its fields itself.
 */
const EDITABLE = [
  'displayName',
  'username',
  'bio',
  'gender',
  'country',
  'dob',
  'interestedIn',
  'languages',
] as const;

/**
 * Exactly 'true' or '1' switches a filter on. 'TRUE', 'yes' and a missing value count as off.
 */
const truthy = (value: string | undefined) => value === 'true' || value === '1';

/**
 * Registers the handlers over the shared `world`. People lists start from `visible`, are narrowed
 * by `matchesQuery` or `hosts`, and leave as summaries made for the caller. The `/users/me`
 * handlers change the caller's stored person directly, so a change is there for the next request
 * without a separate save.
 */
export function userRoutes(router: Router, s: Services) {
  const { world } = s;

  /** Everyone the caller may see: not themselves, not blocked either way, not closed accounts. */
  const visible = (viewerId: string) =>
    [...world.people.values()].filter(
      (p) => p.id !== viewerId && p.status === 'active' && !world.blockedEither(viewerId, p.id),
    );

  // Case and outer spaces do not matter, and a part of either name is enough: " AN " finds
  // "Hannah". A blank query matches everyone, so a caller that wants no results for it must check
  // that itself.
  const matchesQuery = (p: Person, q: string) => {
    const wanted = q.trim().toLowerCase();
    return (
      !wanted ||
      p.displayName.toLowerCase().includes(wanted) ||
      p.username.toLowerCase().includes(wanted)
    );
  };

  // Both the role and the approval are required. Because it builds on `visible`, a host never
  // finds themselves in these lists.
  const hosts = (viewerId: string) =>
    visible(viewerId).filter((p) => p.role === 'host' && p.isHostApproved);

  router.add('GET', '/users', (ctx) => {
    const q = ctx.query;
    // `q` wins over `search` whenever it is present, even when it is empty.
    let people = visible(ctx.userId).filter((p) => matchesQuery(p, q.q ?? q.search ?? ''));
    // The filter works one way: online=false gives the same list as leaving it out.
    if (truthy(q.online)) people = people.filter((p) => world.isOnline(p));
    if (q.gender) people = people.filter((p) => p.gender === q.gender);
    if (q.role) people = people.filter((p) => p.role === q.role);
    // Online people first, then the newest accounts.
    people.sort(
      (a, b) => Number(world.isOnline(b)) - Number(world.isOnline(a)) || b.createdAt - a.createdAt,
    );
    const page = paged(people, q);
    return {
      ...page,
      items: page.items.map((p) => personSummary(world, p, ctx.origin, ctx.userId)),
    };
  });

  router.add('GET', '/users/me/search-contacts', (ctx) => {
    const q = ctx.query.q ?? '';
    // A blank query yields nothing here, where `matchesQuery` alone would let everyone through. At
    // most 30 people are returned, without paging.
    const people = visible(ctx.userId)
      .filter((p) => q.trim() !== '' && matchesQuery(p, q))
      .slice(0, 30);
    return { items: people.map((p) => personSummary(world, p, ctx.origin, ctx.userId)) };
  });

  router.add('GET', '/users/hosts/top-rated', (ctx) => {
    // A host without a rating counts as 0 and so sorts to the end.
    const list = hosts(ctx.userId).sort((a, b) => (b.averageRating ?? 0) - (a.averageRating ?? 0));
    const page = paged(list, ctx.query);
    return {
      ...page,
      items: page.items.map((p) => personSummary(world, p, ctx.origin, ctx.userId)),
    };
  });

  router.add('GET', '/users/hosts', (ctx) => {
    const list = hosts(ctx.userId).filter((p) => !truthy(ctx.query.online) || world.isOnline(p));
    const page = paged(list, ctx.query);
    return {
      ...page,
      items: page.items.map((p) => personSummary(world, p, ctx.origin, ctx.userId)),
    };
  });

  router.add('GET', '/users/me/badges', (ctx) => {
    const notifications = world.notices.filter((n) => n.userId === ctx.userId && !n.isRead).length;
    let messages = 0;
    for (const c of world.conversations.values()) {
      // Sums the caller's unread messages over the conversations they take part in; others are
      // skipped.
      if (c.participantIds.includes(ctx.userId)) messages += world.unreadIn(c, ctx.userId);
    }
    return { notifications, messages };
  });

  router.add('PATCH', '/users/me', (ctx) => {
    const person = me(s, ctx);
    for (const key of EDITABLE) {
      // A key that is absent leaves its field as it is, which makes this a partial update.
      if (!(key in ctx.body)) continue;
      const value = ctx.body[key];
      // The one field that is a list, so it skips the text check below. Its entries are turned
      // into strings.
      if (key === 'languages') {
        if (!Array.isArray(value))
          throw new HttpError(400, 'languages must be a list', 'VALIDATION_ERROR');
        person.languages = value.map(String);
        continue;
      }
      // Only `bio` is passed as optional, with a limit of 500; the other fields get 48.
      const next = text(value, key, { optional: key === 'bio', max: key === 'bio' ? 500 : 48 });
      // Sending back one's current username must skip these checks, or `byUsername` would find the
      // caller and report the name as taken.
      if (key === 'username' && next !== person.username) {
        // 3 to 24 ASCII letters, digits, dots, underscores or hyphens: "a.b" passes, "ab" is too
        // short.
        if (!/^[A-Za-z0-9._]{3,24}$/.test(next))
          throw new HttpError(400, 'Invalid username', 'VALIDATION_ERROR');
        if (world.byUsername(next))
          throw new HttpError(409, 'This username is taken', 'USERNAME_TAKEN');
      }
      // The cast is needed because `key` varies over the loop. It can only be a name from
      // `EDITABLE`.
      (person as Record<string, unknown>)[key] = next;
    }
    return ownUser(world, person, ctx.origin);
  });

  router.add('GET', '/users/me/profile', (ctx) => {
    const p = me(s, ctx);
    // Gallery items store a media key; the full URL is built per request from the origin the
    // caller used.
    return {
      bio: p.bio,
      dob: p.dob,
      gender: p.gender,
      languages: p.languages,
      interestedIn: p.interestedIn,
      gallery: p.gallery.map((g) => ({ id: g.id, url: `${ctx.origin}/media/${g.media}` })),
      ...p.extra,
    };
  });

  router.add('PATCH', '/users/me/profile', (ctx) => {
    const p = me(s, ctx);
    // Unlike `PATCH /users/me`, a too long bio is cut here, and a known field of the wrong type is
    // skipped without an error.
    if (typeof ctx.body.bio === 'string') p.bio = ctx.body.bio.slice(0, 500);
    if (typeof ctx.body.dob === 'string') p.dob = ctx.body.dob;
    if (typeof ctx.body.gender === 'string') p.gender = ctx.body.gender;
    if (Array.isArray(ctx.body.languages)) p.languages = ctx.body.languages.map(String);
    if (typeof ctx.body.interestedIn === 'string') p.interestedIn = ctx.body.interestedIn;
    // The known fields are taken out only so that `rest` holds what is left. That is merged into
    // `extra`: new keys are added, same-named ones replaced, and the others stay.
    const { bio: _b, dob: _d, gender: _g, languages: _l, interestedIn: _i, ...rest } = ctx.body;
    Object.assign(p.extra, rest);
    return {
      bio: p.bio,
      dob: p.dob,
      gender: p.gender,
      languages: p.languages,
      interestedIn: p.interestedIn,
      ...p.extra,
    };
  });

  router.add('GET', '/users/me/location', (ctx) => {
    const loc = me(s, ctx).location;
    return loc
      ? { hasLocation: true, lat: loc.lat, lng: loc.lng, city: loc.city, locationLabel: loc.city }
      : { hasLocation: false };
  });

  router.add('POST', '/users/me/location', (ctx) => {
    // A missing value becomes NaN and fails the finite check below. The limits themselves are
    // allowed: latitude 90 passes, 90.1 does not.
    const lat = Number(ctx.body.lat);
    const lng = Number(ctx.body.lng);
    if (
      !Number.isFinite(lat) ||
      !Number.isFinite(lng) ||
      Math.abs(lat) > 90 ||
      Math.abs(lng) > 180
    ) {
      throw new HttpError(400, 'A location needs lat and lng', 'VALIDATION_ERROR');
    }
    const city = typeof ctx.body.city === 'string' ? ctx.body.city : undefined;
    // Replaces the whole location, so a post without a city also drops the earlier city.
    me(s, ctx).location = { lat, lng, city };
    return { hasLocation: true, lat, lng, city, locationLabel: city };
  });

  router.add('POST', '/users/me/presence', (ctx) => {
    // Stamps the caller's last sign of life, so a client has to repeat this call to keep the time
    // fresh.
    me(s, ctx).lastSeenAt = world.now();
    return { online: true };
  });

  router.add('POST', '/users/me/push-token', (ctx) => {
    me(s, ctx).pushTokens.add(text(ctx.body.token, 'token'));
    return { registered: true };
  });

  router.add('POST', '/users/me/push-token/clear', (ctx) => {
    const person = me(s, ctx);
    // With a token only that one is removed. Without one, all of the person's tokens go.
    if (typeof ctx.body.token === 'string') person.pushTokens.delete(ctx.body.token);
    else person.pushTokens.clear();
    return { cleared: true };
  });

  // Builds the handler for one field, so avatar and cover share the same steps and differ only in
  // where the key is stored.
  const picture = (field: 'avatar' | 'cover') => (ctx: Ctx) => {
    const person = me(s, ctx);
    const file = fileOf(ctx, 'file');
    if (!file) throw new HttpError(400, 'Choose a picture', 'VALIDATION_ERROR');
    const key = keepUpload(s, file);
    // A described phone file has no bytes: the person gets a picture that can be fetched.
    person[field] = key && world.uploads.has(key) ? key : `people/${person.id}.png`;
    return ownUser(world, person, ctx.origin);
  };
  router.add('POST', '/users/me/avatar', picture('avatar'));
  router.add('POST', '/users/me/cover', picture('cover'));

  router.add('POST', '/users/me/gallery', (ctx) => {
    const person = me(s, ctx);
    const key = keepUpload(s, fileOf(ctx, 'file'));
    // The file is not checked beforehand, so a missing key is what signals that no picture was
    // sent.
    if (!key) throw new HttpError(400, 'Choose a picture', 'VALIDATION_ERROR');
    // Falls back to the person's own picture when no bytes are held under the key, as `picture`
    // does.
    const item = {
      id: world.newId(),
      media: world.uploads.has(key) ? key : `people/${person.id}.png`,
    };
    person.gallery.push(item);
    return { id: item.id, url: `${ctx.origin}/media/${item.media}` };
  });

  router.add('DELETE', '/users/me/gallery/:itemId', (ctx) => {
    const person = me(s, ctx);
    const before = person.gallery.length;
    person.gallery = person.gallery.filter((g) => g.id !== ctx.params.itemId);
    // An unchanged length means no item had this id, which is how a missing picture is noticed.
    if (person.gallery.length === before)
      throw new HttpError(404, 'Picture not found', 'NOT_FOUND');
    return { removed: true };
  });

  router.add('GET', '/users/:userId', (ctx) => {
    const person = someone(s, ctx.params.userId);
    // A block in either direction answers with 404, as if the person did not exist.
    if (world.blockedEither(ctx.userId, person.id))
      throw new HttpError(404, 'User not found', 'NOT_FOUND');
    const summary = personSummary(world, person, ctx.origin, ctx.userId);
    // `distanceKm` is repeated at the top level only if the summary has it; otherwise the key is
    // absent, not undefined.
    return {
      user: summary,
      profile: {
        bio: person.bio,
        dob: person.dob,
        gender: person.gender,
        languages: person.languages,
        interestedIn: person.interestedIn,
        gallery: person.gallery.map((g) => ({ id: g.id, url: `${ctx.origin}/media/${g.media}` })),
      },
      ...('distanceKm' in summary ? { distanceKm: summary.distanceKm } : {}),
      isLiked: world.liked(ctx.userId, person.id),
      isMatched: world.matched(ctx.userId, person.id),
    };
  });

  router.add('POST', '/devices/register', (ctx) => {
    const deviceId = text(ctx.body.deviceId, 'deviceId');
    const pushToken = text(ctx.body.pushToken, 'pushToken');
    // `||` makes an empty platform fall back to 'android' too, not just a missing one.
    const device = {
      deviceId,
      pushToken,
      userId: ctx.userId,
      platform: text(ctx.body.platform, 'platform', { optional: true }) || 'android',
      appVersion: ctx.body.appVersion,
      osVersion: ctx.body.osVersion,
      updatedAt: new Date(world.now()).toISOString(),
    };
    // Keyed by device id alone: registering again replaces the record, owner included, so a device
    // belongs to the last account that registered it.
    world.devices.set(deviceId, device);
    return device;
  });

  router.add('GET', '/devices', (ctx) => ({
    items: [...world.devices.values()].filter((d) => d.userId === ctx.userId),
  }));

  // A device that goes takes its push token with it: nothing is pushed to it any more.
  router.add('DELETE', '/devices/:deviceId', (ctx) => {
    const device = world.devices.get(ctx.params.deviceId);
    // Only the owner can remove the device. If the query names a push token it must be the current
    // one, so a request carrying an older token leaves a newer registration alone.
    if (
      device &&
      device.userId === ctx.userId &&
      (!ctx.query.pushToken || device.pushToken === ctx.query.pushToken)
    ) {
      world.devices.delete(ctx.params.deviceId);
      me(s, ctx).pushTokens.delete(String(device.pushToken));
    }
    // The answer is the same when nothing matched, so repeating the request does no harm.
    return { removed: true };
  });

  // Fields are picked by name, so a setting added to `world.settings` is not sent out until it is
  // listed here.
  router.add('GET', '/settings', () => ({
    announcements: world.settings.announcements,
    rates: world.settings.rates,
    supportEmail: world.settings.supportEmail,
  }));

  // Platform-wide figures: the caller is not left out and blocks play no part, unlike in the
  // people lists.
  router.add('GET', '/settings/stats', () => ({
    onlineUsers: [...world.people.values()].filter(
      (p) => p.status === 'active' && world.isOnline(p),
    ).length,
    liveStreams: [...world.lives.values()].filter((l) => l.status === 'live').length,
  }));

  router.add('GET', '/settings/popular-hosts', (ctx) => ({
    items: hosts(ctx.userId)
      .filter((p) => p.isPopularHost)
      .map((p) => personSummary(world, p, ctx.origin, ctx.userId)),
  }));
}
