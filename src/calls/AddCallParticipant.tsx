/*
 * Shows a dialog that searches online users and acts on the one tapped, in one of two ways. An
 * invite asks the server to add the person to the given call and leaves the call store alone. A
 * consult moves the active call to the held place, starts a second call and makes that one active,
 * or clears the held place if the request fails. Either way the dialog closes on success and stays
 * open on failure, with an alert giving the reason.
 */
import { FlashList } from '@shopify/flash-list';
import { useMemo, useState } from 'react';
import { Alert, Modal, Pressable, StyleSheet } from 'react-native';

import { getErrorMessage } from '../core/api/errors';
import { useAuthStore } from '../core/authStore';
import type { CallType } from '../core/enums';
import { Avatar } from '../ui/components/Avatar';
import { Button } from '../ui/components/Button';
import { Input } from '../ui/components/Input';
import { SectionError } from '../ui/components/SectionError';
import { Text } from '../ui/components/Text';
import { useRowKeys } from '../ui/listKeys';
import { Chip } from '../ui/kit/Chip';
import { useThemeColors } from '../ui/theme/themeStore';
import { radius, spacing } from '../ui/theme/tokens';
import { type InviteCandidate, useInviteCandidates } from './callQueries';
import type { CallSession } from './callSession';
import { callsApi } from './callsApi';
import { type CallPeer, useCallStore } from './callStore';

export type AddParticipantMode = 'invite' | 'consult';

export type AddCallParticipantProps = {
  callId: string;
  type: CallType;
  mode?: AddParticipantMode;
  /**
   * When given, the parent decides whether the dialog is open and must react to onOpenChange; when
   * left out, the component keeps that state itself.
   */
  open?: boolean;
  onOpenChange?: (open: boolean) => void;
  hideTrigger?: boolean;
};

const titleOf = (mode: AddParticipantMode) => (mode === 'consult' ? 'Call Another' : 'Add Person');

/** Brings another person into the call, or holds the call and calls them separately. */
export function AddCallParticipant({
  callId,
  type,
  mode = 'invite',
  open,
  onOpenChange,
  hideTrigger,
}: AddCallParticipantProps) {
  const c = useThemeColors();
  const [ownOpen, setOwnOpen] = useState(false);
  const [search, setSearch] = useState('');
  // Uses ?? so that an explicit false from the parent keeps the dialog closed, whatever the own
  // state says.
  const visible = open ?? ownOpen;
  const setOpen = (next: boolean) => {
    // The parent is told in both cases, but the own state changes only when nobody controls it.
    // With open={true}, pressing Close calls onOpenChange(false) and the dialog stays until the
    // parent passes false.
    onOpenChange?.(next);
    if (open === undefined) setOwnOpen(next);
  };

  const invite = async (person: InviteCandidate) => {
    try {
      await callsApi.invite(type, callId, person.id);
      Alert.alert('Invite sent');
      setOpen(false);
    } catch (error) {
      Alert.alert('Invite failed', getErrorMessage(error));
    }
  };

  const consult = async (person: InviteCandidate) => {
    // Read at the moment of the tap. This snapshot is used again after the request, when the store
    // may already have changed.
    const store = useCallStore.getState();
    const active = store.active;
    if (active) {
      // Held before the request is sent, so the store already shows the call as held while the
      // server is working.
      store.setHeldCall({
        callId: active.session.id,
        type: active.session.type,
        peer: active.peer,
      });
    }
    try {
      const answer: CallSession = await callsApi.initiate({
        type,
        calleeId: person.id,
        fromCallId: callId,
      });
      // The server's word on which call is held replaces the local entry. It names no peer that is
      // used here, so the peer comes from the snapshot, and a missing heldType falls back to the
      // type of the new call.
      if (answer.heldCallId) {
        useCallStore.getState().setHeldCall({
          callId: answer.heldCallId,
          type: (answer.heldType as CallType | undefined) || type,
          peer: active?.peer,
        });
      }
      // The tapped row supplies the name and picture, so the new call can show them even if the
      // answer carries just an id.
      const callee: CallPeer = { ...person, id: person.id };
      // Must come after the held call is stored, since from here on the active call is the new
      // one.
      useCallStore.getState().startCall(answer, 'caller', callee);
      setOpen(false);
    } catch (error) {
      // startCall runs only after a successful answer, so when the request fails the earlier call
      // is still the active one and only the hold has to be cleared.
      useCallStore.getState().setHeldCall(null);
      Alert.alert('Call failed', getErrorMessage(error));
    }
  };

  // The promise can be dropped because both functions catch a failed request and report it
  // themselves.
  const pick = (person: InviteCandidate) => void (mode === 'consult' ? consult : invite)(person);
  const title = titleOf(mode);

  return (
    <>
      {hideTrigger ? null : <Chip label={title} tone="pink" onPress={() => setOpen(true)} />}
      <Modal
        visible={visible}
        transparent
        animationType="fade"
        onRequestClose={() => setOpen(false)}
      >
        <Pressable
          testID="add-participant-backdrop"
          onPress={() => setOpen(false)}
          style={[styles.backdrop, { backgroundColor: c.overlay }]}
        >
          {/* Taps on the card stay on the card. */}
          <Pressable
            onPress={() => undefined}
            style={[styles.card, { backgroundColor: c.card, borderColor: c.border }]}
          >
            <Text variant="h3">{title}</Text>
            <Input
              placeholder="Search online users…"
              value={search}
              onChangeText={setSearch}
              autoCapitalize="none"
              autoCorrect={false}
            />
            {visible ? <CandidateList search={search} onPick={pick} /> : null}
            <Button title="Close" size="sm" variant="ghost" onPress={() => setOpen(false)} />
          </Pressable>
        </Pressable>
      </Modal>
    </>
  );
}

