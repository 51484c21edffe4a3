/*
 * Draws the bottom tabs as a floating blurred bar and handles their presses. The navigator passes
 * in the routes, their options and the navigation object; each route becomes one item with a
 * glyph, an optional badge and a label. The bar reports its size back through a context callback,
 * and it disappears while the keyboard is up if the focused screen's options ask for that.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { type BottomTabBarProps, TabBarLayoutCallbackContext } from '@react-navigation/bottom-tabs';
import { BlurView } from 'expo-blur';
import { useContext } from 'react';
import { type LayoutChangeEvent, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Text } from '../components/Text';
import { useKeyboard } from '../hooks/useKeyboard';
import { useIsDark, useThemeColors } from '../theme/themeStore';
import { radius, spacing } from '../theme/tokens';
import { PressableScale } from './PressableScale';

type Glyph = keyof typeof Ionicons.glyphMap;

/**
 * Focused glyph first, then the unfocused one. The keys are route names, not labels: the Messages
 * route keeps its glyph under any title.
 */
const ICONS: Record<string, [Glyph, Glyph]> = {
  Home: ['home', 'home-outline'],
  Discover: ['compass', 'compass-outline'],
  Matches: ['heart', 'heart-outline'],
  Messages: ['chatbubbles', 'chatbubbles-outline'],
  Profile: ['person', 'person-outline'],
  Live: ['radio', 'radio-outline'],
  Wallet: ['wallet', 'wallet-outline'],
};
const OTHER: [Glyph, Glyph] = ['ellipse', 'ellipse-outline'];

/** The badge text: nothing unless the value is above 0, "99+" above 99. */
export function badgeText(badge: unknown): string | null {
  if (badge === undefined || badge === null) return null;
  const value = Number(badge);
  // Written as a negation so that NaN is caught too: 'new' becomes NaN, fails the comparison and
  // gives no badge.
  if (!(value > 0)) return null;
  // The original value is turned into text, not the parsed number; 99 stays '99' and 100 becomes
  // '99+'.
  return value > 99 ? '99+' : String(badge);
}

/** The floating bottom bar of the main tabs. */
export function PremiumTabBar({ state, descriptors, navigation }: BottomTabBarProps) {
  const c = useThemeColors();
  const dark = useIsDark();
  const insets = useSafeAreaInsets();
  const keyboard = useKeyboard();
  const reportLayout = useContext(TabBarLayoutCallbackContext);

  const focusedRoute = state.routes[state.index];
  const focusedOptions = focusedRoute ? descriptors[focusedRoute.key]?.options : undefined;
  // This return must stay below the hooks, which React needs to run in the same order on every
  // render.
  if (keyboard.visible && focusedOptions?.tabBarHideOnKeyboard) return null;

  // Keeps a gap of at least 10 below the bar: an inset of 0 gives 10, an inset of 34 gives 34. A
  // bar 60 high then reports 94 in the second case.
  const bottom = Math.max(insets.bottom, 10);
  // The bar floats over the screens, so it tells them how much of the bottom it covers.
  const onLayout = ({ nativeEvent: { layout } }: LayoutChangeEvent) =>
    reportLayout?.({ width: layout.width, height: layout.height + bottom });

  // The frame itself lets touches through to the screen behind; only its children take them.
  return (
    <View
      testID="main-tab-bar"
      pointerEvents="box-none"
      onLayout={onLayout}
      style={[styles.frame, { bottom }]}
    >
      <BlurView
        intensity={dark ? 55 : 80}
        tint={dark ? 'dark' : 'light'}
        style={[
          styles.bar,
          {
            backgroundColor: dark ? 'rgba(18,18,28,0.72)' : 'rgba(255,255,255,0.82)',
            borderColor: c.border,
          },
        ]}
      >
        {state.routes.map((route, index) => {
          const options = descriptors[route.key]?.options ?? {};
          const focused = index === state.index;
          // React Navigation also allows a function as tabBarLabel; it is not called here, and the
          // title or else the route name is used.
          const label =
            typeof options.tabBarLabel === 'string'
              ? options.tabBarLabel
              : (options.title ?? route.name);
          const [on, off] = ICONS[route.name] ?? OTHER;
          const tint = focused ? c.primary : c.textMuted;
          const badge = badgeText(options.tabBarBadge);

          const onPress = () => {
            // The event goes out before any navigation, so a tabPress listener can cancel it. It
            // is sent for the focused tab too, where a screen may use it to scroll to the top, for
            // instance.
            const event = navigation.emit({
              type: 'tabPress',
              target: route.key,
              canPreventDefault: true,
            });
            if (!focused && !event.defaultPrevented) navigation.navigate(route.name, route.params);
          };

          // PressableScale starts its haptic before calling onPress, so a cancelled press or one
          // on the focused tab triggers it as well.
          return (
            <PressableScale
              key={route.key}
              onPress={onPress}
              scaleTo={0.9}
              accessibilityLabel={label}
              style={styles.item}
            >
              <View>
                <Ionicons name={focused ? on : off} size={20} color={tint} />
                {badge ? (
                  <View style={[styles.badge, { backgroundColor: c.primary }]}>
                    <Text variant="tiny" color="#fff" style={styles.badgeText}>
                      {badge}
                    </Text>
                  </View>
                ) : null}
              </View>
              <Text
                variant="tiny"
                color={tint}
                style={[styles.label, { fontWeight: focused ? '700' : '500' }]}
              >
                {label}
              </Text>
              {focused ? <View style={[styles.dot, { backgroundColor: c.primary }]} /> : null}
            </PressableScale>
          );
        })}
      </BlurView>
    </View>
  );
}

/**
 * Clipping the bar with overflow keeps the blur inside the rounded corners.
 */
const styles = StyleSheet.create({
  frame: { position: 'absolute', left: spacing.lg, right: spacing.lg },
  bar: {
    flexDirection: 'row',
    borderWidth: StyleSheet.hairlineWidth,
    borderRadius: radius['2xl'],
    paddingVertical: 8,
    paddingHorizontal: 4,
    overflow: 'hidden',
    elevation: 12,
  },
  item: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    gap: 1,
    paddingVertical: 2,
    minHeight: 44,
  },
  label: { fontSize: 9, textTransform: 'none', letterSpacing: 0 },
  dot: { width: 4, height: 4, borderRadius: 2, marginTop: 2 },
  badge: {
    position: 'absolute',
    top: -4,
    right: -8,
    minWidth: 16,
    height: 16,
    borderRadius: 8,
    paddingHorizontal: 3,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { fontSize: 9, textTransform: 'none' },
});
