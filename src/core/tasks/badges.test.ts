/*
 * Checks that badge counts come out whole and never below 0, whatever the input holds.
 * normalizeBadges shapes the server answer and launcherBadgeCount adds the two counts into one
 * number. The last test chains them in that order.
 */
import { normalizeBadges } from '../api/usersApi';
import { launcherBadgeCount } from './badges';

describe('normalizeBadges', () => {
  // Numeric strings are not converted: '4' counts as 0, the same as null or a non-finite number.
  test.each([
    [{ notifications: 3, messages: 120 }, 3, 120],
    [{ notifications: -3, messages: 1.5 }, 0, 1],
    [{ notifications: Number.NaN, messages: Number.POSITIVE_INFINITY }, 0, 0],
    [{ notifications: '4', messages: null }, 0, 0],
    [null, 0, 0],
    [[5, 6], 0, 0],
  ])('%p → %p notifications, %p messages', (answer, notifications, messages) => {
    expect(normalizeBadges(answer)).toEqual({
      notifications,
      unreadNotifications: notifications,
      messages,
      unreadMessages: messages,
    });
  });
});

describe('launcherBadgeCount', () => {
  // The unread field wins when usable, so 1 beats 9; NaN is not usable, so the plain field's 2 is
  // taken instead.
  test.each([
    [{ unreadNotifications: 3, unreadMessages: 120 }, 123],
    [{ notifications: 2, messages: 5 }, 7],
    [{ unreadNotifications: 1, notifications: 9 }, 1],
    [{ notifications: -3, messages: 1.5 }, 1],
    [{ unreadNotifications: Number.NaN, notifications: 2 }, 2],
    [null, 0],
  ])('%p → %p', (counts, expected) => {
    expect(launcherBadgeCount(counts)).toBe(expected);
  });

  test('the server answer of negative and fractional counts gives a whole badge', () => {
    expect(launcherBadgeCount(normalizeBadges({ notifications: -3, messages: 1.5 }))).toBe(1);
  });
});
