/*
 * Turns stream actions into requests on the server's live resource and tidies the answers that
 * need it. Paths with a stream id are built by `live`, which encodes the id or throws before
 * anything is sent. Streams pass through `normalizeLiveRoom`, lists through `listedRooms` and
 * counts through `withCounts`; the other answers, co-live accept aside, get a type but no check of
 * their content. No state is kept between calls.
 */
import { apiGet, apiPost } from '../core/api/client';
import { pathSegment } from '../core/api/path';
import {
  filePart,
  readCount,
  readList,
  readNumber,
  readRecord,
  readText,
  readToken,
} from '../core/payload';
import type { ColiveInvite } from './coliveStore';
import { type LiveRoom, type LiveTokenResult, normalizeLiveRoom } from './liveRoom';

type Rec = Record<string, unknown>;

export type LiveListParams = { limit?: number; q?: string; [key: string]: unknown };

export type LiveListPage = {
  items: LiveRoom[];
  page?: number;
  hasNext?: boolean;
  [key: string]: unknown;
};

export type GoLiveInput = {
  title: string;
  /** A local file address. */
  thumbnailUri?: string;
};

/** One live chat item as the server stores it. */
export type LiveChatMessage = {
  /**
   * Either spelling of the id may be present, so readers have to look at both.
   */
  id?: string;
  _id?: string;
  user?: { id?: string; _id?: string; displayName?: string; [key: string]: unknown };
  message: string;
  [key: string]: unknown;
};

export type LiveChatParams = {
  /** The id of the newest item held; left out while there is none. */
  after?: string;
  limit?: number;
};

export type LiveChatPage = { messages: LiveChatMessage[]; [key: string]: unknown };

/**
 * Both counts are optional: one that is no number is removed before the caller sees it.
 */
export type LikeResult = { totalLikes?: number; likeCount?: number; [key: string]: unknown };

export type LiveViewer = {
  id: string;
  avatarUrl?: string;
  displayName?: string;
  username?: string;
};

export type LiveViewerList = { viewerCount: number; viewers: LiveViewer[] };

export type ColiveIncoming = { items: ColiveInvite[]; [key: string]: unknown };

export type ColiveAcceptResult = {
  token: string;
  livekitUrl: string;
  live?: LiveRoom;
  [key: string]: unknown;
};

/**
 * Encodes the id but joins `rest` as it stands, so a variable part such as a user id must go
 * through `pathSegment` first. `live('l1', 'ban', 'u%202')` gives "/live/l1/ban/u%202".
 */
const live = (id: string, ...rest: string[]) => ['/live', pathSegment(id), ...rest].join('/');

/**
 * A failed request rejects at the `await`, so only real answers are normalized.
 */
const room = async (promise: Promise<unknown>) => normalizeLiveRoom(await promise);

/** The answer with each named count whole and at least 0, or left out when it is no number. */
function withCounts<T>(answer: unknown, keys: string[]): T {
  const rec = readRecord(answer);
  // An answer that is no record has no counts to read and goes back untouched.
  if (!rec) return answer as T;
  const read: Rec = { ...rec };
  for (const key of keys) {
    // A count the server did not send stays absent instead of turning into 0.
    if (!(key in rec)) continue;
    // With `totalLikes: -3.5` and `likeCount: { n: 1 }`, the first becomes 0 and the second is
    // deleted.
    if (readNumber(rec[key]) === undefined) delete read[key];
    else read[key] = readCount(rec[key]);
  }
  return read as T;
}

/** The listed streams with an id, each once (the first listing wins), so every card has its own key. */
export function listedRooms(items: unknown): LiveRoom[] {
  const seen = new Set<string>();
  return readList(items)
    .map(normalizeLiveRoom)
    .filter((item) => {
      // Normalizing comes before this check, because a stream may carry its id as `_id`. A stream
      // without one has the id "" by now and is dropped.
      if (item.id === '' || seen.has(item.id)) return false;
      seen.add(item.id);
      return true;
    });
}

function goLiveForm(input: GoLiveInput): FormData {
  const form = new FormData();
  form.append('title', input.title);
  // An absent or empty address adds no file part.
  if (input.thumbnailUri) {
    form.append(
      'thumbnail',
      filePart({ uri: input.thumbnailUri, type: 'image/jpeg', name: 'thumbnail.jpg' }),
    );
  }
  return form;
}

