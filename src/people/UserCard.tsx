/*
 * Draws one person as a card in one of three forms: a wide row, a tall portrait or a small compact
 * tile. UserCard picks the form from `variant`, and each form places its parts inside Card, which
 * owns the press. Users can arrive with fields of the wrong type, so small readers turn those
 * fields into something that can be drawn, and optional parts are left out when nothing usable
 * comes back. The forms share the host test and the name line, so they agree on who is marked and
 * how a person is named.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { LinearGradient } from 'expo-linear-gradient';
import type { ReactNode } from 'react';
import { Image, Pressable, type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';

import { readCount, readNumber, readOptionalText, readUrl } from '../core/payload';
import { Avatar } from '../ui/components/Avatar';
import { Badge } from '../ui/components/Badge';
import { OnlineStatus } from '../ui/components/OnlineStatus';
import { StarRating } from '../ui/components/StarRating';
import { Text } from '../ui/components/Text';
import { VerifiedBadge } from '../ui/components/VerifiedBadge';
import { displayName } from '../ui/format';
import { PressableScale } from '../ui/kit/PressableScale';
import type { ThemeColors } from '../ui/theme/colors';
import { useIsDark, useThemeColors } from '../ui/theme/themeStore';
import { radius, spacing } from '../ui/theme/tokens';
import type { UserSummary } from './peopleApi';
import { ageFromDob, formatDistance } from './personHelpers';

export type UserCardVariant = 'row' | 'portrait' | 'portraitCompact';

export type UserCardProps = {
  user: UserSummary;
  onPress?: () => void;
  /**
   * `string` absorbs the literal names, so the compiler does not catch a misspelt form; at run
   * time it is drawn as a row.
   */
  variant?: UserCardVariant | string;
  /**
   * Used by the portrait form alone, where each button exists only if its callback is given. The
   * same goes for `onMessage`.
   */
  onLike?: () => void;
  onMessage?: () => void;
};

/** The card's own test for the host mark: an approved account in the host role. */
export const isVerifiedHost = (user: UserSummary) =>
  user.role === 'host' && user.isHostApproved === true;

/**
 * "Asha" born on 2006-06-12 reads "Asha, 18" on 2024-06-12. The check is against null and not for
 * a falsy value, so an age of 0 would still be printed.
 */
export function nameWithAge(user: UserSummary): string {
  const age = ageFromDob(user.dob);
  const name = displayName(user);
  return age === null ? name : `${name}, ${age}`;
}

// Every field is read again here: some lists reach the card as the server sent them.
const handle = (user: UserSummary) => {
  const username = readOptionalText(user.username);
  return username ? `@${username}` : '';
};

/**
 * 0 doubles as "no rating": a value that cannot be read becomes 0, and the forms skip the stars at
 * 0.
 */
const rating = (user: UserSummary) => readNumber(user.averageRating) ?? 0;

/**
 * Keeps "no total" apart from a total of zero: when the number cannot be read, StarRating gets
 * undefined and not a count made up from bad data.
 */
const reviews = (user: UserSummary) =>
  readNumber(user.totalReviews) === undefined ? undefined : readCount(user.totalReviews);

/**
 * A link that `readUrl` turns down, such as one to a local file, never reaches an image, and the
 * card is drawn as if the person had no picture.
 */
const picture = (user: UserSummary) => readUrl(user.avatarUrl);

function Stars({ user }: { user: UserSummary }) {
  return <StarRating rating={rating(user)} count={reviews(user)} />;
}

// Theme colours at a fixed strength, for tints over pictures.
const tint = (colour: string, alpha: string) => `${colour}${alpha}`;

/** Text drawn over the dark fade of a picture stays light in both themes. */
const onPicture = (c: ThemeColors, dark: boolean) => (dark ? c.text : c.textInverse);

/**
 * Only the portrait form is handed `onLike` and `onMessage`; the others drop them. The row comes
 * last as the fallback, so an unknown name such as 'tile' still draws the person.
 */
export function UserCard({ user, onPress, variant = 'row', onLike, onMessage }: UserCardProps) {
  if (variant === 'portrait') {
    return <PortraitCard user={user} onPress={onPress} onLike={onLike} onMessage={onMessage} />;
  }
  if (variant === 'portraitCompact') return <CompactCard user={user} onPress={onPress} />;
  return <RowCard user={user} onPress={onPress} />;
}

type CardProps = Pick<UserCardProps, 'user' | 'onPress' | 'onLike' | 'onMessage'>;

/**
 * Haptic feedback is tied to having an action: `!!onPress` is false without a callback, so
 * touching a card that does nothing gives no feedback either.
 */
