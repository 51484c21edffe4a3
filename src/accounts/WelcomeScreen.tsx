/*
 * Shows the signed-out landing page: a paged image carousel above the text of the current slide,
 * position dots and three buttons leading to other auth routes. The scroll offset is the only
 * input to the index state, and that index picks both the text and the highlighted dot. The images
 * scroll inside the list while the text below stays in place and is swapped. Window width sets the
 * page size, and the theme's background colour feeds both the screen and the fade over each image.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { useState } from 'react';
import {
  FlatList,
  Image,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  ScrollView,
  StyleSheet,
  useWindowDimensions,
  View,
} from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { Button } from '../ui/components/Button';
import { Text } from '../ui/components/Text';
import { useThemeColors } from '../ui/theme/themeStore';
import { radius, spacing } from '../ui/theme/tokens';
import { logoImage, slideImages } from './images';
import { useAuthNavigation } from './navigation';

/**
 * A slide's position picks its picture in slideImages, so reordering one list means reordering the
 * other. Titles serve as React keys for the pages and the dots and must stay unique.
 */
export const WELCOME_SLIDES = [
  {
    title: 'Meet someone new tonight',
    body: 'Browse real people nearby, match instantly, and start a conversation that matters.',
  },
  {
    title: 'Chat, call & go live',
    body: 'From private messages to live rooms — connect the way you want, when you want.',
  },
  {
    title: 'Made for modern dating',
    body: 'Verified hosts, live presence, and a premium experience built around you.',
  },
];

/** A `#RRGGBB` colour at the given opacity. */
function withOpacity(hex: string, opacity: number): string {
  // Parses the six digits as one number and shifts each channel out of it: "#102030" at 0.72 gives
  // "rgba(16,32,48,0.72)". Short forms such as "#abc" or names would give wrong channels.
  const n = Number.parseInt(hex.slice(1, 7), 16);
  return `rgba(${(n >> 16) & 255},${(n >> 8) & 255},${n & 255},${opacity})`;
}

/**
 * The hero's veil is the background itself fading in (the dark theme's overlay is its background
 * at 72%): a fixed dark veil, or a fade from transparent black, would smear grey over a light one.
 */
function heroVeil(background: string): [string, string, string] {
  // All three stops have the same red, green and blue, so only the opacity changes down the image.
  // The screen places them at 45%, 78% and 100% of the height: the picture is clear down to 45%
  // and has fully become the background at the bottom edge.
  return [withOpacity(background, 0), withOpacity(background, 0.72), background];
}

export function WelcomeScreen() {
  const c = useThemeColors();
  const navigation = useAuthNavigation();
  // Read through the hook so that a rotation or window resize renders again with new page sizes.
  const { width } = useWindowDimensions();
  const [index, setIndex] = useState(0);
  const slide = WELCOME_SLIDES[index] ?? WELCOME_SLIDES[0];
  const heroHeight = width / 2;

  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    // The nearest page wins, so the text changes halfway through a swipe: at a width of 400, an
    // offset of 190 gives 0 and 210 gives 1.
    const next = Math.round(e.nativeEvent.contentOffset.x / width);
    // A bounce past either end can round to -1 or 3, which the clamp turns into 0 or 2. Most
    // scroll events repeat the current index, and setting an equal value changes nothing.
    setIndex(Math.min(Math.max(next, 0), WELCOME_SLIDES.length - 1));
  };

  return (
    <SafeAreaView style={[styles.fill, { backgroundColor: c.bg }]} edges={['top', 'bottom']}>
      <FlatList
        testID="welcome-carousel"
        data={WELCOME_SLIDES}
        // The slides' veil follows the theme.
        extraData={c.bg}
        keyExtractor={(item) => item.title}
        horizontal
        pagingEnabled
        showsHorizontalScrollIndicator={false}
        onScroll={onScroll}
        scrollEventThrottle={16}
        style={{ flexGrow: 0, height: heroHeight }}
        renderItem={({ index: i }) => (
          <View style={{ width, height: heroHeight }}>
            <Image
              source={slideImages[i % slideImages.length]}
              style={styles.fill}
              resizeMode="contain"
            />
            <LinearGradient
              colors={heroVeil(c.bg)}
              locations={[0.45, 0.78, 1]}
              style={StyleSheet.absoluteFill}
            />
          </View>
        )}
      />
      {/* Scrolls rather than clipping when large system text outgrows a small screen. */}
      <ScrollView
        style={styles.fill}
        contentContainerStyle={styles.bottom}
        showsVerticalScrollIndicator={false}
      >
        <Image source={logoImage} style={styles.logo} resizeMode="contain" />
        <Text variant="hero">Velmora</Text>
        <Text variant="h2">{slide.title}</Text>
        <Text secondary>{slide.body}</Text>
        <View style={styles.dots}>
          {WELCOME_SLIDES.map((s, i) => (
            <View
              key={s.title}
              testID={i === index ? 'welcome-dot-current' : undefined}
              style={[
                styles.dot,
                i === index
                  ? { width: 24, backgroundColor: c.pink }
                  : { width: 8, backgroundColor: c.borderStrong },
              ]}
            />
          ))}
        </View>
        <Button
          title="Create account"
          size="lg"
          fullWidth
          onPress={() => navigation.navigate('Register')}
        />
        <View style={styles.gap} />
        <Button title="Log in" size="lg" fullWidth onPress={() => navigation.navigate('Login')} />
        <Button
          title="See how it works"
          variant="ghost"
          fullWidth
          onPress={() => navigation.navigate('Onboarding')}
        />
      </ScrollView>
    </SafeAreaView>
  );
}

/**
 * In bottom, flexGrow with flex-end pushes short content down to the lower edge, while taller
 * content still grows past the viewport and scrolls.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  bottom: {
    flexGrow: 1,
    justifyContent: 'flex-end',
    paddingHorizontal: spacing.screen,
    paddingBottom: spacing.lg,
    gap: spacing.sm,
  },
  logo: { width: 64, height: 64 },
  dots: { flexDirection: 'row', gap: spacing.xs, marginVertical: spacing.md },
  dot: { height: 8, borderRadius: radius.full },
  gap: { height: spacing.xs },
});
