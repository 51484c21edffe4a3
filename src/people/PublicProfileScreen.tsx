/*
 * Shows another person's profile with buttons to like, message or call them and, for a host, the
 * reviews with a form for those who may write one. The id from the route feeds separate queries
 * for the person, the reviews and the viewer's own review; until the person has loaded, only a
 * header with the loading or error state is drawn. The loaded data is then handed down as props to
 * the smaller components. Likes and reviews go out as mutations that report back through alerts.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { type RouteProp, useRoute } from '@react-navigation/native';
import { LinearGradient } from 'expo-linear-gradient';
import { useState } from 'react';
import { Alert, Image, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { placeCall } from '../calls/placeCall';
import type { UserDetails } from '../core/api/usersApi';
import { getErrorMessage } from '../core/api/errors';
import { type AuthUser, useAuthStore } from '../core/authStore';
import { CallType } from '../core/enums';
import { readId, readUrl, safeText } from '../core/payload';
import type { AppStackParamList } from '../core/routes';
import { Avatar } from '../ui/components/Avatar';
import { Badge } from '../ui/components/Badge';
import { Button } from '../ui/components/Button';
import { EmptyState } from '../ui/components/EmptyState';
import { Header } from '../ui/components/Header';
import { Input } from '../ui/components/Input';
import { QueryStates } from '../ui/components/QueryStates';
import { Skeleton } from '../ui/components/Skeleton';
import { StarRating } from '../ui/components/StarRating';
import { Text } from '../ui/components/Text';
import { VerifiedBadge } from '../ui/components/VerifiedBadge';
import { displayName, formatGender } from '../ui/format';
import { useScreenRefresh } from '../ui/hooks/useScreenRefresh';
import { GlassCard } from '../ui/kit/GlassCard';
import { PressableScale } from '../ui/kit/PressableScale';
import { useThemeColors } from '../ui/theme/themeStore';
import { radius, spacing } from '../ui/theme/tokens';
import { PeopleFrame } from './PeopleFrame';
import { openChat, usePeopleNavigation } from './openChat';
import type { HostReview, UserSummary } from './peopleApi';
import {
  asksOwnReview,
  canReview,
  hostProfile,
  useHostReviews,
  useLikePerson,
  useOwnReview,
  usePerson,
  useSubmitReview,
} from './profileQueries';
import { nameWithAge } from './UserCard';

/**
 * The values offered as star buttons, so a rating of 0 can't be chosen.
 */
const STARS = [1, 2, 3, 4, 5] as const;
/**
 * A new form starts here, so submitting it untouched sends 5 stars.
 */
const DEFAULT_RATING = 5;

/**
 * Zero counts as not set, so a person with an average of 0 and 0 reviews gets no rating line.
 */
const isSet = (value: unknown) => value !== undefined && value !== null && value !== 0;

