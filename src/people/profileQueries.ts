import { useMutation, useQuery, useQueryClient } from '@tanstack/react-query';

import type { AuthUser } from '../core/authStore';
import { type UserDetails, usersApi } from '../core/api/usersApi';
import {
  firstId,
  isRecord,
  readList,
  readNumber,
  readOptionalText,
  readRecord,
  safeText,
} from '../core/payload';
import { queryKeys } from '../core/queryKeys';
import {
  type HostReview,
  type LikeResult,
  readDrawnFields,
  reviewsApi,
  socialApi,
} from './peopleApi';
import type { MutationHandlers } from './peopleQueries';

const REVIEWS_PAGE = { limit: 20 };

/** The viewer's own review of one host has a cache entry of its own. */
export const myReviewKey = (userId: string) => ['my-review', userId] as const;

type Person = Pick<UserDetails, 'role' | 'isHostApproved'> | null | undefined;
type Viewer = Pick<AuthUser, 'id' | 'role'> | null | undefined;

/** A profile that shows reviews: in the host role, or approved as a host. */
export const hostProfile = (person: Person) =>
  person?.role === 'host' || person?.isHostApproved === true;

const viewerId = (viewer: Viewer) =>
  viewer?.id === undefined || viewer?.id === null ? '' : safeText(viewer.id);

/** Whether the own-review look-up applies: a normal user looking at someone else. */
export const asksOwnReview = (viewer: Viewer, userId: string) =>
  viewer?.role === 'user' && viewerId(viewer) !== safeText(userId);

/** A normal user, signed in, on another person's host profile. */
export const canReview = (viewer: Viewer, person: Person, userId: string) =>
  asksOwnReview(viewer, userId) && hostProfile(person) && viewerId(viewer) !== '';

/** One review with the fields the profile draws readable (a field that is not is left out). */
function readReview(item: Record<string, unknown>): HostReview {
  const review: Record<string, unknown> = { ...item, id: firstId(item.id, item._id) };
  const keep = (key: string, value: unknown) => {
    if (value === undefined) delete review[key];
    else review[key] = value;
  };
  keep('rating', readNumber(item.rating));
  keep('text', readOptionalText(item.text));
  const reviewer = readRecord(item.reviewer);
  if (reviewer) {
    const { displayName, ...rest } = reviewer;
    const name = readOptionalText(displayName);
    keep('reviewer', name === undefined ? rest : { ...rest, displayName: name });
  } else {
    keep('reviewer', undefined);
  }
  return review as HostReview;
}

/** A list answer's reviews, whatever the server sent; a review listed twice shows once. */
export function reviewItems(answer: unknown): HostReview[] {
  const seen = new Set<string>();
  return readList(readRecord(answer)?.items)
    .filter(isRecord)
    .map(readReview)
    .filter((review) => {
      if (!review.id) return true;
      if (seen.has(review.id)) return false;
      seen.add(review.id);
      return true;
    });
}

/** An empty answer means no review yet. */
export function ownReview(answer: unknown): HostReview | null {
  return isRecord(answer) && Object.keys(answer).length > 0 ? readReview(answer) : null;
}

export function usePerson(userId: string) {
  return useQuery({
    queryKey: queryKeys.user(userId),
    queryFn: async () => readDrawnFields(await usersApi.getById(userId)),
  });
}

export function useHostReviews(userId: string) {
  return useQuery({
    queryKey: queryKeys.reviews(userId),
    queryFn: async () => reviewItems(await reviewsApi.listForHost(userId, REVIEWS_PAGE)),
  });
}

export function useOwnReview(userId: string, enabled: boolean) {
  return useQuery({
    queryKey: myReviewKey(userId),
    queryFn: async () => ownReview(await reviewsApi.mineForHost(userId)),
    enabled,
  });
}

/** A like from the profile; a match changes the matches list. */
export function useLikePerson(
  userId: string,
  { onSuccess, onError }: MutationHandlers<LikeResult>,
) {
  const client = useQueryClient();
  return useMutation({
    mutationFn: () => socialApi.like(userId),
    onSuccess: (result) => {
      onSuccess(result);
      void client.invalidateQueries({ queryKey: queryKeys.matches });
    },
    onError,
  });
}

export type ReviewInput = { rating: number; comment: string };

/**
 * Leaves or updates the viewer's review of a host; resolves with whether one existed before.
 * The host's reviews, the viewer's own and the host's record (its rating) reload.
 */
export function useSubmitReview(
  userId: string,
  own: HostReview | null,
  { onSuccess, onError }: MutationHandlers<boolean>,
) {
  const client = useQueryClient();
  return useMutation({
    mutationFn: async ({ rating, comment }: ReviewInput) => {
      const existed = own !== null;
      const text = comment.trim();
      await reviewsApi.upsert({ hostId: userId, rating, text: text === '' ? undefined : text });
      return existed;
    },
    onSuccess: (existed) => {
      onSuccess(existed);
      void client.invalidateQueries({ queryKey: queryKeys.reviews(userId) });
      void client.invalidateQueries({ queryKey: myReviewKey(userId) });
      void client.invalidateQueries({ queryKey: queryKeys.user(userId) });
    },
    onError,
  });
}