function Card({
  onPress,
  children,
  style,
}: {
  onPress?: () => void;
  children: ReactNode;
  style: StyleProp<ViewStyle>;
}) {
  return (
    <PressableScale onPress={onPress} haptic={!!onPress} style={style}>
      {children}
    </PressableScale>
  );
}

/**
 * The widest set of details: stars appear for anyone with a rating, host or not, and this is the
 * one form with the "Popular" badge. The flags are compared with `=== true` because unmapped data
 * may hold 'yes' or 1, which a plain truth test would accept.
 */
function RowCard({ user, onPress }: CardProps) {
  const c = useThemeColors();
  const verified = isVerifiedHost(user);
  const distance = formatDistance(user.distanceKm);
  const subline = [handle(user), distance].filter(Boolean).join(' · ');
  return (
    <Card
      onPress={onPress}
      style={[styles.row, { backgroundColor: c.card, borderColor: c.border }]}
    >
      <View>
        <Avatar uri={picture(user)} name={displayName(user)} size={64} />
        <OnlineStatus online={user.isOnline === true} absolute />
      </View>
      <View style={styles.rowBody}>
        <NameLine user={user} verified={verified} />
        {subline ? (
          <Text variant="caption" muted numberOfLines={1}>
            {subline}
          </Text>
        ) : null}
        {rating(user) !== 0 ? <Stars user={user} /> : null}
        <View style={styles.badges}>
          {verified ? <Badge label="Host" tone="purple" /> : null}
          {user.isBusy === true ? <Badge label="Busy" tone="orange" /> : null}
          {user.isPopularHost === true ? <Badge label="Popular" tone="pink" /> : null}
        </View>
      </View>
    </Card>
  );
}

/**
 * The text may shrink and is cut to one line, so a long name gives way to the mark instead of
 * pushing it off the card. `verified` comes from the caller, which uses the same value for its
 * "Host" badge, so the two marks appear together. Without `color` and `badgeSize` the text and the
 * mark fall back to their own defaults.
 */
function NameLine({
  user,
  verified,
  color,
  badgeSize,
}: {
  user: UserSummary;
  verified: boolean;
  color?: string;
  badgeSize?: number;
}) {
  return (
    <View style={styles.nameLine}>
      <Text variant="bodyBold" color={color} numberOfLines={1} style={styles.shrink}>
        {nameWithAge(user)}
      </Text>
      {verified ? <VerifiedBadge size={badgeSize} /> : null}
    </View>
  );
}

/**
 * Fills its parent through absolute positioning and adds no height, so the parent must have a size
 * of its own; both callers set width and aspect ratio. The fade comes after the picture to lie
 * over it, and what a caller places after Picture lies over the fade. `tint` adds two hex digits
 * for alpha, so the theme colours passed to it must be six-digit hex.
 */
function Picture({ user, initialsSize }: { user: UserSummary; initialsSize: number }) {
  const c = useThemeColors();
  return (
    <>
      {picture(user) ? (
        <Image source={{ uri: picture(user) }} style={StyleSheet.absoluteFill} />
      ) : (
        <LinearGradient
          colors={[tint(c.purple, '59'), tint(c.pink, '59')]}
          start={{ x: 0, y: 0 }}
          end={{ x: 1, y: 1 }}
          style={[StyleSheet.absoluteFill, styles.centred]}
        >
          <Avatar name={displayName(user)} size={initialsSize} />
        </LinearGradient>
      )}
      <LinearGradient
        colors={['transparent', c.overlay]}
        style={styles.fade}
        pointerEvents="none"
      />
    </>
  );
}

/**
 * Stars are stricter here than in the row: a rating of 4.5 is drawn only for a verified host.
 * Handle and distance get a line each, and each line is left out when empty.
 */
function PortraitCard({ user, onPress, onLike, onMessage }: CardProps) {
  const c = useThemeColors();
  const verified = isVerifiedHost(user);
  const distance = formatDistance(user.distanceKm);
  const name = handle(user);
  return (
    <Card
      onPress={onPress}
      style={[styles.portrait, { backgroundColor: c.card, borderColor: c.border }]}
    >
      <View style={styles.portraitPicture}>
        <Picture user={user} initialsSize={56} />
        {verified ? (
          <View style={styles.topLeft}>
            <Badge label="Host" tone="pink" />
          </View>
        ) : null}
        <View style={[styles.dotBacking, { backgroundColor: c.overlay }]}>
          <OnlineStatus online={user.isOnline === true} size={10} />
        </View>
      </View>
      <View style={styles.portraitBody}>
        <NameLine user={user} verified={verified} />
        {name ? (
          <Text variant="caption" muted numberOfLines={1}>
            {name}
          </Text>
        ) : null}
        {verified && rating(user) !== 0 ? <Stars user={user} /> : null}
        {distance ? (
          <Text variant="caption" color={c.pink}>
            {distance}
          </Text>
        ) : null}
        {user.isBusy === true ? <Badge label="Busy" tone="orange" /> : null}
        {onLike || onMessage ? (
          <View style={styles.actions}>
            {onLike ? (
              <CardButton label="Like" icon="heart" colour={c.pink} onPress={onLike} />
            ) : null}
            {onMessage ? (
              <CardButton
                label="Message"
                icon="chatbubble-ellipses"
                colour={c.text}
                onPress={onMessage}
              />
            ) : null}
          </View>
        ) : null}
      </View>
    </Card>
  );
}

