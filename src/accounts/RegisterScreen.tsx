/*
 * Collects the details of a new account, checks them and hands them to register from useAuth. Text
 * is held in component state as typed; a press on the button gathers it into a RegistrationForm,
 * runs registrationErrors over it and stops there if a message comes back. Otherwise trimmed
 * copies go to register, and a rejection is shown as an alert while the form keeps its contents.
 * Picking a photo or a gender clears that one message at once; the others stay until the next
 * press.
 */
import * as ImagePicker from 'expo-image-picker';
import { useState } from 'react';
import { Alert, Image, Pressable, StyleSheet, View } from 'react-native';

import { getErrorMessage } from '../core/api/errors';
import type { FilePart } from '../core/api/types';
import { Gender } from '../core/enums';
import { Button } from '../ui/components/Button';
import { CountrySelect } from '../ui/components/CountrySelect';
import { GenderChips } from '../ui/components/GenderChips';
import { Input } from '../ui/components/Input';
import { Text } from '../ui/components/Text';
import { useThemeColors } from '../ui/theme/themeStore';
import { spacing } from '../ui/theme/themeIndex';
import { AuthCard, AuthFooter, AuthFrame, AuthHead } from './AuthFrame';
import { EmailField } from './EmailField';
import { useAuthNavigation } from './navigation';
import { PasswordField } from './PasswordField';
import { useAuth } from './useAuth';
import { isValidEmail, isValidPassword, isValidUsername } from './validation';

/**
 * The form as it stands on screen, so gender and avatar may still be empty. The submit step rules
 * both cases out before it calls register.
 */
export type RegistrationForm = {
  email: string;
  username: string;
  displayName: string;
  password: string;
  confirmPassword: string;
  country: string;
  gender: Gender | '';
  avatar: FilePart | null;
};

/**
 * The keys follow the form's fields, except that the message for avatar is kept under photo. A
 * missing key and one holding undefined both mean no error.
 */
export type RegistrationErrors = Partial<
  Record<
    | 'photo'
    | 'email'
    | 'username'
    | 'displayName'
    | 'gender'
    | 'password'
    | 'confirmPassword'
    | 'country',
    string
  >
>;

/** Every field's first failing rule, all at once, so the person sees everything to fix. */
export function registrationErrors(form: RegistrationForm): RegistrationErrors {
  // A key is added only when a rule fails; submit depends on this, as it counts the keys.
  const errors: RegistrationErrors = {};
  if (!form.avatar) errors.photo = 'Profile photo is required';

  // The blank test comes first, so a field of spaces is reported as required and not as badly
  // formed.
  if (!form.email.trim()) errors.email = 'Email is required';
  else if (!isValidEmail(form.email)) errors.email = 'Enter a valid email';

  if (!form.username.trim()) errors.username = 'Username is required';
  else if (!isValidUsername(form.username)) errors.username = '3–30 letters, numbers, underscore';

  // The length is taken after trimming: ' a ' becomes 'a' with length 1 and is refused, while 'Al'
  // has 2 and passes.
  const name = form.displayName.trim();
  if (!name) errors.displayName = 'Display name is required';
  else if (name.length < 2) errors.displayName = 'Enter your display name';

  if (!form.gender) errors.gender = 'Gender is required';

  // Passwords are not trimmed here, so one made of spaces is not empty and goes on to the validity
  // check.
  if (form.password === '') errors.password = 'Password is required';
  else if (!isValidPassword(form.password)) {
    errors.password = 'Password must be 3 to 10 characters';
  }

  // An exact comparison, case and blanks included. It runs even when the password itself has
  // failed: 'ab' confirmed as 'abc' gives both a length error and a mismatch.
  if (form.confirmPassword === '') errors.confirmPassword = 'Confirm password is required';
  else if (form.confirmPassword !== form.password) {
    errors.confirmPassword = 'Passwords do not match';
  }

  if (!form.country.trim()) errors.country = 'Country is required';
  return errors;
}

