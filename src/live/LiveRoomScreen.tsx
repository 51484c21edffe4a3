/*
 * Draws one live room and connects its parts: the loaded record, the session that decides role and
 * token, the media stage, the chat, the likes and the host's dialogs. The record, the user and any
 * token from the route go into the session hook, whose state then selects the exit label, the
 * stage and the controls. The stage hands its media room back through a callback, and the
 * publisher's controls and the release of camera and microphone both work on that room. Exit,
 * retry and a dropped connection are passed to the session, which calls back into the screen to go
 * back, add chat, show a heart or release media.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { type RouteProp, useNavigation, useRoute } from '@react-navigation/native';
import type { Room } from 'livekit-client';
import {
  type ReactElement,
  type ReactNode,
  type Ref,
  useCallback,
  useMemo,
  useRef,
  useState,
} from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { getErrorMessage } from '../core/api/errors';
import { useAuthStore } from '../core/authStore';
import type { AppStackParamList } from '../core/routes';
import { useSettings } from '../core/useSettings';
import { useSocket } from '../core/useSocket';
import { disconnectRoom } from '../media/liveKit';
import { LiveKitStage } from '../media/LiveKitStage';
import { videoColors } from '../media/videoColors';
import { Button } from '../ui/components/Button';
import { ErrorView } from '../ui/components/ErrorView';
import { Header } from '../ui/components/Header';
import { QueryStates } from '../ui/components/QueryStates';
import { Screen } from '../ui/components/Screen';
import { Text } from '../ui/components/Text';
import { useKeyboard } from '../ui/hooks/useKeyboard';
import { useThemeColors } from '../ui/theme/themeStore';
import { spacing } from '../ui/theme/tokens';
import { FaceFilterBar } from '../media/face-filters/FaceFilterBar';
import { HostMediaBar } from './HostMediaBar';
import { HostPanels, type HostPanelsProps } from './HostPanels';
import { type LiveChat, useLiveChat } from './liveChat';
import { LiveChatPanel } from './LiveChat';
import { useLatestCount, useLiveLikes } from './liveCounts';
import { LiveHearts, type LiveHeartsHandle } from './LiveHearts';
import { useLiveRoom, useLiveViewers } from './liveQueries';
import type { LiveRole } from './liveRoomSession';
import { useLiveRoomSession } from './useLiveRoomSession';
import { formatWatchTime } from './watchCountdown';

/**
 * Typing the table by role makes the compiler reject a new role that has no label. The label is
 * looked up on each render, so it changes when a viewer becomes a co-host.
 */
const EXIT_LABEL: Record<LiveRole, string> = {
  host: 'End',
  cohost: 'Leave co-live',
  viewer: 'Leave',
};

/** Camera and microphone off, then out of the media room; each step is best effort. */
async function leaveMediaRoom(room: Room | null) {
  if (!room) return;
  // Calling inside then turns an error thrown at once into a rejection, the same as a failed
  // promise. allSettled absorbs both, so a camera that fails to turn off stops neither the
  // microphone step nor the disconnect after it.
  const off = (turnOff: () => Promise<unknown>) => Promise.resolve().then(turnOff);
  await Promise.allSettled([
    off(() => room.localParticipant.setCameraEnabled(false)),
    off(() => room.localParticipant.setMicrophoneEnabled(false)),
  ]);
  // Runs after both attempts have settled, so the room is not closed while a device is still being
  // turned off.
  await disconnectRoom(room);
}

/** Face-filter publisher, host media bar and compact filter picker over the stage. */
function PublisherStripSlot({ room }: { room: Room | null }) {
  // The room is null until the stage reports one, so both bars have to cope with null.
  return (
    <FaceFilterBar room={room}>
      <HostMediaBar room={room} />
    </FaceFilterBar>
  );
}

