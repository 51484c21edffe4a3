/*
 * Draws the picker strip and passes each choice on to the shared filter store. The active filter,
 * the on/off switch and the favourites live in that store, so a choice made here reaches whatever
 * else reads it; the open category and the expanded state are local and start afresh with each
 * mount. If the store has not loaded its settings yet, mounting the strip starts that. The switch
 * and the filter are separate: turning filters off here leaves the chosen id alone.
 */
import { useEffect, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { Text } from '../../ui/components/Text';
import { useThemeColors } from '../../ui/theme/themeStore';
import { radius, spacing } from '../../ui/theme/tokens';
import { videoColors } from '../videoColors';
import { FILTER_CATEGORIES, type FilterCategoryId, type FilterDef } from './faceFilterCatalog';
import { useFaceFilterStore } from './faceFilterStore';
import { filterPickerRow, filterPillLabel } from './filterPicker';

// The strip sits on the video in both themes, so apart from the brand pink its colours are fixed.
const stripColors = {
  surface: 'rgba(0,0,0,0.45)',
  off: 'rgba(239,68,68,0.9)',
  star: '#fbbf24',
  ring: '#FFFFFF',
} as const;

/**
 * Diameter of a thumb. The corner radius, the column width and the widest name are derived from
 * it, so the parts stay in step when it changes.
 */
const THUMB = 52;

export type FilterSelectorProps = {
  triggerLabel?: string;
  /** Starts collapsed, for the call and live-room bars. */
  compact?: boolean;
};

/**
 * Holds no state of its own: the parent decides what is active or marked and what a press does.
 * The highlight depends on active and the star on favorite, so both can show at once. The thumb
 * for no filter draws a cross in place of its definition's emoji.
 */
function FilterThumb({
  def,
  active,
  favorite,
  onPress,
  onLongPress,
}: {
  def: FilterDef;
  active: boolean;
  favorite: boolean;
  onPress: () => void;
  onLongPress: () => void;
}) {
  const colors = useThemeColors();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={def.name}
      accessibilityState={{ selected: active }}
      onPress={onPress}
      onLongPress={onLongPress}
      style={styles.thumb}
    >
      <View
        style={[
          styles.circle,
          active
            ? {
                backgroundColor: colors.pink,
                borderColor: stripColors.ring,
                transform: [{ scale: 1.06 }],
              }
            : { backgroundColor: stripColors.surface },
        ]}
      >
        <Text variant="h3">{def.id === 'none' ? '✕' : def.emoji}</Text>
        {favorite ? (
          <Text variant="captionBold" color={stripColors.star} style={styles.star}>
            ★
          </Text>
        ) : null}
      </View>
      <Text variant="caption" color={videoColors.onVideo} numberOfLines={1} style={styles.name}>
        {def.name}
      </Text>
    </Pressable>
  );
}