export function PublicProfileScreen() {
  const route = useRoute<RouteProp<AppStackParamList, 'PublicProfile'>>();
  const rawId = route.params?.userId;
  // A missing parameter becomes an empty id here, before safeText could turn it into text. The
  // hooks below still run with it, as React needs the same hooks on each render.
  const userId = rawId === undefined || rawId === null ? '' : safeText(rawId);
  const navigation = usePeopleNavigation();
  const viewer = useAuthStore((s) => s.user);
  // Depends on the viewer and the id alone, so the own review can be requested without waiting for
  // the profile.
  const wantsOwn = asksOwnReview(viewer, userId);

  const person = usePerson(userId);
  const reviews = useHostReviews(userId);
  const own = useOwnReview(userId, wantsOwn);

  // A plain like succeeds without an alert; its only sign is the button's loading state. The extra
  // message is for a like that was returned.
  const like = useLikePerson(userId, {
    onSuccess: (result) => {
      if (result.matched) Alert.alert("It's a match!", 'You can now message each other.');
    },
    onError: (error) => Alert.alert('Like', getErrorMessage(error)),
  });

  // The own review joins the refresh only when it is wanted: in TanStack Query refetch runs even
  // on a disabled query, so an unconditional call would send a request this viewer shouldn't make.
  const { refreshControl } = useScreenRefresh(() =>
    Promise.all([person.refetch(), reviews.refetch(), ...(wantsOwn ? [own.refetch()] : [])]),
  );

  // Tests for data and not for an error, so a failed refresh leaves a loaded profile on screen.
  // This early return has to stay below the hooks, or their number would differ between renders.
  if (!person.data) {
    return (
      <PeopleFrame>
        <Header title="Profile" showBack />
        <QueryStates
          query={person}
          loading={!person.isError}
          skeleton={<Skeleton height={220} borderRadius={radius.lg} />}
          errorMessage={getErrorMessage(person.error)}
        />
      </PeopleFrame>
    );
  }

  const p = person.data;
  const name = displayName(p);
  // The overlay shows this person; a busy callee is announced and the call goes on.
  const call = (type: CallType) =>
    void placeCall(type, {
      calleeId: userId,
      // The peer is the loaded profile with its id made certain: the readable id when there is
      // one, otherwise the id from the route. It is a function, so the object is built only if
      // placeCall asks for it.
      peerOf: () => ({ ...p, id: readId(p.id) || userId }),
      announceBusy: true,
    });

  // The like handler is wrapped in an arrow function so that the press event isn't passed to
  // mutate as its argument. The reviews section depends on hostProfile, while the right to write
  // one is worked out separately by canReview. The own review is forced to null when it isn't
  // wanted, so the form can't pick up a cached one.
  return (
    <PeopleFrame>
      <ScrollView
        refreshControl={refreshControl}
        contentContainerStyle={styles.scroll}
        showsVerticalScrollIndicator={false}
      >
        <Header title={name} showBack />
        <Hero person={p} />
        <Details person={p} />
        <View style={styles.pair}>
          <Button
            title="Like"
            loading={like.isPending}
            onPress={() => like.mutate()}
            style={styles.half}
          />
          <Button
            title="Message"
            variant="secondary"
            onPress={() => void openChat(navigation, userId, name)}
            style={styles.half}
          />
        </View>
        <View style={styles.pair}>
          <CallButton
            label="Audio"
            accessibilityLabel="Audio call"
            icon="call"
            onPress={() => call(CallType.Audio)}
          />
          <CallButton
            label="Video"
            accessibilityLabel="Video call"
            icon="videocam"
            brand
            onPress={() => call(CallType.Video)}
          />
        </View>
        {hostProfile(p) ? (
          <Reviews
            viewer={viewer}
            userId={userId}
            mayReview={canReview(viewer, p, userId)}
            reviews={reviews.data ?? []}
            own={wantsOwn ? (own.data ?? null) : null}
          />
        ) : null}
      </ScrollView>
    </PeopleFrame>
  );
}

/**
 * The cover is the person's image, or the brand gradient when readUrl yields nothing. A second
 * gradient lies over its lower part and blends it into the page. Adding 00 to the background
 * colour makes it fully transparent, which needs c.bg to be a six-digit hex colour: #101820
 * becomes #10182000.
 */
function Hero({ person }: { person: UserDetails }) {
  const c = useThemeColors();
  const cover = readUrl(person.coverUrl);
  return (
    <View style={styles.hero}>
      <View style={styles.cover}>
        {cover ? (
          <Image source={{ uri: cover }} style={StyleSheet.absoluteFill} resizeMode="cover" />
        ) : (
          <LinearGradient colors={c.gradientBrand} style={StyleSheet.absoluteFill} />
        )}
        <LinearGradient colors={[`${c.bg}00`, c.bg]} style={styles.coverFade} />
      </View>
      <LinearGradient colors={c.gradient} style={styles.ring}>
        <Avatar uri={person.avatarUrl} name={displayName(person)} size={92} />
      </LinearGradient>
    </View>
  );
}

/**
 * Checks the profile fields at run time, because the reply may lack them or hold another type;
 * what fails the check is simply left out.
 */
