import {
  FACE_FILTER_CATALOG,
  type FilterCategoryId,
  type FilterDef,
  getFilterDef,
} from './faceFilterCatalog';

/**
 * The thumbs of one category, "none" first and in catalogue order. Trending also carries the
 * favourites, so they are one tap away.
 */
export function filterPickerRow(
  category: FilterCategoryId,
  favorites: readonly string[],
): FilterDef[] {
  return FACE_FILTER_CATALOG.filter(
    (def) =>
      def.id === 'none' ||
      def.category === category ||
      (category === 'trending' && favorites.includes(def.id)),
  );
}

/** The pill's text: the chosen filter, or the trigger label while none is chosen. */
export function filterPillLabel(activeFilterId: string, triggerLabel: string): string {
  const def = getFilterDef(activeFilterId);
  return def ? `${def.emoji}  ${def.name}` : `✨  ${triggerLabel}`;
}
