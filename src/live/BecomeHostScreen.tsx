/*
 * Draws the three-step host application and sends each step as a request of its own. The form
 * values and captured uris live in the state of this one component, so they outlast a change of
 * step and are gone once the screen is left. A submit handler checks its input and passes the
 * request to `send`, which moves the wizard on after a success; the last step ends in an alert
 * whose button goes back. Camera captures go through `runCapture`, which hands a new uri to the
 * matching state setter. Instructions loaded by a query supply the prompts.
 */
import { useNavigation } from '@react-navigation/native';
import { useState } from 'react';
import { Alert, Image, StyleSheet, View } from 'react-native';

import { getErrorMessage } from '../core/api/errors';
import { useAuthStore } from '../core/authStore';
import type { Gender } from '../core/enums';
import { Button } from '../ui/components/Button';
import { CountrySelect } from '../ui/components/CountrySelect';
import { GenderChips } from '../ui/components/GenderChips';
import { Header } from '../ui/components/Header';
import { Input } from '../ui/components/Input';
import { Screen } from '../ui/components/Screen';
import { Text } from '../ui/components/Text';
import { radius, spacing } from '../ui/theme/tokens';
import { useThemeColors } from '../ui/theme/themeStore';
import {
  initialBirthDate,
  initialCountry,
  initialGender,
  selfiePrompts,
  videoInstruction,
} from './hostApplication';
import { captureLiveSelfie, pickGovId, recordLiveVideo } from './hostCaptures';
import { useVerificationInstructions, useVerificationRecord } from './liveQueries';
import { verificationApi } from './verificationApi';

/**
 * Slots count from zero and index both the selfies and the prompts; the screen shows them as 1 to
 * 3.
 */
const SLOTS = [0, 1, 2] as const;
const REQUIRED = 'Required';

/**
 * An absent key and an undefined value both show no error. The country's message is held apart, in
 * a string.
 */
type BasicErrors = { name?: string; gender?: string; dob?: string };

/** Runs one camera capture; a cancel changes nothing, a failure shows under the capture's title. */
async function runCapture(
  title: string,
  capture: () => Promise<string | undefined>,
  store: (uri: string) => void,
) {
  try {
    const uri = await capture();
    // Without a uri the setter is not called, so a picture taken earlier survives a cancelled
    // retake.
    if (uri) store(uri);
  } catch (error) {
    Alert.alert(title, getErrorMessage(error));
  }
}

function StepIntro({ title, text }: { title: string; text: string }) {
  const c = useThemeColors();
  return (
    <>
      <Text variant="h3" color={c.pink}>
        {title}
      </Text>
      <Text muted>{text}</Text>
    </>
  );
}