function Details({ person }: { person: UserDetails }) {
  const gender = formatGender(person.gender);
  const bio = typeof person.bio === 'string' ? person.bio : '';
  // Either value is enough: an average of 4.5 shows the stars, and so does a count of 3 with an
  // average of 0, which is then drawn as 0. With both at 0 or missing, the line is dropped.
  const rated = isSet(person.averageRating) || isSet(person.totalReviews);
  // The badge needs isHostApproved to be exactly true, so a host role alone doesn't bring it. Its
  // wrapper is marked accessible with a label, so a screen reader announces the icon as
  // "Verified".
  return (
    <View style={styles.details}>
      <View style={styles.nameLine}>
        <Text variant="h2">{nameWithAge(person as UserSummary)}</Text>
        {person.isHostApproved === true ? (
          <View accessible accessibilityLabel="Verified">
            <VerifiedBadge size={20} />
          </View>
        ) : null}
      </View>
      {typeof person.username === 'string' && person.username !== '' ? (
        <Text variant="body" muted>
          @{person.username}
        </Text>
      ) : null}
      {gender ? (
        <View style={styles.badge}>
          <Badge label={gender} />
        </View>
      ) : null}
      {rated ? <StarRating rating={person.averageRating ?? 0} count={person.totalReviews} /> : null}
      {bio ? (
        <GlassCard style={styles.about}>
          <Text variant="label">About</Text>
          <Text variant="body" secondary>
            {bio}
          </Text>
        </GlassCard>
      ) : null}
    </View>
  );
}

/**
 * Both call buttons share this layout and differ only in icon, wording and colour; the brand flag
 * turns the border, icon and text pink together.
 */
function CallButton({
  label,
  accessibilityLabel,
  icon,
  brand,
  onPress,
}: {
  label: string;
  /**
   * The fuller wording for screen readers, "Audio call" where the button itself just says "Audio".
   */
  accessibilityLabel: string;
  icon: 'call' | 'videocam';
  brand?: boolean;
  onPress: () => void;
}) {
  const c = useThemeColors();
  const tone = brand ? c.pink : c.text;
  return (
    <PressableScale
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      style={[
        styles.half,
        styles.call,
        { borderColor: brand ? c.pink : c.border, backgroundColor: c.card },
      ]}
    >
      <Ionicons name={icon} size={18} color={tone} />
      <Text variant="button" color={tone}>
        {label}
      </Text>
    </PressableScale>
  );
}

/**
 * Three cases sit above the list. Someone who may review gets the form; someone who may not and
 * isn't a normal user, including a missing viewer, gets the note; a normal user who may not, such
 * as one on their own profile, gets neither. The list itself is shown in each case.
 */
function Reviews({
  viewer,
  userId,
  mayReview,
  reviews,
  own,
}: {
  viewer: AuthUser | null;
  userId: string;
  mayReview: boolean;
  reviews: HostReview[];
  /**
   * Null when the viewer has no review or it hasn't loaded; the form then offers a new review and
   * not an update.
   */
  own: HostReview | null;
}) {
  // Reviews are keyed by id, with the position as a fallback, so the first one without an id gets
  // "at-0". Stars are drawn for each review, but the comment line only when there is text.
  return (
    <View style={styles.reviews}>
      <Text variant="h3">Reviews</Text>
      {mayReview ? <ReviewForm userId={userId} own={own} /> : null}
      {!mayReview && viewer?.role !== 'user' ? (
        <Text variant="caption" muted>
          Only normal users can leave host reviews.
        </Text>
      ) : null}
      {reviews.length === 0 ? (
        <EmptyState title="No reviews yet" icon="star-outline" />
      ) : (
        reviews.map((review, index) => (
          <GlassCard key={review.id ? safeText(review.id) : `at-${index}`} style={styles.review}>
            <Text variant="bodyBold">{displayName(review.reviewer)}</Text>
            <StarRating rating={review.rating} />
            {typeof review.text === 'string' && review.text !== '' ? (
              <Text variant="caption" muted>
                {review.text}
              </Text>
            ) : null}
          </GlassCard>
        ))
      )}
    </View>
  );
}

