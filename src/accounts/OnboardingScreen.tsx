/*
 * Shows the onboarding slides in a paged horizontal list, with dots, a button that moves on or
 * finishes, and a "Skip" button that finishes from any slide. The scroll position decides the
 * current index: the main button only scrolls the list, and the scroll events then update the
 * index, which picks the dot and the button title. Finishing stores an entry in AsyncStorage, then
 * sets the flag in the auth store, then goes to "Welcome" if the surrounding navigator has that
 * route.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { useNavigation } from '@react-navigation/native';
import { useRef, useState } from 'react';
import {
  FlatList,
  Image,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  StyleSheet,
  useWindowDimensions,
  View,
} from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useAuthStore } from '../core/authStore';
import { STORAGE_KEYS } from '../core/storageKeys';
import { Button } from '../ui/components/Button';
import { Text } from '../ui/components/Text';
import { useThemeColors } from '../ui/theme/themeStore';
import { spacing } from '../ui/theme/tokens';
import { slideImages } from './images';

/**
 * Titles serve as keys for both the list and the dots, so they must stay unique. Pictures are
 * matched by position and start over when there are fewer pictures than slides.
 */
export const ONBOARDING_SLIDES = [
  {
    title: 'Discover people nearby',
    body: 'Browse hosts and members with live presence and verified profiles.',
  },
  {
    title: 'Chat, call & go live',
    body: 'Message matches, hop on audio/video, or stream to your audience.',
  },
  {
    title: 'Diamonds power moments',
    body: 'Top up diamonds for calls, gifts, and premium conversations.',
  },
];

/** The onboarding slides: the first root route, and a page of the sign-in stack. */
export function OnboardingScreen() {
  const c = useThemeColors();
  const navigation = useNavigation();
  const setOnboardingSeen = useAuthStore((s) => s.setOnboardingSeen);
  const { width } = useWindowDimensions();
  const list = useRef<FlatList<(typeof ONBOARDING_SLIDES)[number]>>(null);
  const [index, setIndex] = useState(0);
  const last = ONBOARDING_SLIDES.length - 1;
  // The picture is 48 narrower than the window and half as high as it is wide: a width of 400
  // gives 352 by 176.
  const boxWidth = width - 48;

  // The write comes before the store change, so a failed write leaves the flag unset and both
  // buttons can be pressed again.
  const finish = async () => {
    try {
      await AsyncStorage.setItem(STORAGE_KEYS.onboardingDone, '1');
    } catch {
      // The slides stay on screen.
      return;
    }
    setOnboardingSeen(true);
    try {
      // As the root route there is no "Welcome" here: the store change shows the sign-in stack.
      if (navigation.getState()?.routeNames?.includes('Welcome')) {
        navigation.navigate('Welcome' as never);
      }
    } catch {
      // Ignored.
    }
  };

  const next = () => {
    if (index >= last) {
      void finish();
      return;
    }
    // The index is not set here; it follows from the scroll events. getItemLayout lets the list
    // work out the offset of a slide it has not rendered yet.
    list.current?.scrollToIndex({ index: index + 1, animated: true });
  };

  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    // Rounding moves the dot half-way between slides: with a width of 400, x = 190 gives 0 and x =
    // 210 gives 1. The lower bound covers a bounce past the left edge, where x is negative.
    setIndex(Math.max(0, Math.round(e.nativeEvent.contentOffset.x / width)));
  };

  return (
    <SafeAreaView style={[styles.fill, { backgroundColor: c.bg }]} edges={['top', 'bottom']}>
      <FlatList
        ref={list}
        testID="onboarding-slides"
        data={ONBOARDING_SLIDES}
        keyExtractor={(item) => item.title}
        horizontal
        pagingEnabled
        showsHorizontalScrollIndicator={false}
        onScroll={onScroll}
        scrollEventThrottle={16}
        getItemLayout={(_data, i) => ({ length: width, offset: width * i, index: i })}
        renderItem={({ item, index: i }) => (
          <View style={[styles.slide, { width }]}>
            <Image
              source={slideImages[i % slideImages.length]}
              style={{ width: boxWidth, height: boxWidth / 2, borderRadius: 24 }}
              resizeMode="contain"
            />
            <Text variant="h2" center>
              {item.title}
            </Text>
            <Text muted center>
              {item.body}
            </Text>
          </View>
        )}
      />
      <View style={styles.bottom}>
        <View style={styles.dots}>
          {ONBOARDING_SLIDES.map((s, i) => (
            <View
              key={s.title}
              testID={i === index ? 'onboarding-dot-current' : undefined}
              style={[styles.dot, { backgroundColor: i === index ? c.primary : c.borderStrong }]}
            />
          ))}
        </View>
        <Button title={index >= last ? 'Get started' : 'Next'} size="lg" fullWidth onPress={next} />
        <Button title="Skip" variant="ghost" fullWidth onPress={() => void finish()} />
      </View>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  slide: {
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: spacing['2xl'],
    gap: spacing.lg,
  },
  bottom: { paddingHorizontal: spacing.screen, paddingBottom: spacing.lg, gap: spacing.sm },
  dots: {
    flexDirection: 'row',
    justifyContent: 'center',
    gap: spacing.xs,
    marginBottom: spacing.md,
  },
  dot: { width: 8, height: 8, borderRadius: 4 },
});
