import type { ChatMessage } from './chatRecords';

/** A time that cannot be read sorts as the oldest, so the order stays total. */
function timeOf(message: ChatMessage): number {
  const time = Date.parse(message.createdAt);
  return Number.isNaN(time) ? -Infinity : time;
}

/**
 * The messages of the loaded pages as one list, oldest first. Pages overlap when messages arrive
 * between page loads; a message seen twice keeps its first place and takes the later copy, since
 * pages are (re)fetched in page order. Equal times keep the order in which they arrived.
 */
export function joinMessagePages(
  pages: readonly { items?: readonly ChatMessage[] }[] | null | undefined,
): ChatMessage[] {
  const byId = new Map<string, ChatMessage>();
  for (const page of pages ?? []) {
    for (const message of page?.items ?? []) byId.set(message.id, message);
  }
  return [...byId.values()]
    .map((message, index) => ({ message, index, time: timeOf(message) }))
    .sort((a, b) => a.time - b.time || a.index - b.index)
    .map(({ message }) => message);
}

function sameFields(a: object, b: object): boolean {
  const keys = Object.keys(a);
  if (keys.length !== Object.keys(b).length) return false;
  return keys.every((key) => Object.is(a[key as never], b[key as never]));
}

/**
 * Whether two copies of a message draw the same. Each refetch brings new objects, often for
 * messages that did not change, so rows compare what they show instead of identity.
 */
export function sameMessage(a: ChatMessage, b: ChatMessage): boolean {
  if (a === b) return true;
  const { media: mediaA, ...restA } = a;
  const { media: mediaB, ...restB } = b;
  if (!sameFields(restA, restB)) return false;
  if (mediaA === mediaB) return true;
  return !!mediaA && !!mediaB && sameFields(mediaA, mediaB);
}