/** The chat: over the stage for a viewer, docked under it for a publisher. */
function LiveChatSlot({
  chat,
  docked,
  cost,
  onLike,
}: {
  chat: LiveChat;
  docked: boolean;
  cost: number;
  onLike: () => void;
}) {
  return (
    <LiveChatPanel
      items={chat.items}
      text={chat.text}
      onChangeText={chat.setText}
      onSend={() => void chat.send()}
      onLike={onLike}
      cost={cost}
      docked={docked}
    />
  );
}

/** The rising hearts over the stage's lower right corner. */
function LiveHeartsSlot({ hearts }: { hearts: Ref<LiveHeartsHandle> }) {
  return <LiveHearts ref={hearts} />;
}

/** The host's viewers list and co-host invitation dialogs. */
function HostPanelsSlot(props: HostPanelsProps) {
  return <HostPanels {...props} />;
}

/** The plain screen a room that cannot be shown draws its error in. */
function RoomFrame({ children }: { children: ReactNode }) {
  return (
    <Screen>
      <Header title="Live" showBack />
      {children}
    </Screen>
  );
}

/**
 * Defined once outside the component, so the frame function stays the same between renders.
 */
const roomFrame = (state: ReactElement) => <RoomFrame>{state}</RoomFrame>;

/** One live stream, for its host, its co-host and its viewers. */
export function LiveRoomScreen() {
  const route = useRoute<RouteProp<AppStackParamList, 'LiveRoom'>>();
  const navigation = useNavigation();
  const colors = useThemeColors();
  const keyboard = useKeyboard();
  // Missing route params give an empty id. The hooks below still run with it, and the check for it
  // comes after them.
  const liveId = route.params?.liveId ?? '';
  const coliveToken = route.params?.coliveToken;
  const livekitUrl = route.params?.livekitUrl;
  const userId = useAuthStore((s) => s.user?.id) || undefined;
  const userName = useAuthStore((s) => s.user?.displayName);
  const { connected } = useSocket();
  const settings = useSettings();
  // A missing rate becomes NaN and then a cost of 0, while a numeric string such as "2" is
  // accepted as 2.
  const price = Number(settings.data?.rates?.liveChatPerMessage);
  const chatCost = Number.isFinite(price) ? price : 0;

  const query = useLiveRoom(liveId);
  const record = query.data;

  const navigateBack = useCallback(() => navigation.goBack(), [navigation]);
  const chat = useLiveChat(liveId, connected, userName);
  const hearts = useRef<LiveHeartsHandle>(null);
  // Does nothing while the hearts view is not mounted. Its identity is stable, so it can be given
  // to both the session and the likes without changing between renders.
  const heart = useCallback(() => hearts.current?.burst(1), []);
  const [room, setRoom] = useState<Room | null>(null);
  // The room is kept twice: the state redraws the publisher's controls, and the ref lets a
  // callback read the latest room without being rebuilt. onRoom must set both, or the two would
  // drift apart.
  const roomRef = useRef<Room | null>(null);
  const onRoom = useCallback((next: Room | null) => {
    roomRef.current = next;
    setRoom(next);
  }, []);
  // Reads the ref when it is called, so the session releases the room that is current at that
  // moment, not the one from the render that created the callback.
  const releaseMedia = useCallback(() => leaveMediaRoom(roomRef.current), []);
  const { state, session } = useLiveRoomSession(
    liveId,
    { record, userId, coliveToken, livekitUrl },
    { navigateBack, onChat: chat.merge, onHeart: heart, releaseMedia },
  );
  // A sent like and a heart reported by the session go through the same burst function.
  const { likeCount, like } = useLiveLikes(liveId, state.likeCount, record?.likeCount, heart);
  const [viewersOpen, setViewersOpen] = useState(false);
  const [inviteOpen, setInviteOpen] = useState(false);
  // The second argument limits the viewers request to the host, and the third makes it poll faster
  // while the dialog is open.
  const viewers = useLiveViewers(liveId, state.role === 'host', viewersOpen);
  const viewerCount = useLatestCount(state.viewerCount, viewers.data?.viewerCount);

  const { token, serverUrl, tokenError, role } = state;
  // The callback carries the token its stage was mounted with. When a new token replaces the
  // stage, the old one still reports the old token, so the session can tell a replaced stage from
  // a real drop. Reading the newest token here would make a simple swap look like a disconnect.
  const onStageDisconnected = useMemo(
    () => () => {
      if (token) session?.stageDisconnected(token);
    },
    [session, token],
  );

  // This return has to stay below the hooks, because React needs them to run in the same order on
  // every render.
  if (!liveId) {
    return (
      <RoomFrame>
        <ErrorView message="Invalid live stream id. Go back and try again." />
      </RoomFrame>
    );
  }

  // Host and co-host both publish and share the stage settings and the docked chat; the dialogs
  // and host links depend on isHost alone.
  const publisher = role !== 'viewer';
  const isHost = role === 'host';
  const secondsLeft = state.secondsLeft;
  // At 0 the clock disappears, and so it does for a viewer who is promoted while it runs.
  const showClock = role === 'viewer' && secondsLeft !== undefined && secondsLeft > 0;
  // An empty display name also falls back to "Host".
  const hostName = record?.host?.displayName || 'Host';

  let stage;
  // Checked first, so the stage is unmounted as soon as the exit begins, even though the token is
  // still there. A token error likewise wins over a token left from before.
  if (state.ending) {
    // Off the air while the end request runs.
    stage = <View style={styles.fallback} />;
  } else if (token && serverUrl && !tokenError) {
    // The token is the key, so a new token mounts a new stage instead of changing the running one.
    // The stage's isHost is true for a co-host too, unlike the screen's own isHost. The strip's
    // container lets touches through to the stage, and only its controls take them.
    stage = (
      <>
        <LiveKitStage
          key={token}
          token={token}
          serverUrl={serverUrl}
          publish={publisher}
          isHost={publisher}
          layout="grid"
          videoFit="cover"
          showAvControls={false}
          onDisconnected={onStageDisconnected}
          onRoom={onRoom}
        />
        {publisher ? (
          <View style={styles.strip} pointerEvents="box-none">
            <PublisherStripSlot room={room} />
          </View>
        ) : null}
      </>
    );
  } else if (tokenError) {
    // Retry gives the session a loader, so the record is fetched again before a token is
    // requested. The new request can then rest on the fresh record, not on the one that failed.
    stage = (
      <View style={styles.fallback}>
        <Text color={videoColors.onVideoMuted} center>
          {tokenError}
        </Text>
        <Button
          title="Retry"
          size="sm"
          variant="secondary"
          onPress={() => void session?.retry(async () => (await query.refetch()).data)}
        />
      </View>
    );
  } else {
    // Reached with neither a usable token and address nor an error. The connecting flag separates
    // a request still under way from one that left nothing to show.
    stage = (
      <View style={styles.fallback}>
        <Text color={videoColors.onVideoMuted} center>
          {state.connecting ? 'Connecting…' : 'No media token'}
        </Text>
      </View>
    );
  }

  // The bottom padding follows the keyboard, so the docked chat stays above it. A viewer's chat
  // sits inside the stage area and a publisher's below it, so a promotion mounts a new panel; the
  // text and messages survive because the chat hook belongs to this screen. The watching count can
  // be pressed by the host alone.
  const content = (
    <Screen padded={false}>
      <View style={[styles.frame, { paddingBottom: keyboard.height }]}>
        <View style={styles.top}>
          <Header
            title={record?.title ?? 'Live'}
            showBack
            color={videoColors.onVideo}
            right={
              <Button
                title={EXIT_LABEL[role]}
                size="sm"
                variant="ghost"
                textStyle={{ color: colors.danger }}
                loading={state.ending}
                onPress={() => void session?.exit()}
              />
            }
          />
          <View style={styles.meta}>
            <View style={styles.metaLeft}>
              <Text variant="captionBold" color={videoColors.onVideo} numberOfLines={1}>
                {state.coHostName ? `${hostName} + ${state.coHostName}` : hostName}
              </Text>
              <View style={styles.pills}>
                <Pressable
                  style={styles.pill}
                  disabled={!isHost}
                  onPress={() => setViewersOpen(true)}
                >
                  <Ionicons name="eye-outline" size={14} color={videoColors.onVideo} />
                  <Text variant="caption" color={videoColors.onVideo}>
                    {`${viewerCount} watching`}
                  </Text>
                </Pressable>
                <View style={styles.pill}>
                  <Ionicons name="heart" size={14} color={colors.pink} />
                  <Text variant="caption" color={videoColors.onVideo}>
                    {String(likeCount)}
                  </Text>
                </View>
                {showClock ? (
                  <View style={styles.pill}>
                    <Ionicons name="time-outline" size={14} color={colors.warning} />
                    <Text variant="captionBold" color={colors.warning}>
                      {formatWatchTime(secondsLeft)}
                    </Text>
                  </View>
                ) : null}
              </View>
            </View>
            {isHost ? (
              <View style={styles.links}>
                <Pressable accessibilityRole="button" onPress={() => setInviteOpen(true)}>
                  <Text variant="captionBold" color={colors.pink}>
                    Co-host
                  </Text>
                </Pressable>
                <Pressable accessibilityRole="button" onPress={() => setViewersOpen(true)}>
                  <Text variant="captionBold" color={colors.pink}>
                    {"Who's watching"}
                  </Text>
                </Pressable>
              </View>
            ) : null}
          </View>
        </View>
        <View style={styles.stageArea}>
          {stage}
          {publisher ? null : (
            <LiveChatSlot chat={chat} docked={false} cost={chatCost} onLike={() => void like()} />
          )}
          <LiveHeartsSlot hearts={hearts} />
        </View>
        {publisher ? (
          <LiveChatSlot chat={chat} docked cost={chatCost} onLike={() => void like()} />
        ) : null}
      </View>
      {isHost ? (
        <HostPanelsSlot
          liveId={liveId}
          userId={userId}
          viewers={viewers}
          viewersOpen={viewersOpen}
          inviteOpen={inviteOpen}
          onCloseViewers={() => setViewersOpen(false)}
          onCloseInvite={() => setInviteOpen(false)}
        />
      ) : null}
    </Screen>
  );

  // The stage shows while the record loads; only a record that never came replaces it.
  return (
    <QueryStates
      query={query}
      loading={false}
      isEmpty={!record}
      skeleton={null}
      errorMessage={getErrorMessage(query.error)}
      frame={roomFrame}
    >
      {content}
    </QueryStates>
  );
}

/**
 * The pill's radius is far larger than half its height, which gives round ends at any text size.
 * The strip sets both zIndex and elevation, because on Android elevation also affects which view
 * is drawn on top.
 */
const styles = StyleSheet.create({
  frame: { flex: 1, backgroundColor: videoColors.background },
  top: { paddingHorizontal: spacing.lg, paddingTop: spacing.sm },
  meta: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    justifyContent: 'space-between',
    gap: spacing.sm,
    marginBottom: spacing.sm,
  },
  metaLeft: { flex: 1, gap: spacing.xs },
  pills: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.xs },
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    paddingHorizontal: spacing.sm,
    paddingVertical: 2,
    borderRadius: 999,
    backgroundColor: videoColors.pipBorder,
  },
  links: { alignItems: 'flex-end', gap: spacing.xs },
  stageArea: { flex: 1, backgroundColor: videoColors.background },
  fallback: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    gap: spacing.md,
    padding: 24,
  },
  strip: { position: 'absolute', left: 0, right: 0, bottom: 12, zIndex: 5, elevation: 5 },
});
