/*
 * Checks how loaded message pages become one list, oldest first, and when two copies of a message
 * count as drawing the same. Small builders make messages that differ by id and minute, so most
 * expected lists can be plain ids.
 */
import type { ChatMessage } from './chatRecords';
import { joinMessagePages, sameMessage } from './messagePages';

const at = (minute: number) => `2024-05-01T10:${String(minute).padStart(2, '0')}:00.000Z`;

/**
 * An empty minute gives createdAt '', which Date.parse reads as NaN; such a message sorts as
 * -Infinity, ahead of any dated one.
 */
const msg = (id: string, minute: number | '', extra: Partial<ChatMessage> = {}): ChatMessage => ({
  id,
  conversationId: 'c1',
  senderId: 'u2',
  type: 'text',
  text: id,
  createdAt: minute === '' ? '' : at(minute),
  ...extra,
});

const page = (...items: ChatMessage[]) => ({ items });

describe('joinMessagePages', () => {
  test.each([
    [
      'an older second page lands above the first',
      [page(msg('c', 3), msg('d', 4)), page(msg('a', 1), msg('b', 2))],
      ['a', 'b', 'c', 'd'],
    ],
    [
      'a page listed newest first is put in time order',
      [page(msg('b', 2), msg('a', 1))],
      ['a', 'b'],
    ],
    [
      'equal times keep the order they arrived in, across pages',
      [page(msg('x', 5), msg('y', 5)), page(msg('z', 5))],
      ['x', 'y', 'z'],
    ],
    [
      'a message without a readable time goes first',
      [page(msg('a', 1), msg('n', ''), msg('b', 2))],
      ['n', 'a', 'b'],
    ],
    ['no pages give no messages', [], []],
  ])('%s', (_label, pages, ids) => {
    expect(joinMessagePages(pages).map((m) => m.id)).toEqual(ids);
  });

  test('a message on two pages is drawn once, from the later copy', () => {
    const stale = msg('m3', 3);
    const fresh = msg('m3', 3, { deletedAt: at(9) });
    const joined = joinMessagePages([page(stale, msg('m4', 4)), page(msg('m2', 2), fresh)]);
    expect(joined.map((m) => m.id)).toEqual(['m2', 'm3', 'm4']);
    // The later copy replaces the earlier one under the same id, so this is the very object passed
    // in and not a merge of the two.
    expect(joined[1]).toBe(fresh);
  });

  test('absent pages and items are read as empty', () => {
    expect(joinMessagePages(undefined)).toEqual([]);
    expect(joinMessagePages([{}, page(msg('a', 1))]).map((m) => m.id)).toEqual(['a']);
  });
});

describe('sameMessage', () => {
  const photo = msg('p', 1, { type: 'image', media: { url: 'https://f/p.jpg', width: 10 } });
  // The fresh copy holds a new media object, so it matches only because media is compared field by
  // field. In the last row the other fields agree and the absent media alone makes the result
  // false.
  test.each([
    ['a fresh copy of the same message', { ...photo, media: { ...photo.media } }, true],
    ['a copy deleted since', { ...photo, deletedAt: at(2) }, false],
    [
      'a copy whose media changed',
      { ...photo, media: { url: 'https://f/q.jpg', width: 10 } },
      false,
    ],
    ['a copy without its media', { ...photo, media: undefined }, false],
  ])('%s: %s', (_label, other, same) => {
    expect(sameMessage(photo, other)).toBe(same);
  });
});
