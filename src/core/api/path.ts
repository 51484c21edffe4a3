import { ApiError } from './errors';

/**
 * One path segment built from an id. Ids reach paths from links and pushes, so they are encoded
 * and the segments that would climb or collapse the path are refused before any request.
 */
export function pathSegment(id: unknown): string {
  const text =
    typeof id === 'string'
      ? id
      : typeof id === 'number' || typeof id === 'bigint'
        ? String(id)
        : '';
  if (text === '' || text === '.' || text === '..') {
    throw new ApiError('Invalid id');
  }
  return encodeURIComponent(text);
}
