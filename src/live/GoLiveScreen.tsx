/*
 * Collects a title and an optional thumbnail, asks the server to start a stream and swaps itself
 * for the room that comes back. Title, picture and the busy flag are local state, so a failed
 * start leaves the form filled in for another try.
 */
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import * as ImagePicker from 'expo-image-picker';
import { useState } from 'react';
import { Alert, StyleSheet, View } from 'react-native';

import { getErrorMessage } from '../core/api/errors';
import type { AppStackParamList } from '../core/routes';
import { Button } from '../ui/components/Button';
import { Header } from '../ui/components/Header';
import { Input } from '../ui/components/Input';
import { Screen } from '../ui/components/Screen';
import { Text } from '../ui/components/Text';
import { spacing } from '../ui/theme/tokens';
import { liveApi } from './liveApi';

/**
 * Measured after trimming: "ab" is refused, "abc" goes through.
 */
const MIN_TITLE = 3;

/** Starts a stream and replaces itself with its room; the server checks the host's approval. */
export function GoLiveScreen() {
  const navigation = useNavigation<NativeStackNavigationProp<AppStackParamList>>();
  const [title, setTitle] = useState('');
  const [thumbnailUri, setThumbnailUri] = useState<string | undefined>(undefined);
  const [starting, setStarting] = useState(false);

  const pickThumb = async () => {
    const result = await ImagePicker.launchImageLibraryAsync({
      mediaTypes: ['images'],
      quality: 0.8,
    });
    const asset = result.canceled ? undefined : result.assets?.[0];
    // A cancelled pick gives no asset, so the earlier thumbnail stays.
    if (asset?.uri) setThumbnailUri(asset.uri);
  };

  const start = async () => {
    const trimmed = title.trim();
    if (trimmed.length < MIN_TITLE) {
      Alert.alert('Title required', 'Give your stream a title.');
      return;
    }
    setStarting(true);
    try {
      // The `thumbnailUri` key is left out when nothing was picked, rather than sent as undefined.
      const room = await liveApi.start(
        thumbnailUri ? { title: trimmed, thumbnailUri } : { title: trimmed },
      );
      // Thrown inside the `try`, so an answer without an id ends in the same alert as a refused
      // request, and no room is opened with an empty id.
      if (!room.id) throw new Error('Live stream id missing from server response');
      // Going back from the room must not land on this form again.
      navigation.replace('LiveRoom', { liveId: room.id });
    } catch (error) {
      Alert.alert('Could not go live', getErrorMessage(error));
    } finally {
      // Runs on success and failure alike; without it a refused start would leave the button
      // loading.
      setStarting(false);
    }
  };

  return (
    <Screen scroll>
      <Header title="Go live" showBack />
      <View style={styles.form}>
        <Text muted>Start a stream for your audience. Host approval required.</Text>
        <Input label="Title" placeholder="Tonight with…" value={title} onChangeText={setTitle} />
        <Button
          title={thumbnailUri ? 'Change thumbnail' : 'Add thumbnail'}
          variant="secondary"
          fullWidth
          onPress={() => void pickThumb().catch(() => undefined)}
        />
        <Button title="Start live" fullWidth loading={starting} onPress={() => void start()} />
      </View>
    </Screen>
  );
}

const styles = StyleSheet.create({ form: { gap: spacing.lg, paddingTop: spacing.md } });