/**
 * Holds the rating and comment as local state until they are submitted. The own review may arrive
 * after the first render, so it can't serve as the initial state and is copied in once when it
 * appears.
 */
function ReviewForm({ userId, own }: { userId: string; own: HostReview | null }) {
  const c = useThemeColors();
  const [rating, setRating] = useState(DEFAULT_RATING);
  const [comment, setComment] = useState('');
  const [prefilled, setPrefilled] = useState(false);

  // Only the first own review fills the form: a reload after a submit keeps what was typed.
  if (own && !prefilled) {
    // Setting state during render makes React run the component again at once, before the user
    // sees the unfilled form. This flag is what ends it: without it the condition would hold on
    // each pass and the render would loop.
    setPrefilled(true);
    // With an own review of 2 stars and "Was late", the form shows exactly that. A rating that
    // isn't a number leaves the default of 5, and a missing text gives an empty field.
    if (typeof own.rating === 'number') setRating(own.rating);
    setComment(typeof own.text === 'string' ? own.text : '');
  }

  // The own review goes to the hook along with the id, and the flag it hands back picks the
  // wording of the alert. The form isn't reset on success, so what was typed stays visible.
  const submit = useSubmitReview(userId, own, {
    onSuccess: (existed) => {
      Alert.alert('Thanks!', existed ? 'Review updated.' : 'Review submitted.');
    },
    onError: (error) => Alert.alert('Review', getErrorMessage(error)),
  });

  // Stars up to the rating are gold: at 3, the first three are filled and the last two grey. The
  // comment is passed on exactly as typed, because trimming it here through state would change the
  // field under the user's hands.
  return (
    <GlassCard style={styles.form}>
      <Text variant="h3">{own ? 'Update your review' : 'Leave a review'}</Text>
      <Text variant="caption" muted>
        Stars are enough — a written comment is optional.
      </Text>
      <View style={styles.stars}>
        {STARS.map((value) => (
          <Pressable
            key={value}
            accessibilityRole="button"
            accessibilityLabel={value === 1 ? '1 star' : `${value} stars`}
            onPress={() => setRating(value)}
          >
            <Text variant="h1" color={value <= rating ? c.premiumGold : c.borderStrong}>
              ★
            </Text>
          </Pressable>
        ))}
      </View>
      <Input
        value={comment}
        onChangeText={setComment}
        placeholder="Add a comment (optional)…"
        multiline
      />
      <Button
        title={own ? 'Update review' : 'Submit review'}
        loading={submit.isPending}
        onPress={() => submit.mutate({ rating, comment })}
        fullWidth
      />
    </GlassCard>
  );
}

/**
 * The negative margin of 46 is half the avatar's 92, which pulls the picture up over the lower
 * edge of the cover. The ring comes after the cover in the tree, so it is painted on top of it.
 * The cover hides its overflow to clip the image and fade to the rounded corners. The badge sits
 * in a row of its own so that it keeps its natural width and isn't stretched across the column.
 */
const styles = StyleSheet.create({
  scroll: { paddingBottom: 120 },
  hero: { marginBottom: spacing.md },
  cover: { height: 180, borderRadius: radius.lg, overflow: 'hidden' },
  coverFade: { position: 'absolute', left: 0, right: 0, bottom: 0, height: 80 },
  ring: {
    marginTop: -46,
    marginLeft: spacing.lg,
    alignSelf: 'flex-start',
    padding: 3,
    borderRadius: 999,
  },
  details: { gap: spacing.sm, marginBottom: spacing.lg },
  nameLine: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  badge: { flexDirection: 'row' },
  about: { gap: spacing.xs, marginTop: spacing.sm },
  pair: { flexDirection: 'row', gap: spacing.md, marginBottom: spacing.md },
  half: { flex: 1 },
  call: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: spacing.sm,
    minHeight: 48,
    borderRadius: radius.lg,
    borderWidth: 1,
  },
  reviews: { gap: spacing.md, marginTop: spacing.md },
  form: { gap: spacing.md },
  stars: { flexDirection: 'row', gap: spacing.sm },
  review: { gap: spacing.xs },
});
