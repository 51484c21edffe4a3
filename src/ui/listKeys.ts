import { useMemo } from 'react';

import { readId } from '../core/payload';

/**
 * One key per row, from the row's id by the one id rule. A list cell is reused by its key, so a
 * repeated id gets its place added and a row without an id is keyed by its place.
 */
export function rowKeys(items: readonly unknown[], idOf: (item: unknown) => string = readId) {
  const seen = new Set<string>();
  return items.map((item, index) => {
    const id = idOf(item);
    let key = id ? `id:${id}` : `at:${index}`;
    if (seen.has(key)) key = `${key}#${index}`;
    seen.add(key);
    return key;
  });
}

/** A list's `keyExtractor` over `rowKeys`, worked out once per list. */
export function useRowKeys(items: readonly unknown[], idOf?: (item: unknown) => string) {
  return useMemo(() => {
    const keys = rowKeys(items, idOf);
    return (_item: unknown, index: number) => keys[index] ?? `at:${index}`;
  }, [items, idOf]);
}