export function RegisterScreen() {
  const c = useThemeColors();
  const navigation = useAuthNavigation();
  const { register, isRegistering } = useAuth();
  const [email, setEmail] = useState('');
  const [username, setUsername] = useState('');
  const [displayName, setDisplayName] = useState('');
  const [password, setPassword] = useState('');
  const [confirmPassword, setConfirmPassword] = useState('');
  const [country, setCountry] = useState('');
  const [gender, setGender] = useState<Gender | ''>('');
  const [avatar, setAvatar] = useState<FilePart | null>(null);
  // The messages of the last press, less those cleared by a pick since then. Typing in a field
  // does not touch them.
  const [errors, setErrors] = useState<RegistrationErrors>({});

  const pickPhoto = async () => {
    let result: ImagePicker.ImagePickerResult;
    try {
      result = await ImagePicker.launchImageLibraryAsync({
        mediaTypes: ['images'],
        quality: 0.85,
        allowsEditing: false,
      });
    } catch {
      // A picker that fails has brought back no image.
      return;
    }
    // A cancelled pick and a missing or empty asset list both end up as undefined, and the form
    // then keeps the photo it had.
    const asset = result.canceled ? undefined : result.assets?.[0];
    if (!asset?.uri) return;
    // The || fallbacks cover an empty string as well as null and undefined, so the part is given a
    // non-empty type and name.
    setAvatar({
      uri: asset.uri,
      type: asset.mimeType || 'image/jpeg',
      name: asset.fileName || 'avatar.jpg',
    });
    // Built from the previous state, so the other messages stay as they are. The key remains with
    // the value undefined, which submit does not count, because it looks at a fresh result and not
    // at this state.
    setErrors((prev) => ({ ...prev, photo: undefined }));
  };

  const chooseGender = (value: Gender) => {
    setGender(value);
    setErrors((prev) => ({ ...prev, gender: undefined }));
  };

  const submit = async () => {
    const form = {
      email,
      username,
      displayName,
      password,
      confirmPassword,
      country,
      gender,
      avatar,
    };
    const next = registrationErrors(form);
    setErrors(next);
    // Looks at next, because errors in this call still holds the value from the last render. A
    // missing photo or gender has already produced a message by now; testing both again narrows
    // their types for register.
    if (Object.keys(next).length > 0 || !avatar || !gender) return;
    try {
      // A stored session switches the root route by itself.
      await register({
        email: email.trim(),
        username: username.trim(),
        displayName: displayName.trim(),
        password,
        country: country.trim(),
        gender,
        avatar,
        accountType: 'user',
      });
    } catch (error) {
      // Reached when register rejects. No field is reset, so the person can correct the form and
      // press again.
      Alert.alert('Registration failed', getErrorMessage(error));
    }
  };

  return (
    <AuthFrame>
      <AuthHead
        showLogo
        title="Join Velmora"
        subtitle="All fields are required. Create your account and start meeting people."
      />
      <AuthCard>
        <View style={styles.photoBlock}>
          <Pressable accessibilityRole="button" onPress={pickPhoto} style={styles.photoButton}>
            {avatar ? (
              <Image source={{ uri: avatar.uri }} style={styles.photo} />
            ) : (
              <View
                style={[
                  styles.photo,
                  styles.photoPlaceholder,
                  {
                    backgroundColor: c.elevated,
                    borderColor: errors.photo ? c.danger : c.border,
                  },
                ]}
              >
                <Text variant="captionBold" secondary center>
                  Add photo *
                </Text>
              </View>
            )}
          </Pressable>
          {errors.photo ? (
            <Text variant="caption" color={c.danger} center>
              {errors.photo}
            </Text>
          ) : (
            <Text variant="caption" muted center>
              This photo is shown on your profile
            </Text>
          )}
        </View>

        <EmailField label="Email *" value={email} onChangeText={setEmail} error={errors.email} />
        <Input
          label="Username *"
          value={username}
          onChangeText={setUsername}
          autoCapitalize="none"
          autoCorrect={false}
          placeholder="yourname"
          error={errors.username}
        />
        <Input
          label="Display name *"
          value={displayName}
          onChangeText={setDisplayName}
          placeholder="How others see you"
          error={errors.displayName}
        />

        <GenderChips
          label="Gender *"
          value={gender}
          onChange={chooseGender}
          error={errors.gender}
        />

        <PasswordField
          label="Create Password *"
          value={password}
          onChangeText={setPassword}
          placeholder="3 to 10 characters"
          maxLength={10}
          error={errors.password}
        />
        <PasswordField
          label="Confirm password *"
          value={confirmPassword}
          onChangeText={setConfirmPassword}
          placeholder="Re-enter your password"
          maxLength={10}
          showLabel="Show confirm password"
          hideLabel="Hide confirm password"
          error={errors.confirmPassword}
        />

        <CountrySelect
          label="Country *"
          value={country}
          onChange={setCountry}
          placeholder="Select your country"
          error={errors.country}
        />

        <Button
          title="Create account"
          size="lg"
          fullWidth
          loading={isRegistering}
          onPress={submit}
        />
      </AuthCard>
      <AuthFooter
        prompt="Already have an account?"
        action="Log in"
        onPress={() => navigation.navigate('Login')}
        style={styles.footer}
      />
    </AuthFrame>
  );
}

/**
 * A radius of 48 is half of 96, which makes a circle. The button, the photo and the placeholder
 * share this size, so the layout does not move when a picture replaces the placeholder.
 */
const styles = StyleSheet.create({
  photoBlock: { alignItems: 'center', gap: spacing.sm },
  photoButton: { width: 96, height: 96, borderRadius: 48 },
  photo: { width: 96, height: 96, borderRadius: 48 },
  photoPlaceholder: {
    borderWidth: 1.5,
    alignItems: 'center',
    justifyContent: 'center',
    padding: spacing.sm,
  },
  footer: { marginBottom: spacing.lg },
});
