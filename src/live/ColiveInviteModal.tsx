/*
 * Draws whatever invitation the co-live store holds as a modal, so clearing the store is what
 * closes it. While mounted it keeps a poll running that updates that store. Accepting asks the
 * server first, then clears the invitation and opens the room; declining clears first and tells
 * the server afterwards.
 */
import { useEffect, useState } from 'react';
import { ActivityIndicator, Alert, Modal, Pressable, StyleSheet, View } from 'react-native';

import { getErrorMessage } from '../core/api/errors';
import { readText } from '../core/payload';
import { Button } from '../ui/components/Button';
import { Text } from '../ui/components/Text';
import { radius, spacing } from '../ui/theme/tokens';
import { useThemeColors } from '../ui/theme/themeStore';
import { COLIVE_POLL_MS, poll } from './colivePoll';
import { liveApi } from './liveApi';
import { navigateInApp } from '../core/navigationRef';
import { useColiveStore } from './coliveStore';

/** A failed acceptance, kept with the invitation it belongs to so it never shows under another. */
type Failure = { liveId: string; text: string };

/** The co-live invitation dialog; nothing while no invitation is pending. */
export function ColiveInviteModal() {
  const c = useThemeColors();
  const invite = useColiveStore((s) => s.invite);
  const setInvite = useColiveStore((s) => s.setInvite);
  const [accepting, setAccepting] = useState(false);
  const [failure, setFailure] = useState<Failure | null>(null);

  // The interval first fires after a full `COLIVE_POLL_MS`, hence the direct call. `current` lets
  // a poll still in flight find out that the dialog has been unmounted.
  useEffect(() => {
    let mounted = true;
    const current = () => mounted;
    void poll(current);
    const timer = setInterval(() => void poll(current), COLIVE_POLL_MS);
    return () => {
      mounted = false;
      clearInterval(timer);
    };
  }, []);

  // Comes after the hooks, which must run in every render. Polling therefore goes on while nothing
  // is drawn.
  if (!invite) return null;

  const decline = () => {
    setFailure(null);
    setInvite(null);
    // `invite` is this render's value, so its id is still at hand after the store was cleared. A
    // failed rejection is swallowed and does not bring the dialog back.
    if (invite.liveId) liveApi.coliveReject(invite.liveId).catch(() => undefined);
  };

  const accept = async () => {
    // Taken before the request, because a poll may replace the stored invitation while the answer
    // is pending. A failure is then filed under the stream it belongs to.
    const { liveId } = invite;
    setAccepting(true);
    setFailure(null);
    try {
      const answer = await liveApi.coliveAccept(liveId);
      setInvite(null);
      navigateInApp('LiveRoom', {
        liveId,
        coliveToken: answer.token,
        livekitUrl: answer.livekitUrl,
      });
    } catch (error) {
      const text = getErrorMessage(error);
      setFailure({ liveId, text });
      Alert.alert('Co-live', text);
    } finally {
      // The component stays mounted after the invitation is cleared, so without this the next one
      // would open with a spinner and no buttons.
      setAccepting(false);
    }
  };

  // `||` makes an empty text fall back as well as a missing one.
  const host = readText(invite.from?.displayName) || 'A host';
  const title = readText(invite.title) || 'their stream';
  // A failure kept for L1 gives null once L2 is showing.
  const failureText = failure?.liveId === invite.liveId ? failure.text : null;

  return (
    <Modal visible transparent animationType="fade" onRequestClose={decline}>
      <Pressable
        testID="colive-backdrop"
        onPress={accepting ? undefined : decline}
        style={[styles.backdrop, { backgroundColor: c.overlay }]}
      >
        {/* Taps on the card stay on the card. */}
        <Pressable
          onPress={() => undefined}
          style={[styles.card, { backgroundColor: c.card, borderColor: c.border }]}
        >
          <Text variant="h3" center>
            Co-live invite
          </Text>
          <Text secondary center>
            {`${host} invited you to join “${title}”`}
          </Text>
          {failureText ? (
            <Text variant="caption" color={c.danger} center>
              {failureText}
            </Text>
          ) : null}
          {accepting ? (
            <ActivityIndicator color={c.pink} style={styles.spinner} />
          ) : (
            <View style={styles.buttons}>
              <Button title="Decline" variant="secondary" onPress={decline} style={styles.half} />
              <Button title="Accept" onPress={accept} style={styles.half} />
            </View>
          )}
        </Pressable>
      </Pressable>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: spacing.xl },
  card: {
    width: '100%',
    maxWidth: 360,
    borderRadius: radius.xl,
    borderWidth: StyleSheet.hairlineWidth,
    padding: spacing.xl,
    gap: spacing.md,
  },
  buttons: { flexDirection: 'row', gap: spacing.md, marginTop: spacing.sm },
  half: { flex: 1 },
  spinner: { marginTop: spacing.sm },
});