/** The server's "/live" resource. Every failure, a refused id included, rejects with `ApiError`. */
export const liveApi = {
  list: async (params?: LiveListParams): Promise<LiveListPage> => {
    const data = readRecord(await apiGet<unknown>('/live', { params })) ?? {};
    // `items` stands after the spread so that the cleaned list replaces the raw one.
    return { ...data, items: listedRooms(data.items) };
  },

  // `async` matters although `room` already returns a promise: `live` throws at once for a refused
  // id, and `async` turns that into a rejection. The other methods with an id depend on it too.
  get: async (id: string): Promise<LiveRoom> => room(apiGet(live(id))),

  start: async (input: GoLiveInput): Promise<LiveRoom> =>
    room(
      apiPost('/live/start', goLiveForm(input), {
        headers: { 'Content-Type': 'multipart/form-data' },
      }),
    ),

  hostToken: async (id: string) => apiGet<LiveTokenResult>(live(id, 'host-token')),

  previewToken: async (id: string) => apiGet<LiveTokenResult>(live(id, 'preview-token')),

  end: async (id: string) => apiPost<unknown>(live(id, 'end')),

  join: async (id: string) => apiPost<LiveTokenResult>(live(id, 'join')),

  leave: async (id: string) => apiPost<unknown>(live(id, 'leave')),

  chat: async (id: string, message: string) =>
    apiPost<LiveChatMessage>(live(id, 'chat'), { message }),

  listChat: async (id: string, params?: LiveChatParams) => {
    // An empty `after` is left out because it is no cursor, while a `limit` of 0 would still be
    // sent.
    const query: Rec = {};
    if (params?.after) query.after = params.after;
    if (params?.limit !== undefined) query.limit = params.limit;
    return apiGet<LiveChatPage>(live(id, 'chat'), { params: query });
  },

  like: async (id: string) =>
    withCounts<LikeResult>(await apiPost<unknown>(live(id, 'like')), ['totalLikes', 'likeCount']),

  gift: async <T = unknown>(id: string, giftId: string) => apiPost<T>(live(id, 'gift'), { giftId }),

  // `live` encodes only its first argument, so the user id is encoded here.
  ban: async <T = unknown>(id: string, userId: string) =>
    apiPost<T>(live(id, 'ban', pathSegment(userId))),

  addModerator: async <T = unknown>(id: string, userId: string) =>
    apiPost<T>(live(id, 'moderator', pathSegment(userId))),

  viewers: async (id: string) =>
    withCounts<LiveViewerList>(await apiGet<unknown>(live(id, 'viewers')), ['viewerCount']),

  coliveInvite: async (id: string, hostId: string) =>
    apiPost<unknown>(live(id, 'colive', 'invite'), { hostId }),

  // The items are not checked here; the invitation poll reads the first one with
  // `readColiveInvite`.
  coliveIncoming: async () => apiGet<ColiveIncoming>('/live/colive/incoming'),

  coliveAccept: async (id: string): Promise<ColiveAcceptResult> => {
    const data = readRecord(await apiPost<unknown>(live(id, 'colive', 'accept'))) ?? {};
    // Renamed because `live` is the path builder in this module, and taken out of `rest` so the
    // raw stream cannot slip into the answer.
    const { live: stream, ...rest } = data;
    // The token and address become the room's media credentials: text only.
    const answer: ColiveAcceptResult = {
      ...rest,
      token: readToken(rest.token),
      livekitUrl: readText(rest.livekitUrl),
    };
    // Normalizing null would give callers a room without an id, so `live` stays absent and they
    // can test for it.
    if (stream !== undefined && stream !== null) answer.live = normalizeLiveRoom(stream);
    return answer;
  },

  coliveToken: async (id: string) => apiGet<LiveTokenResult>(live(id, 'colive', 'token')),

  coliveReject: async (id: string) => apiPost<unknown>(live(id, 'colive', 'reject')),

  coliveLeave: async (id: string) => apiPost<unknown>(live(id, 'colive', 'leave')),
};
