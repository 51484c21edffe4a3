/*
 * Edits the signed-in user's name, country, bio and photo. The fields start from the session's
 * user, and a separately fetched profile record may then replace the bio. Saving writes the user
 * record, then the profile record, and updates the session once both have succeeded; a new photo
 * goes its own way and is stored as soon as its upload is answered.
 */
import * as ImagePicker from 'expo-image-picker';
import { useState } from 'react';
import { Alert, StyleSheet, View } from 'react-native';

import { useAuth } from '../accounts/useAuth';
import { getErrorMessage } from '../core/api/errors';
import { usersApi } from '../core/api/usersApi';
import { Button } from '../ui/components/Button';
import { CountrySelect } from '../ui/components/CountrySelect';
import { Header } from '../ui/components/Header';
import { Input } from '../ui/components/Input';
import { Screen } from '../ui/components/Screen';
import { Text } from '../ui/components/Text';
import { spacing } from '../ui/theme/tokens';
import { usePeopleNavigation } from './openChat';
import { useOwnProfile } from './settingsQueries';

/**
 * On the picker's scale from 0 to 1, where 1 keeps the highest quality.
 */
const AVATAR_QUALITY = 0.85;

export function EditProfileScreen() {
  const navigation = usePeopleNavigation();
  const { user, setUser, refreshMe } = useAuth();
  const profile = useOwnProfile();
  // Taken once: a later change of the stored user must not wipe what is being typed.
  const [name, setName] = useState(() => user?.displayName ?? '');
  const [country, setCountry] = useState(() => user?.country ?? '');
  const [bio, setBio] = useState(() => user?.bio ?? '');
  const [busy, setBusy] = useState(false);

  // The profile record's bio is the newer one: it takes the field whenever it changes.
  const profileBio = profile.data?.bio;
  const [seenBio, setSeenBio] = useState<unknown>(undefined);
  // Setting state during render makes React draw again at once, and recording the seen value first
  // keeps that from looping. The comparison is with the last record, not with the field, so typing
  // is left alone until the record itself changes. An empty or missing bio is noted but does not
  // clear the field.
  if (profileBio !== seenBio) {
    setSeenBio(profileBio);
    if (typeof profileBio === 'string' && profileBio !== '') setBio(profileBio);
  }

  const changeAvatar = async () => {
    try {
      const picked = await ImagePicker.launchImageLibraryAsync({
        mediaTypes: ['images'],
        quality: AVATAR_QUALITY,
      });
      // A cancelled pick and one without an asset both give undefined and end quietly, without an
      // alert.
      const uri = picked.canceled ? undefined : picked.assets?.[0]?.uri;
      if (!uri) return;
      setUser(await usersApi.uploadAvatar(uri, 'image/jpeg', 'avatar.jpg'));
    } catch (error) {
      Alert.alert('Upload failed', getErrorMessage(error));
    }
  };

  const save = async () => {
    setBusy(true);
    try {
      // "  India  " is sent as "India", while blanks alone leave the key out of the request. The
      // bio is sent exactly as typed.
      const trimmedCountry = country.trim();
      const updated = await usersApi.updateMe({
        displayName: name.trim(),
        bio,
        ...(trimmedCountry ? { country: trimmedCountry } : {}),
      });
      await usersApi.updateProfile({ bio });
      // Placed after both writes, so if either throws the session keeps the old user.
      setUser(updated);
      try {
        await refreshMe();
      } catch {
        // The saved record is already in the session.
      }
      Alert.alert('Saved', 'Your profile was updated.');
      navigation.goBack();
    } catch (error) {
      Alert.alert('Error', getErrorMessage(error));
    } finally {
      // Runs on success and failure alike, so the button does not stay in its loading state.
      setBusy(false);
    }
  };

  return (
    <Screen scroll>
      <Header title="Edit profile" showBack />
      <View style={styles.form}>
        <Button
          title="Change Your Profile"
          variant="secondary"
          fullWidth
          onPress={() => void changeAvatar()}
        />
        <Input label="Display name" value={name} onChangeText={setName} />
        <View>
          <CountrySelect label="Country" value={country || undefined} onChange={setCountry} />
          <Text variant="caption" muted style={styles.caption}>
            India uses ₹. Other countries use $.
          </Text>
        </View>
        <Input
          label="Bio"
          value={bio}
          onChangeText={setBio}
          multiline
          textAlignVertical="top"
          style={styles.bio}
        />
        <Button title="Save" fullWidth loading={busy} onPress={() => void save()} />
      </View>
    </Screen>
  );
}

const styles = StyleSheet.create({
  form: { gap: spacing.lg, paddingBottom: spacing['4xl'] },
  caption: { marginTop: spacing.sm },
  bio: { minHeight: 100 },
});
