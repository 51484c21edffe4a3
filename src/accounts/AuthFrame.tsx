/*
 * Builds the shared layout of the sign-in forms out of pieces that a screen nests: the frame wraps
 * the whole screen, the card holds the fields, and the head and footer sit beside the card as
 * siblings. None of them keeps form state; texts, fields and callbacks come in as props or
 * children, and colours come from the theme hook. The frame takes its navigation object from
 * context, so it has to be rendered inside a navigator for the back link to work.
 */
import { useNavigation } from '@react-navigation/native';
import { LinearGradient } from 'expo-linear-gradient';
import type { ReactNode } from 'react';
import {
  Image,
  Pressable,
  ScrollView,
  type StyleProp,
  StyleSheet,
  View,
  type ViewStyle,
} from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { Text } from '../ui/components/Text';
import { useKeyboard } from '../ui/hooks/useKeyboard';
import { useThemeColors } from '../ui/theme/themeStore';
import { radius, spacing } from '../ui/theme/tokens';

import { logoImage } from './images';

/**
 * The frame of the sign-in forms: night gradient, a "← Back" link, and content lifted above the
 * keyboard; taps reach the form while the keyboard is open.
 */
export function AuthFrame({ children }: { children: ReactNode }) {
  const c = useThemeColors();
  const navigation = useNavigation();
  // The height is added to the bottom padding of the scroll content, so the last field or button
  // can still be scrolled above an open keyboard. At height 0 the padding is just spacing['3xl'].
  const keyboard = useKeyboard();
  return (
    <LinearGradient colors={c.gradientNight} style={styles.fill}>
      <SafeAreaView style={styles.fill} edges={['top', 'left', 'right']}>
        <ScrollView
          keyboardShouldPersistTaps="handled"
          showsVerticalScrollIndicator={false}
          contentContainerStyle={[
            styles.content,
            { paddingBottom: spacing['3xl'] + keyboard.height },
          ]}
        >
          <Pressable
            accessibilityRole="link"
            onPress={() => navigation.goBack()}
            hitSlop={12}
            style={styles.back}
          >
            <Text variant="label" secondary>
              ← Back
            </Text>
          </Pressable>
          {children}
        </ScrollView>
      </SafeAreaView>
    </LinearGradient>
  );
}

/** The logo and the two lines at the top of a form. */
export function AuthHead({
  title,
  subtitle,
  showLogo,
}: {
  title: string;
  subtitle: string;
  /**
   * Left out, no image is rendered and the title becomes the first item of the head.
   */
  showLogo?: boolean;
}) {
  return (
    <View style={styles.head}>
      {showLogo ? <Image source={logoImage} style={styles.logo} resizeMode="contain" /> : null}
      <Text variant="h1" center>
        {title}
      </Text>
      <Text secondary center>
        {subtitle}
      </Text>
    </View>
  );
}

/** The card that holds a form's fields. */
export function AuthCard({ children }: { children: ReactNode }) {
  const c = useThemeColors();
  return (
    <View style={[styles.card, { backgroundColor: c.card, borderColor: c.border }]}>
      {children}
    </View>
  );
}

/** The line under a form that leads to the other one. */
export function AuthFooter({
  prompt,
  action,
  onPress,
  style,
}: {
  prompt: string;
  action: string;
  /**
   * Attached to the action words only; a tap on the prompt beside them does nothing.
   */
  onPress: () => void;
  style?: StyleProp<ViewStyle>;
}) {
  const c = useThemeColors();
  return (
    <View style={[styles.footer, style]}>
      <Text secondary>
        {prompt}{' '}
        <Text color={c.pink} variant="bodyBold" onPress={onPress}>
          {action}
        </Text>
      </Text>
    </View>
  );
}

/**
 * The content uses flexGrow rather than flex, so a short form fills the height of the screen while
 * a longer one can outgrow it and scroll.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: { flexGrow: 1, paddingHorizontal: spacing.screen, paddingTop: spacing.sm },
  back: { alignSelf: 'flex-start', paddingVertical: spacing.sm },
  head: {
    alignItems: 'center',
    gap: spacing.sm,
    marginTop: spacing.lg,
    marginBottom: spacing['2xl'],
  },
  logo: { width: 72, height: 72, marginBottom: spacing.sm },
  footer: { alignItems: 'center', marginTop: spacing['2xl'] },
  card: {
    borderRadius: radius.xl,
    borderWidth: StyleSheet.hairlineWidth,
    padding: spacing.lg,
    gap: spacing.lg,
  },
});