/** The three-step host application: details, an ID photo, then live selfies and a video. */
export function BecomeHostScreen() {
  const c = useThemeColors();
  const navigation = useNavigation();
  // The form starts from the applicant's own record, read once when the screen opens.
  const [own] = useState(() => useAuthStore.getState().user);

  const record = useVerificationRecord();
  const instructionsQuery = useVerificationInstructions();
  // While the instructions are loading or after a failed load the list is empty, so the default
  // prompts show and the form need not wait.
  const instructions = instructionsQuery.data ?? [];
  const prompts = selfiePrompts(instructions);
  const videoText = videoInstruction(instructions);

  // Runs from 0 to 2 and moves forward through the submit handlers; the step line shows step + 1.
  const [step, setStep] = useState(0);
  // One flag serves the three steps, since the buttons of just one step are on the screen at a
  // time.
  const [sending, setSending] = useState(false);
  const [countryError, setCountryError] = useState('');
  const [errors, setErrors] = useState<BasicErrors>({});
  const [name, setName] = useState(own?.displayName ?? '');
  const [username, setUsername] = useState(own?.username ?? '');
  const [bio, setBio] = useState('');
  // An empty string means no gender chosen. The initialisers are passed as functions so that React
  // runs them for the initial state and not on later drawings.
  const [gender, setGender] = useState<Gender | ''>(() => initialGender(own?.gender));
  const [dob, setDob] = useState(() => initialBirthDate(own?.dob));
  const [country, setCountry] = useState(() => initialCountry(own?.country));
  const [govIdUri, setGovIdUri] = useState<string | null>(null);
  // The three places exist from the start, null while empty, so selfies can be taken in any order
  // and still line up with their prompts.
  const [selfies, setSelfies] = useState<(string | null)[]>([null, null, null]);
  const [videoUri, setVideoUri] = useState<string | null>(null);

  const allSelfies = selfies.every(Boolean);
  const status = record.data?.status;

  // Every step is sent the same way: a failure keeps the step and everything entered or taken.
  const send = async (failTitle: string, request: () => Promise<unknown>, then: () => void) => {
    // Set before the request starts, so the pressed button shows its loading state for the whole
    // wait.
    setSending(true);
    try {
      await request();
      // Runs after the await, so a rejected request skips it and the step stays. It is inside the
      // try, so an error thrown here would show under the same title.
      then();
    } catch (error) {
      Alert.alert(failTitle, getErrorMessage(error));
    } finally {
      // Runs after success and failure alike; without it a failed step would keep its button
      // loading and could not be sent again.
      setSending(false);
    }
  };

  // A field's error goes as soon as the field changes.
  const clearError = (field: keyof BasicErrors) =>
    setErrors((prev) => ({ ...prev, [field]: undefined }));

  const submitBasic = async () => {
    // Nothing made up is ever sent: a missing name, gender or birth date stops the step.
    const missing: BasicErrors = {};
    // `missing` is built anew for each press because the check below counts keys. The error state
    // would not do: clearError leaves the key in place with an undefined value, and that key would
    // still count.
    if (!name.trim()) missing.name = REQUIRED;
    if (!gender) missing.gender = REQUIRED;
    if (!dob.trim()) missing.dob = REQUIRED;
    // Set even when nothing is missing, which wipes the errors of an earlier press. The country is
    // checked before returning as well, so one press marks the faulty fields together.
    setErrors(missing);
    const noCountry = !country.trim();
    setCountryError(noCountry ? 'Select your country' : '');
    // An empty gender is already in `missing`; testing it here also narrows the type, so `info`
    // holds a Gender and not an empty string.
    if (noCountry || !gender || Object.keys(missing).length > 0) return;
    const info = {
      name: name.trim(),
      username: username.trim(),
      bio,
      gender,
      dob,
      country: country.trim(),
      languages: ['en'],
    };
    await send(
      'Step 1 failed',
      () => verificationApi.submitBasic(info),
      () => setStep(1),
    );
  };

  const submitDocs = async () => {
    // Besides stopping the step, this narrows govIdUri to a string for the closure below.
    if (!govIdUri) {
      Alert.alert('Required', 'Capture a government ID photo with your camera.');
      return;
    }
    await send(
      'Step 2 failed',
      () => verificationApi.submitDocuments({ governmentIdUri: govIdUri }),
      () => setStep(2),
    );
  };

  const submitIdentity = async () => {
    // The submit button is disabled under the same conditions; the checks here keep the rule in
    // the handler itself, and the one on videoUri also narrows its type.
    if (!allSelfies) {
      Alert.alert('Required', 'Capture all three live selfies using your camera.');
      return;
    }
    if (!videoUri) {
      Alert.alert('Required', 'Record a live verification video using your camera.');
      return;
    }
    // The cast holds because allSelfies was checked above, so no entry is null. Selfies and
    // prompts share their index: entry 0 of both lists belongs to "Live selfie 1 of 3".
    const input = {
      selfieUris: selfies as string[],
      selfieInstructions: prompts,
      videoUri,
      videoInstruction: videoText,
    };
    // Success does not change the step: the wizard stays on the third one behind the alert until
    // OK goes back.
    await send(
      'Step 3 failed',
      () => verificationApi.submitIdentity(input),
      () =>
        Alert.alert('Submitted', 'We will review your host application shortly.', [
          { text: 'OK', onPress: () => navigation.goBack() },
        ]),
    );
  };

  // Builds a new array from the latest state and replaces one entry, so the other slots are kept:
  // slot 1 on ['a', null, null] gives ['a', uri, null].
  const takeSelfie = (slot: number) =>
    runCapture('Live selfie', captureLiveSelfie, (uri) =>
      setSelfies((prev) => prev.map((held, i) => (i === slot ? uri : held))),
    );

  return (
    <Screen scroll>
      <Header title="Become a host" showBack />
      <Text variant="caption" muted style={styles.stepLine}>
        {`Step ${step + 1} of 3${status ? ` · status: ${status}` : ''}`}
      </Text>

      {step === 0 ? (
        <View style={styles.step}>
          <Input
            label="Legal name"
            accessibilityLabel="Legal name"
            value={name}
            onChangeText={(text) => {
              setName(text);
              clearError('name');
            }}
            error={errors.name}
          />
          <Input
            label="Host username"
            accessibilityLabel="Host username"
            value={username}
            onChangeText={setUsername}
            autoCapitalize="none"
          />
          <Input label="Bio" accessibilityLabel="Bio" value={bio} onChangeText={setBio} />
          <GenderChips
            label="Gender"
            value={gender}
            onChange={(value) => {
              setGender(value);
              clearError('gender');
            }}
            error={errors.gender}
          />
          <Input
            label="Date of birth (YYYY-MM-DD)"
            accessibilityLabel="Date of birth (YYYY-MM-DD)"
            value={dob}
            onChangeText={(text) => {
              setDob(text);
              clearError('dob');
            }}
            error={errors.dob}
          />
          <CountrySelect
            label="Country"
            placeholder="Select your country"
            value={country}
            onChange={(next) => {
              // The country's message is not part of `errors`, so clearError does not reach it and
              // it is emptied here.
              setCountry(next);
              setCountryError('');
            }}
            error={countryError || undefined}
          />
          <Button title="Continue" size="lg" fullWidth loading={sending} onPress={submitBasic} />
        </View>
      ) : null}

      {step === 1 ? (
        <View style={styles.step}>
          <StepIntro
            title="Upload government ID"
            text="Use your camera to photograph your government ID. Gallery uploads are not allowed."
          />
          {govIdUri ? <Image source={{ uri: govIdUri }} style={styles.idPhoto} /> : null}
          <Button
            title={govIdUri ? 'Retake ID photo' : 'Pick ID photo'}
            size="lg"
            fullWidth
            onPress={() => runCapture('Camera', pickGovId, setGovIdUri)}
          />
          <Button title="Continue" size="lg" fullWidth loading={sending} onPress={submitDocs} />
        </View>
      ) : null}

      {step === 2 ? (
        <View style={styles.step}>
          <StepIntro
            title="Upload three selfie for identity check"
            text="Take three live selfies with your front camera (not from files), then record a short live video following the admin instruction."
          />
          {instructions.length > 0 ? (
            <View style={[styles.instructions, { borderColor: c.border }]}>
              <Text variant="label">Admin instructions</Text>
              {instructions.map((item, i) => (
                <Text key={item._id ?? item.id ?? i} variant="caption" secondary>
                  {`[${item.category}] ${item.text}`}
                </Text>
              ))}
            </View>
          ) : null}

          {SLOTS.map((slot) => {
            // For slot 0 without a uri there is no picture and the button reads "Pick selfie 1";
            // with one the picture shows and the button reads "Retake selfie 1". The tests find
            // the buttons by these names.
            const uri = selfies[slot];
            const n = slot + 1;
            return (
              <View key={slot} style={styles.slot}>
                <Text variant="label">{`Live selfie ${n} of 3`}</Text>
                <Text variant="caption" muted>
                  {prompts[slot]}
                </Text>
                {uri ? <Image source={{ uri }} style={styles.selfie} /> : null}
                <Button
                  title={uri ? `Retake selfie ${n}` : `Pick selfie ${n}`}
                  size="lg"
                  fullWidth
                  onPress={() => takeSelfie(slot)}
                />
              </View>
            );
          })}

          <View style={styles.slot}>
            <Text variant="label">Live verification video</Text>
            <Text variant="caption" muted>
              {videoText}
            </Text>
            <Text variant="caption" muted>
              Record 3–15 seconds with your front camera. Do not upload a file from gallery.
            </Text>
            {videoUri ? (
              <Text variant="caption" color={c.success}>
                Live video captured. You can retake before submitting.
              </Text>
            ) : null}
            <Button
              title={videoUri ? 'Retake live video' : 'Record live video'}
              size="lg"
              fullWidth
              disabled={!allSelfies}
              onPress={() => runCapture('Live video', recordLiveVideo, setVideoUri)}
            />
          </View>

          <Button
            title="Submit application"
            size="lg"
            fullWidth
            loading={sending}
            disabled={!allSelfies || !videoUri}
            onPress={submitIdentity}
          />
        </View>
      ) : null}
    </Screen>
  );
}

/**
 * React Native does not size a picture loaded from a uri by itself, so idPhoto and selfie set a
 * height; without it they would take up no room.
 */
const styles = StyleSheet.create({
  stepLine: { marginBottom: spacing.md },
  step: { gap: spacing.md, paddingBottom: spacing['3xl'] },
  idPhoto: { width: '100%', height: 180, borderRadius: radius.md },
  selfie: { width: '100%', height: 160, borderRadius: radius.md },
  instructions: {
    borderWidth: 1,
    borderRadius: radius.md,
    padding: spacing.md,
    gap: spacing.xs,
  },
  slot: { gap: spacing.sm },
});