/**
 * A pressable inside the card's pressable: the inner one takes the touch, so "Like" does not also
 * run the card's action. The button shows an icon alone, which leaves `label` as the one name a
 * screen reader can announce.
 */
function CardButton({
  label,
  icon,
  colour,
  onPress,
}: {
  label: string;
  icon: 'heart' | 'chatbubble-ellipses';
  colour: string;
  onPress: () => void;
}) {
  const c = useThemeColors();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={[styles.action, { backgroundColor: c.elevated }]}
    >
      <Ionicons name={icon} size={16} color={colour} />
    </Pressable>
  );
}

/**
 * The outer gradient shows as a thin ring because its padding of 1.5 leaves a strip uncovered
 * around the picture. Name and second line lie on the picture itself, so both take the `light`
 * colour instead of the usual text colours.
 */
function CompactCard({ user, onPress }: CardProps) {
  const c = useThemeColors();
  const dark = useIsDark();
  const light = onPicture(c, dark);
  const verified = isVerifiedHost(user);
  const under = formatDistance(user.distanceKm) || handle(user);
  return (
    <Card onPress={onPress} style={styles.compactFrame}>
      <LinearGradient
        colors={[tint(c.pink, '99'), tint(c.purple, '99'), tint(c.accent, '99')]}
        start={{ x: 0, y: 0 }}
        end={{ x: 1, y: 1 }}
        style={styles.ring}
      >
        <View style={[styles.compactPicture, { backgroundColor: c.card }]}>
          <Picture user={user} initialsSize={40} />
          {verified ? (
            <View style={styles.topLeft}>
              <Badge label="Host" tone="pink" />
            </View>
          ) : null}
          <View style={styles.compactDot}>
            <OnlineStatus online={user.isOnline === true} size={8} />
          </View>
          <View style={styles.compactText}>
            <NameLine user={user} verified={verified} color={light} badgeSize={12} />
            {under ? (
              <Text variant="caption" color={light} numberOfLines={1} style={styles.dim}>
                {under}
              </Text>
            ) : null}
          </View>
        </View>
      </LinearGradient>
    </Card>
  );
}

/**
 * `overflow: 'hidden'` on the portrait and compact frames clips the absolutely placed picture to
 * their rounded corners. `fade` is fixed to the bottom, where the compact text lies. That text is
 * inset by `xl` on the right while the online dot sits at `sm`, which keeps a long name from
 * running under the dot.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    padding: spacing.md,
    borderRadius: radius.lg,
    borderWidth: StyleSheet.hairlineWidth,
  },
  rowBody: { flex: 1, gap: spacing.xs },
  nameLine: { flexDirection: 'row', alignItems: 'center', gap: spacing.xs },
  shrink: { flexShrink: 1 },
  badges: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.xs },
  centred: { alignItems: 'center', justifyContent: 'center' },
  fade: { position: 'absolute', left: 0, right: 0, bottom: 0, height: '60%' },
  portrait: {
    flex: 1,
    borderRadius: radius.lg,
    borderWidth: StyleSheet.hairlineWidth,
    overflow: 'hidden',
  },
  portraitPicture: { width: '100%', aspectRatio: 4 / 5, overflow: 'hidden' },
  topLeft: { position: 'absolute', top: spacing.sm, left: spacing.sm },
  dotBacking: {
    position: 'absolute',
    right: spacing.sm,
    bottom: spacing.sm,
    padding: 3,
    borderRadius: radius.full,
  },
  portraitBody: { padding: spacing.md, gap: spacing.xs },
  actions: { flexDirection: 'row', gap: spacing.sm, marginTop: spacing.xs },
  action: {
    flex: 1,
    height: 32,
    borderRadius: radius.sm,
    alignItems: 'center',
    justifyContent: 'center',
  },
  compactFrame: { flex: 1 },
  ring: { padding: 1.5, borderRadius: radius.lg },
  compactPicture: { width: '100%', aspectRatio: 1, borderRadius: radius.lg, overflow: 'hidden' },
  compactDot: { position: 'absolute', right: spacing.sm, bottom: spacing.sm },
  compactText: { position: 'absolute', left: spacing.sm, right: spacing.xl, bottom: spacing.sm },
  dim: { opacity: 0.75 },
});
