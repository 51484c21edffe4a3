import { queryKeys } from '../core/queryKeys';
import { SocketEvents } from '../core/socketEvents';
import type { Invalidate, SocketRoute } from '../core/socketRoutes';

/** A new notice: fresh notices, badges, matches and likes. */
export function noticeSocketRoutes(deps: { invalidate: Invalidate }): SocketRoute[] {
  // A like or a match made on the other phone arrives only as a notice; an open Matches list would
  // otherwise keep showing the people it had.
  const onNotification = () =>
    deps.invalidate(queryKeys.notifications, queryKeys.badges, queryKeys.matches, queryKeys.likes);
  return [[SocketEvents.Notification, onNotification]];
}
