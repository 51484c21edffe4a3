/*
 * Draws the panel of an audio call: a title, then one name per remote participant or a waiting
 * note when there is none. The room changes outside React, so its participants and state are read
 * afresh on each render, and room events serve only to cause a render. Names are looked up in a
 * table built from the roster.
 */
import { useEffect, useMemo, useReducer } from 'react';
import { StyleSheet, View } from 'react-native';

import { Text } from '../ui/components/Text';
import { useThemeColors } from '../ui/theme/themeStore';
import {
  field,
  isPreviewIdentity,
  rosterName,
  rosterNameTable,
  type StageRoster,
  waitingNote,
} from './stageModel';

const ROOM_EVENTS = [
  'participantConnected',
  'participantDisconnected',
  'participantMetadataChanged',
  'connectionStateChanged',
] as const;

type EventRoom = {
  on?: (event: string, fn: () => void) => unknown;
  off?: (event: string, fn: () => void) => unknown;
};

/**
 * A null or incomplete room gives an empty list, which the panel shows as waiting, instead of
 * breaking the render.
 */
function remoteParticipantsOf(room: unknown): unknown[] {
  try {
    const map = field<Map<string, unknown>>(room, 'remoteParticipants');
    return map && typeof map.values === 'function' ? [...map.values()] : [];
  } catch {
    return [];
  }
}

/** The names of an audio call's remote participants, from the call's parties where known. */
export function AudioRoster({ room, roster }: { room: unknown; roster?: StageRoster }) {
  const colors = useThemeColors();
  // The count itself is never read; raising it makes React render again. React keeps the dispatch
  // function the same, so the cleanup removes exactly the listener that was added.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const { peer, participants, callee, caller } = roster ?? {};
  // Rebuilt only when one of the parties changes, not on every redraw of the call.
  const names = useMemo(
    () => rosterNameTable({ peer, participants, callee, caller }),
    [peer, participants, callee, caller],
  );

  useEffect(() => {
    const r = room as EventRoom | null;
    if (!r || typeof r.on !== 'function') return;
    try {
      ROOM_EVENTS.forEach((event) => r.on!(event, redraw));
    } catch {
      // a room without events is drawn once
    }
    return () => {
      try {
        ROOM_EVENTS.forEach((event) => r.off?.(event, redraw));
      } catch {
        // nothing to remove
      }
    };
  }, [room]);

  // Previews are dropped before the length is tested, so a room that holds nothing but previews
  // still shows the waiting note.
  const remote = remoteParticipantsOf(room).filter((p) => !isPreviewIdentity(field(p, 'identity')));

  return (
    <View style={styles.box}>
      <Text variant="h3" center>
        Audio call
      </Text>
      {remote.length === 0 ? (
        <Text muted center>
          {waitingNote(field(room, 'state'))}
        </Text>
      ) : (
        remote.map((p, i) => (
          <Text key={`${String(field(p, 'identity') ?? '')}:${i}`} center color={colors.text}>
            {rosterName(names, p)}
          </Text>
        ))
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flex: 1, minHeight: 220, alignItems: 'center', justifyContent: 'center', gap: 8 },
});
