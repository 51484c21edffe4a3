/*
 * Lays out a stream's chat: a list of lines above a bar with the text field, a send button and a
 * like button. The text and the items belong to the parent, and typing, sending and liking go back
 * to it through callbacks. The panel joins list and bar in one of two layouts, docked with room
 * for the bottom inset or floating over the video.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { FlashList } from '@shopify/flash-list';
import { Pressable, StyleSheet, TextInput, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { videoColors } from '../media/videoColors';
import { Text } from '../ui/components/Text';
import { useKeyboard } from '../ui/hooks/useKeyboard';
import { useRowKeys } from '../ui/listKeys';
import { useThemeColors } from '../ui/theme/themeStore';
import { radius, spacing } from '../ui/theme/tokens';
import { typography } from '../ui/theme/typography';
import type { LiveChatItem } from './liveChat';

export type LiveChatBarProps = {
  value: string;
  onChange: (text: string) => void;
  onSend: () => void;
  onLike: () => void;
  /** Diamonds per message, as the server's settings give it; only shown. */
  cost: number;
};

/**
 * A plain function and not a component, so it must not use hooks; its colours come in as arguments
 * for that reason. The label is what a screen reader announces, as the button shows just an icon.
 */
function roundButton(
  label: string,
  onPress: () => void,
  background: string,
  icon: keyof typeof Ionicons.glyphMap,
  size: number,
  tint: string,
) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={[styles.round, { backgroundColor: background }]}
    >
      <Ionicons name={icon} size={size} color={tint} />
    </Pressable>
  );
}

/**
 * The keyboard's send key and the round button call the same onSend with no text, so the parent
 * sends the value it holds and clears it itself. The submit behaviour keeps the field focused
 * after sending, which lets several messages be typed in a row. The price line is left out when
 * cost is zero.
 */
export function LiveChatBar({ value, onChange, onSend, onLike, cost }: LiveChatBarProps) {
  const colors = useThemeColors();
  return (
    <View style={styles.bar}>
      {cost > 0 ? (
        <Text variant="caption" color={videoColors.onVideoMuted}>
          {`${cost}♦ per message`}
        </Text>
      ) : null}
      <View style={styles.row}>
        <TextInput
          value={value}
          onChangeText={onChange}
          placeholder="Say something…"
          placeholderTextColor={videoColors.onVideoMuted}
          maxLength={500}
          returnKeyType="send"
          submitBehavior="submit"
          onSubmitEditing={onSend}
          style={[
            styles.field,
            typography.body,
            { color: videoColors.onVideo, backgroundColor: colors.overlay },
          ]}
        />
        {roundButton('Send message', onSend, colors.pink, 'send', 18, videoColors.onVideo)}
        {roundButton('Send a like', onLike, colors.overlay, 'heart', 22, colors.pink)}
      </View>
    </View>
  );
}

/**
 * The type is checked at run time as well, because a name that is an object would make React throw
 * when drawn as text. Such a name, a missing user and an empty string all give 'User'.
 */
function senderName(item: LiveChatItem): string {
  const name = item.user?.displayName;
  return typeof name === 'string' && name !== '' ? name : 'User';
}

/** The chat lines, oldest first; new lines do not pull the list down by themselves. */
export function LiveChatList({ items, maxHeight }: { items: LiveChatItem[]; maxHeight: number }) {
  const colors = useThemeColors();
  // Row keys come from the shared hook and not from the index, so a row can keep its identity when
  // the list changes.
  const keyOf = useRowKeys(items);
  return (
    <FlashList
      style={{ ...styles.lines, maxHeight }}
      data={items}
      keyExtractor={keyOf}
      renderItem={({ item }) => (
        <View style={[styles.bubble, { backgroundColor: colors.overlay }]}>
          <Text variant="caption" color={videoColors.onVideo}>
            <Text variant="captionBold" color={colors.pink}>{`${senderName(item)}: `}</Text>
            {item.message}
          </Text>
        </View>
      )}
      ItemSeparatorComponent={LineGap}
      contentContainerStyle={styles.list}
    />
  );
}

/**
 * Declared below the list that uses it, which works because the name is read when the list
 * renders, after the module has finished loading.
 */
const LineGap = () => <View style={styles.lineGap} />;

/**
 * The bar's value and onChange reappear here as text and onChangeText; its other props pass
 * through under their own names.
 */
export type LiveChatPanelProps = Omit<LiveChatBarProps, 'value' | 'onChange'> & {
  items: LiveChatItem[];
  text: string;
  onChangeText: (text: string) => void;
  /** Under the stage for a publisher; over its lower part for a viewer. */
  docked: boolean;
};

export function LiveChatPanel({ items, text, onChangeText, docked, ...bar }: LiveChatPanelProps) {
  const insets = useSafeAreaInsets();
  const keyboard = useKeyboard();
  // Built once and placed in either layout, so both show the same bar with the same props.
  const chatBar = <LiveChatBar value={text} onChange={onChangeText} {...bar} />;
  if (!docked) {
    // The container itself lets touches through to the video behind it, while the list and the bar
    // still receive theirs.
    return (
      <View style={styles.overlay} pointerEvents="box-none">
        <LiveChatList items={items} maxHeight={150} />
        {chatBar}
      </View>
    );
  }
  // With the keyboard up the small gap is enough, as the bottom inset is then covered. With it
  // down the larger value wins: an inset of 34 gives 34 if the small gap is less, and an inset of
  // 0 gives the small gap.
  const bottom = keyboard.height > 0 ? spacing.sm : Math.max(insets.bottom, spacing.sm);
  return (
    <View style={[styles.dock, { paddingBottom: bottom }]}>
      <LiveChatList items={items} maxHeight={96} />
      {chatBar}
    </View>
  );
}

/**
 * The floating layout is pinned to the bottom edge and limited to 48% of its parent's height, with
 * its content pushed to the lower end, so the upper part of the picture stays free.
 */
const styles = StyleSheet.create({
  bar: { gap: spacing.xs, paddingHorizontal: spacing.md, paddingTop: spacing.xs },
  row: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  field: {
    flex: 1,
    minHeight: 44,
    borderRadius: radius.full,
    paddingHorizontal: spacing.lg,
    paddingVertical: spacing.sm,
  },
  round: {
    width: 44,
    height: 44,
    borderRadius: 22,
    alignItems: 'center',
    justifyContent: 'center',
  },
  // Sized like a scroll view: by its lines, up to its height limit.
  lines: { flexGrow: 1, flexShrink: 1, flexBasis: 'auto' },
  list: { paddingHorizontal: spacing.md },
  lineGap: { height: spacing.xs },
  bubble: {
    alignSelf: 'flex-start',
    maxWidth: '85%',
    borderRadius: radius.md,
    paddingHorizontal: spacing.sm,
    paddingVertical: spacing.xs,
  },
  overlay: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    maxHeight: '48%',
    justifyContent: 'flex-end',
    paddingBottom: spacing.sm,
    zIndex: 3,
  },
  dock: { backgroundColor: videoColors.background, paddingTop: spacing.xs },
});
