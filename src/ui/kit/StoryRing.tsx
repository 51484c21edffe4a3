/*
 * Draws a round avatar inside a gradient ring, with a caption below and a "Live" pill when `live`
 * is set. The picture is used when there is a `uri`; otherwise the first letter of the name takes
 * its place. The name feeds the caption, the fallback letter and the accessibility label.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { Image, StyleSheet, View } from 'react-native';

import { Text } from '../components/Text';
import { useThemeColors } from '../theme/themeStore';
import { spacing } from '../theme/tokens';
import { PressableScale } from './PressableScale';

export type StoryRingProps = {
  uri?: string | null;
  name?: string | null;
  live?: boolean;
  onPress?: () => void;
};

/** An avatar in a gradient ring, captioned with the first word of the name. */
export function StoryRing({ uri, name, live, onPress }: StoryRingProps) {
  const c = useThemeColors();
  const fullName = name ?? '';
  // "Asha Rao" gives "Asha". An empty name splits into one empty string, so the caption is blank.
  const firstWord = fullName.split(' ')[0] ?? '';
  // Only the letter is upper-cased: "asha" shows "A" in the ring but keeps "asha" as its caption.
  // No name gives "?".
  const letter = fullName ? fullName.charAt(0).toUpperCase() : '?';

  return (
    <PressableScale onPress={onPress} accessibilityLabel={name ?? undefined} style={styles.item}>
      <LinearGradient
        colors={live ? c.gradient : [c.blue, c.primary, c.orange]}
        start={{ x: 0, y: 0 }}
        end={{ x: 1, y: 1 }}
        style={styles.ring}
      >
        <View style={[styles.inner, { backgroundColor: c.bg }]}>
          {uri ? (
            <Image source={{ uri }} style={styles.picture} />
          ) : (
            <View style={[styles.picture, styles.center, { backgroundColor: c.elevated }]}>
              <Text variant="h3" color={c.primary}>
                {letter}
              </Text>
            </View>
          )}
        </View>
      </LinearGradient>
      {live ? (
        <View style={[styles.livePill, { backgroundColor: c.danger }]}>
          <Text variant="tiny" color="#fff" style={styles.liveText}>
            Live
          </Text>
        </View>
      ) : null}
      <Text variant="tiny" numberOfLines={1} center style={styles.name}>
        {firstWord}
      </Text>
    </PressableScale>
  );
}

/**
 * The sizes are nested and must change together: the 68 ring less 2.5 of padding per side leaves
 * 63, and less the inner 2 per side leaves 59, just enough for the 58 picture. The pill is
 * positioned absolutely, so it does not move the caption. `name` resets the uppercase and letter
 * spacing that the typography table gives to `tiny`.
 */
const styles = StyleSheet.create({
  item: { width: 76, marginRight: spacing.sm, alignItems: 'center' },
  ring: { width: 68, height: 68, borderRadius: 34, padding: 2.5 },
  inner: { flex: 1, borderRadius: 32, padding: 2 },
  picture: { width: 58, height: 58, borderRadius: 29 },
  center: { alignItems: 'center', justifyContent: 'center' },
  livePill: {
    position: 'absolute',
    bottom: 18,
    paddingHorizontal: 6,
    paddingVertical: 1,
    borderRadius: 6,
  },
  liveText: { fontSize: 8, textTransform: 'uppercase' },
  name: {
    marginTop: 6,
    maxWidth: 72,
    textTransform: 'none',
    letterSpacing: 0,
    fontWeight: '500',
  },
});