/** The search results; mounted only while the dialog is open, so the search runs only then. */
function CandidateList({
  search,
  onPick,
}: {
  search: string;
  onPick: (person: InviteCandidate) => void;
}) {
  const me = useAuthStore((s) => s.user?.id);
  const participants = useCallStore((s) => s.active?.participants);
  const peerId = useCallStore((s) => s.active?.peer?.id);
  const query = useInviteCandidates(search);

  // Nobody invites or calls themselves or someone already in the call.
  const people = useMemo(() => {
    // The peer is added separately from the participants, so a call whose list is missing still
    // leaves them out. With peer "u2", user "me" and results me, u2, u3, u4, the list shows u3 and
    // u4.
    const present = new Set<string>((participants ?? []).map((p) => p.id));
    if (peerId) present.add(peerId);
    if (me) present.add(me);
    // Ids are compared as strings because a Set would treat 7 and "7" as different. People without
    // an id are dropped, as they could not be called.
    return (query.data ?? []).filter((p) => p.id && !present.has(String(p.id)));
  }, [query.data, participants, peerId, me]);
  const keyOf = useRowKeys(people);

  // The empty list tells three cases apart: a failed search with no data offers a retry, a first
  // load says so, and anything else means nobody is left, even if the server returned people who
  // were all filtered out.
  return (
    <FlashList
      style={styles.list}
      data={people}
      keyExtractor={keyOf}
      keyboardShouldPersistTaps="handled"
      renderItem={({ item }) => (
        <Pressable accessibilityRole="button" onPress={() => onPick(item)} style={styles.row}>
          <Avatar uri={item.avatarUrl} name={item.displayName} size={32} />
          <Text numberOfLines={1} style={styles.name}>
            {item.displayName}
          </Text>
        </Pressable>
      )}
      ListEmptyComponent={
        query.isError && !query.data ? (
          <SectionError
            message={getErrorMessage(query.error, 'Could not load people')}
            onRetry={() => void query.refetch()}
            style={styles.empty}
          />
        ) : (
          <Text muted center style={styles.empty}>
            {query.isLoading ? 'Loading…' : 'No users found'}
          </Text>
        )
      }
    />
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
  // Sized by its rows up to 240, inside a card that is sized by its content.
  list: { maxHeight: 240, flexGrow: 0, flexBasis: 'auto' },
  row: { flexDirection: 'row', alignItems: 'center', gap: spacing.md, paddingVertical: spacing.sm },
  name: { flex: 1 },
  empty: { paddingVertical: spacing.md },
});