/** The filter picker strip: choose a filter, mark favourites, turn filters on and off. */
export function FilterSelector({ triggerLabel = 'Filters', compact = false }: FilterSelectorProps) {
  const colors = useThemeColors();
  // One selector per value: the strip renders again when one of these changes, and not for other
  // changes in the store, such as a moving face box.
  const hydrated = useFaceFilterStore((s) => s.hydrated);
  const hydrate = useFaceFilterStore((s) => s.hydrate);
  const activeFilterId = useFaceFilterStore((s) => s.activeFilterId);
  const enabled = useFaceFilterStore((s) => s.settings.enabled);
  const favorites = useFaceFilterStore((s) => s.settings.favorites);
  const [category, setCategory] = useState<FilterCategoryId>('trending');
  // compact is read for the first render alone; changing it later neither opens nor closes the
  // strip.
  const [expanded, setExpanded] = useState(!compact);

  useEffect(() => {
    // Once hydrated is true the effect does nothing, so mounting another picker does not read the
    // settings again.
    if (!hydrated) void hydrate();
  }, [hydrated, hydrate]);

  // Picking a filter while filters are off also turns them on, since otherwise the tap would
  // select something that stays off. From off, crown gives on and crown; none after that clears
  // the filter and leaves the switch on.
  const choose = (id: string) => {
    const store = useFaceFilterStore.getState();
    if (id !== 'none') store.setEnabled(true);
    store.setActiveFilterId(id);
  };
  // none has a thumb like the filters, yet a long press on it is ignored, so it does not enter the
  // favourites from here.
  const toggleFavorite = (id: string) => {
    if (id !== 'none') useFaceFilterStore.getState().toggleFavorite(id);
  };

  // box-none lets touches in the gaps pass through while the buttons still respond. Collapsing
  // removes both rows, but the category is kept, as its state lives in this component. A thumb is
  // compared with activeFilterId alone, so it stays highlighted while filters are off.
  return (
    <View style={styles.strip} pointerEvents="box-none">
      <View style={styles.topRow} pointerEvents="box-none">
        <Pressable
          accessibilityRole="button"
          accessibilityState={{ expanded }}
          onPress={() => setExpanded((open) => !open)}
          style={[styles.pill, { backgroundColor: stripColors.surface }]}
        >
          <Text variant="label" color={videoColors.onVideo} numberOfLines={1}>
            {filterPillLabel(activeFilterId, triggerLabel)}
          </Text>
        </Pressable>
        <Pressable
          accessibilityRole="switch"
          accessibilityLabel="Face filters"
          accessibilityState={{ checked: enabled }}
          onPress={() => useFaceFilterStore.getState().setEnabled(!enabled)}
          style={[styles.pill, { backgroundColor: enabled ? colors.pink : stripColors.off }]}
        >
          <Text variant="captionBold" color={videoColors.onVideo}>
            {enabled ? 'On' : 'Off'}
          </Text>
        </Pressable>
      </View>
      {expanded ? (
        <>
          <ScrollView
            horizontal
            showsHorizontalScrollIndicator={false}
            contentContainerStyle={styles.row}
          >
            {FILTER_CATEGORIES.map((c) => {
              const selected = c.id === category;
              return (
                <Pressable
                  key={c.id}
                  accessibilityRole="button"
                  accessibilityState={{ selected }}
                  onPress={() => setCategory(c.id)}
                  style={[
                    styles.chip,
                    { backgroundColor: selected ? colors.pink : stripColors.surface },
                  ]}
                >
                  <Text variant="captionBold" color={videoColors.onVideo}>
                    {c.label}
                  </Text>
                </Pressable>
              );
            })}
          </ScrollView>
          <ScrollView
            horizontal
            showsHorizontalScrollIndicator={false}
            contentContainerStyle={styles.row}
          >
            {filterPickerRow(category, favorites).map((def) => (
              <FilterThumb
                key={def.id}
                def={def}
                active={def.id === activeFilterId}
                favorite={favorites.includes(def.id)}
                onPress={() => choose(def.id)}
                onLongPress={() => toggleFavorite(def.id)}
              />
            ))}
          </ScrollView>
        </>
      ) : null}
    </View>
  );
}

/**
 * The circle has a transparent border of 2 from the start, so the ring of an active thumb changes
 * its colour and not the layout. flexShrink lets a long filter name shorten the pill instead of
 * pushing the switch out of the row.
 */
const styles = StyleSheet.create({
  strip: { paddingHorizontal: spacing.sm, gap: spacing.sm },
  topRow: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  pill: {
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.xs,
    borderRadius: radius.full,
    flexShrink: 1,
  },
  row: { gap: spacing.sm, alignItems: 'flex-start' },
  chip: { paddingHorizontal: spacing.md, paddingVertical: spacing.xs, borderRadius: radius.full },
  thumb: { width: THUMB + spacing.md, alignItems: 'center', gap: spacing.xs },
  circle: {
    width: THUMB,
    height: THUMB,
    borderRadius: THUMB / 2,
    borderWidth: 2,
    borderColor: 'transparent',
    alignItems: 'center',
    justifyContent: 'center',
  },
  star: { position: 'absolute', top: -2, right: -2 },
  name: { maxWidth: THUMB + spacing.md },
});
