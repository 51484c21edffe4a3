/*
 * Draws the two dialogs a host can open over the stream, one for the people watching and one for
 * the hosts that can be invited. The parent owns both open flags and passes in the result of the
 * viewers query, while the invite targets are queried here. Viewers are turned into keyed rows and
 * rooms are narrowed to invitable ones, then both go through the same dialog shell and virtualised
 * list. Pressing Invite sends the row's host id to the API, and a successful request asks the
 * parent to close the dialog.
 */
import { FlashList } from '@shopify/flash-list';
import type { ReactElement, ReactNode } from 'react';
import { Alert, Modal, Pressable, StyleSheet, View } from 'react-native';

import { getErrorMessage } from '../core/api/errors';
import { isRecord, readId, readList, readText, readUrl } from '../core/payload';
import { Avatar } from '../ui/components/Avatar';
import { Button } from '../ui/components/Button';
import { Text } from '../ui/components/Text';
import { useRowKeys } from '../ui/listKeys';
import { useThemeColors } from '../ui/theme/themeStore';
import { radius, spacing } from '../ui/theme/tokens';
import { liveApi } from './liveApi';
import { useColiveTargets, useLiveViewers } from './liveQueries';
import type { LiveRoom } from './liveRoom';
import { recordHostId } from './liveRoomSession';

/** One row per person: a viewer listed twice, or without an id, keeps a key of its own. */
export function viewerRows(list: unknown) {
  const seen = new Set<string>();
  return readList(list)
    .filter(isRecord)
    .map((viewer, index) => {
      const id = readId(viewer);
      // The first row with an id takes it as its key; a repeat or an empty id falls back to its
      // position. Ids 'a', 'a' and '' give the keys 'a', '#1' and '#2', so nobody is dropped from
      // the list. The index counts records, because other entries are filtered out first.
      const key = id && !seen.has(id) ? id : `#${index}`;
      seen.add(id);
      // The shown name falls from display name to username to a fixed word. The avatar gets the
      // display name alone, so the placeholder word is not passed to it as if it were a person's
      // name.
      return {
        key,
        name: readText(viewer.displayName) || readText(viewer.username) || 'Viewer',
        avatarName: readText(viewer.displayName),
        avatarUrl: readUrl(viewer.avatarUrl),
      };
    });
}

/** The other hosts' streams that this host may invite. Not filtered by status. */
export function coliveTargets(rooms: LiveRoom[], liveId: string, userId?: string): LiveRoom[] {
  return rooms.filter((room) => {
    const hostId = recordHostId(room);
    // A room without a host id is dropped because that id is what the invite is sent to. The other
    // two tests drop the current stream and any further stream of the same user; with no userId
    // given, the last test excludes nobody.
    return room.id !== liveId && hostId !== '' && hostId !== userId;
  });
}

/**
 * Holds no open state: the system's close request, a press on the backdrop and the Close button
 * all call onClose, and the dialog stays up until the parent changes visible.
 */
function Dialog({
  visible,
  title,
  onClose,
  children,
}: {
  visible: boolean;
  title: string;
  onClose: () => void;
  children: ReactNode;
}) {
  const colors = useThemeColors();
  return (
    <Modal visible={visible} transparent animationType="fade" onRequestClose={onClose}>
      <Pressable
        testID="panel-backdrop"
        onPress={onClose}
        style={[styles.backdrop, { backgroundColor: colors.overlay }]}
      >
        {/* Taps on the card stay on the card. */}
        <Pressable
          onPress={() => undefined}
          style={[styles.card, { backgroundColor: colors.card, borderColor: colors.border }]}
        >
          <Text variant="h3">{title}</Text>
          {children}
          <Button title="Close" size="sm" variant="secondary" onPress={onClose} />
        </Pressable>
      </Pressable>
    </Modal>
  );
}

/**
 * Defined once outside the components, so the list gets the same separator type at every render
 * and does not remount the gaps.
 */
const RowGap = () => <View style={styles.rowGap} />;

