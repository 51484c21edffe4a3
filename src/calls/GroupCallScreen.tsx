/*
 * Lets the user search online people, collect picks and start one audio or video call with them.
 * Typed text is debounced into `query`, which drives the people request, and the rows report
 * presses to pick, which keeps the selection in pick order. A start button sends that selection to
 * the server, puts the returned session in the call store and only then leaves the screen. On
 * failure the screen stays as it was, picks included.
 */
import { useNavigation } from '@react-navigation/native';
import { FlashList } from '@shopify/flash-list';
import { useState } from 'react';
import { Alert, Pressable, StyleSheet, View } from 'react-native';

import { useAuth } from '../accounts/useAuth';
import { getErrorMessage } from '../core/api/errors';
import { CallType } from '../core/enums';
import { Avatar } from '../ui/components/Avatar';
import { Button } from '../ui/components/Button';
import { Header } from '../ui/components/Header';
import { QueryStates } from '../ui/components/QueryStates';
import { Screen } from '../ui/components/Screen';
import { SearchBar } from '../ui/components/SearchBar';
import { Text } from '../ui/components/Text';
import { displayName } from '../ui/format';
import { useDebounce } from '../ui/hooks/useDebounce';
import { useRowKeys } from '../ui/listKeys';
import { useThemeColors } from '../ui/theme/themeStore';
import { radius, spacing } from '../ui/theme/tokens';
import { useGroupCallUsers } from './callQueries';
import { callsApi } from './callsApi';
import { useCallStore } from './callStore';
import { GROUP_CALL_MAX, type GroupCallPerson, groupCallBody, togglePick } from './groupCall';

const SEARCH_DELAY_MS = 300;

/**
 * Holds no selection state of its own: the parent decides `selected`, and the row shows it as a
 * tint, a tick and an accessibility state.
 */
function PersonRow({
  person,
  selected,
  onPress,
}: {
  person: GroupCallPerson;
  selected: boolean;
  onPress: () => void;
}) {
  const colors = useThemeColors();
  // One computed name serves the label, the avatar and the text, so a screen reader hears what is
  // drawn.
  const name = displayName(person);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={name}
      accessibilityState={{ selected }}
      onPress={onPress}
      style={[styles.row, selected && { backgroundColor: colors.primaryMuted }]}
    >
      <Avatar uri={person.avatarUrl} name={name} size={40} />
      <Text variant="bodyBold" style={styles.name} numberOfLines={1}>
        {name}
      </Text>
      {selected ? (
        <Text variant="bodyBold" color={colors.pink}>
          ✓
        </Text>
      ) : null}
    </Pressable>
  );
}

/** Picks up to five online people and starts one call with all of them. */
export function GroupCallScreen() {
  const navigation = useNavigation();
  const { user } = useAuth();
  const [search, setSearch] = useState('');
  // `search` follows each keystroke to keep the field responsive, while `query` changes only after
  // 300 ms without typing. Typing 'a' then 'an' quickly therefore asks only for 'an'.
  const query = useDebounce(search, SEARCH_DELAY_MS);
  // Whole people are kept, not just ids, and apart from the fetched list. A pick therefore
  // survives a new search that no longer shows that person, and the first entry can later serve as
  // the call's peer.
  const [selected, setSelected] = useState<GroupCallPerson[]>([]);
  const [starting, setStarting] = useState(false);

  const people = useGroupCallUsers(query);
  const listed = (people.data ?? []).filter((p) => p.id !== user?.id);
  const keyOf = useRowKeys(listed);

  // togglePick adds a new person, removes one already picked, or gives nothing when the limit is
  // reached. With five picked, a press on a sixth leaves the state alone and alerts, while a press
  // on one of the five brings it down to four.
  const pick = (person: GroupCallPerson) => {
    const next = togglePick(selected, person);
    if (next) setSelected(next);
    else Alert.alert('Limit', `Pick up to ${GROUP_CALL_MAX} people`);
  };

  // Works on the `selected` of the render in which the button was pressed, so the request body and
  // the stored peer come from the same picks even if rows are pressed while the request runs.
  const start = async (type: CallType) => {
    // Below here selected[0] is taken as the peer, so at least one pick is required.
    if (selected.length === 0) {
      Alert.alert('Select people', 'Pick at least one person for the group call.');
      return;
    }
    setStarting(true);
    try {
      const session = await callsApi.initiate(groupCallBody(type, selected));
      // The order matters: the session is stored before goBack, so the call is already active when
      // this screen closes. A rejected request skips both lines.
      useCallStore.getState().startCall(session, 'caller', selected[0]);
      navigation.goBack();
    } catch (error) {
      Alert.alert('Could not start call', getErrorMessage(error));
    } finally {
      // Runs after success and failure alike; without it a failed start would leave both buttons
      // loading.
      setStarting(false);
    }
  };

  // extraData hands the picks to the list, which needs telling that rows depend on something
  // outside `data`. Handled taps let a row take a press while the keyboard is open.
  return (
    <Screen>
      <Header title="Group call" showBack />
      <Text variant="caption" muted style={styles.hint}>
        {`Select up to ${GROUP_CALL_MAX} people. Selected: ${selected.length}`}
      </Text>
      <SearchBar value={search} onChangeText={setSearch} placeholder="Search online…" />
      <FlashList
        style={styles.list}
        data={listed}
        keyExtractor={keyOf}
        extraData={selected}
        renderItem={({ item }) => (
          <PersonRow
            person={item}
            selected={selected.some((p) => p.id === item.id)}
            onPress={() => pick(item)}
          />
        )}
        ListEmptyComponent={
          // Only a list that never loaded gives way to a failure; one holding just the user draws empty.
          <QueryStates
            query={people}
            isEmpty={!people.data}
            skeleton={
              <Text muted center style={styles.empty}>
                Loading…
              </Text>
            }
            errorMessage={getErrorMessage(people.error, 'Could not load people')}
          >
            <Text muted center style={styles.empty}>
              No users found
            </Text>
          </QueryStates>
        }
        keyboardShouldPersistTaps="handled"
      />
      <View style={styles.actions}>
        <Button
          title="Audio"
          variant="secondary"
          loading={starting}
          style={styles.action}
          onPress={() => void start(CallType.Audio)}
        />
        <Button
          title="Video"
          loading={starting}
          style={styles.action}
          onPress={() => void start(CallType.Video)}
        />
      </View>
    </Screen>
  );
}

const styles = StyleSheet.create({
  hint: { marginBottom: spacing.sm },
  list: { flex: 1 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    padding: spacing.sm,
    borderRadius: radius.md,
  },
  name: { flex: 1 },
  empty: { marginTop: spacing.xl },
  actions: { flexDirection: 'row', gap: spacing.md, paddingVertical: spacing.md },
  action: { flex: 1 },
});
