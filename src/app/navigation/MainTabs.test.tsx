/*
 * Checks the unread count for badge data that is complete, partial, of the wrong type or absent.
 */
import { unreadMessageCount } from './MainTabs';

test.each([
  [{ data: { unreadMessages: 3, messages: 9 } }, 3],
  [{ data: { messages: 4 } }, 4],
  [{ data: { unreadMessages: 0, messages: 4 } }, 0],
  [{ data: {} }, 0],
  [{ data: { unreadMessages: 'many' } }, 0],
  [{}, 0],
  [undefined, 0],
])('badge query %p gives %p unread messages', (query, count) => {
  expect(unreadMessageCount(query)).toBe(count);
});