/** A dialog's rows: only those in view are drawn, however many people the server lists. */
function DialogRows<T>({
  data,
  keyOf,
  renderRow,
  empty,
}: {
  data: T[];
  keyOf: (item: T, index: number) => string;
  renderRow: (item: T) => ReactElement;
  empty: ReactElement;
}) {
  return (
    <FlashList
      style={styles.rows}
      data={data}
      keyExtractor={keyOf}
      renderItem={({ item }) => renderRow(item)}
      ItemSeparatorComponent={RowGap}
      ListEmptyComponent={empty}
    />
  );
}

export type HostPanelsProps = {
  liveId: string;
  userId?: string;
  viewersOpen: boolean;
  inviteOpen: boolean;
  onCloseViewers: () => void;
  onCloseInvite: () => void;
  viewers: ReturnType<typeof useLiveViewers>;
};

// The room runs the viewers query and hands its result to the panels.

/** "Watching now" and "Invite co-host", for the stream's host only. */
export function HostPanels({
  liveId,
  userId,
  viewersOpen,
  inviteOpen,
  onCloseViewers,
  onCloseInvite,
  viewers,
}: HostPanelsProps) {
  const targetsQuery = useColiveTargets(inviteOpen);
  // Recomputed at every render from the query's items, and an empty list while there is no data,
  // so the key hook below is called in the same order whatever the query's state.
  const targets = targetsQuery.data ? coliveTargets(targetsQuery.data.items, liveId, userId) : [];
  const targetKey = useRowKeys(targets);

  // Closes the dialog after a successful request only. On failure it stays open with its rows, so
  // the host can press again or choose someone else. Both outcomes end in an alert, and the catch
  // is what lets the button discard the promise without an unhandled rejection.
  const inviteColive = async (hostId: string) => {
    try {
      await liveApi.coliveInvite(liveId, hostId);
      Alert.alert('Invite sent', 'Waiting for the host to accept.');
      onCloseInvite();
    } catch (error) {
      Alert.alert('Co-live', getErrorMessage(error));
    }
  };

  const people = viewerRows(viewers.data?.viewers);

  return (
    <>
      <Dialog visible={viewersOpen} title="Watching now" onClose={onCloseViewers}>
        <DialogRows
          data={viewers.isPending ? [] : people}
          keyOf={(viewer) => viewer.key}
          renderRow={(viewer) => (
            <View style={styles.row}>
              <Avatar size={32} uri={viewer.avatarUrl} name={viewer.avatarName} />
              <Text style={styles.name} numberOfLines={1}>
                {viewer.name}
              </Text>
            </View>
          )}
          empty={<Text muted>{viewers.isPending ? 'Loading…' : 'No viewers yet'}</Text>}
        />
      </Dialog>
      <Dialog visible={inviteOpen} title="Invite co-host" onClose={onCloseInvite}>
        <DialogRows
          data={targets}
          keyOf={targetKey}
          renderRow={(room) => {
            // The same split as in the viewer rows: the text falls back to a fixed word, the
            // avatar does not.
            const name = readText(room.host?.displayName) || 'Host';
            return (
              <View style={styles.row}>
                <Avatar
                  size={32}
                  uri={readUrl(room.host?.avatarUrl)}
                  name={readText(room.host?.displayName)}
                />
                <Text style={styles.name} numberOfLines={1}>
                  {name}
                </Text>
                <Button
                  title="Invite"
                  size="sm"
                  onPress={() => void inviteColive(recordHostId(room))}
                />
              </View>
            );
          }}
          empty={<Text muted>No other hosts are live</Text>}
        />
      </Dialog>
    </>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: spacing.xl },
  card: {
    width: '100%',
    maxWidth: 360,
    maxHeight: '80%',
    borderRadius: radius.xl,
    borderWidth: 1,
    padding: spacing.lg,
    gap: spacing.md,
  },
  // Sized by its rows, and shrinking to fit when the card reaches its height limit.
  rows: { flexGrow: 0, flexShrink: 1, flexBasis: 'auto' },
  rowGap: { height: spacing.sm },
  row: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  name: { flex: 1 },
});
