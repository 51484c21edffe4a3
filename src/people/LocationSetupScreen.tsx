/*
 * Lets the user detect a position, adjust the city and save both to the server. Detection fills
 * local state and saving reads it, so a save needs an earlier successful fix. One busy flag covers
 * both actions and disables both buttons, which keeps them from overlapping. Failures end in an
 * alert and leave the entered values in place.
 */
import { useQueryClient } from '@tanstack/react-query';
import * as Location from 'expo-location';
import { useState } from 'react';
import { Alert, StyleSheet, View } from 'react-native';

import { getErrorMessage } from '../core/api/errors';
import { usersApi } from '../core/api/usersApi';
import { queryKeys } from '../core/queryKeys';
import { Button } from '../ui/components/Button';
import { Header } from '../ui/components/Header';
import { Input } from '../ui/components/Input';
import { Screen } from '../ui/components/Screen';
import { Text } from '../ui/components/Text';
import { spacing } from '../ui/theme/tokens';
import { usePeopleNavigation } from './openChat';
import { PEOPLE_PREFIX } from './peopleQueries';

type Fix = { lat: number; lng: number };

/**
 * Rounds for display only: 18.52043 and 73.856744 give "18.5204, 73.8567". The save sends the full
 * values.
 */
export const fixLine = (fix: Fix) => `${fix.lat.toFixed(4)}, ${fix.lng.toFixed(4)}`;

export function LocationSetupScreen() {
  const navigation = usePeopleNavigation();
  const client = useQueryClient();
  const [fix, setFix] = useState<Fix | null>(null);
  const [city, setCity] = useState('');
  const [busy, setBusy] = useState(false);

  const detect = async () => {
    setBusy(true);
    try {
      const permission = await Location.requestForegroundPermissionsAsync();
      if (permission.status !== Location.PermissionStatus.GRANTED) {
        Alert.alert('Permission needed', 'Allow location access to discover people nearby.');
        // The finally block still runs on this return, so the buttons become usable again and the
        // user can retry.
        return;
      }
      const position = await Location.getCurrentPositionAsync({
        accuracy: Location.Accuracy.Balanced,
      });
      const { latitude, longitude } = position.coords;
      // Stored before the city lookup, so a lookup that throws still leaves a fix that can be
      // saved.
      setFix({ lat: latitude, lng: longitude });
      const places = await Location.reverseGeocodeAsync({ latitude, longitude });
      const found = places[0]?.city;
      // With no place or no city name, whatever the user typed stays; a found name replaces it.
      if (found) setCity(found);
    } catch (error) {
      Alert.alert('Location error', getErrorMessage(error));
    } finally {
      setBusy(false);
    }
  };

  const save = async () => {
    if (!fix) {
      Alert.alert('Detect first', 'Tap detect location before saving.');
      return;
    }
    setBusy(true);
    try {
      // An empty city is left out of the body altogether instead of being sent as an empty string.
      await usersApi.updateLocation({ lat: fix.lat, lng: fix.lng, ...(city ? { city } : {}) });
      // Runs only after the server accepted the update. Distances and lists fetched for the old
      // position are marked stale, and active ones are refetched before the alert appears.
      await client.invalidateQueries({ queryKey: queryKeys.location });
      await client.invalidateQueries({ queryKey: PEOPLE_PREFIX });
      Alert.alert('Saved', 'Your location is updated.', [
        { text: 'OK', onPress: () => navigation.goBack() },
      ]);
    } catch (error) {
      Alert.alert('Error', getErrorMessage(error));
    } finally {
      setBusy(false);
    }
  };

  return (
    <Screen scroll>
      <Header title="Location" showBack />
      <View style={styles.form}>
        <Text muted>
          Share your location so others can see how far away you are. You can still browse, chat,
          and call anyone without it.
        </Text>
        <Button
          title="Detect my location"
          fullWidth
          loading={busy}
          disabled={busy}
          onPress={() => void detect()}
        />
        {fix ? <Text muted>{fixLine(fix)}</Text> : null}
        <Input label="City (optional)" value={city} onChangeText={setCity} />
        <Button
          title="Save location"
          fullWidth
          loading={busy}
          disabled={busy}
          onPress={() => void save()}
        />
      </View>
    </Screen>
  );
}

const styles = StyleSheet.create({
  form: { gap: spacing.lg },
});
