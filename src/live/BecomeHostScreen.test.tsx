/*
 * Plays the host application through its three steps on a real navigator and query client, with a
 * loopback REST server answering the requests and a fake image picker in place of the camera. The
 * helpers build on each other: toIdentityStep goes through toIdStep, which renders the wizard
 * itself, so a test starts with one of these or with renderWizard, not both. The answer for a
 * step's route has to be registered before the press that sends it. The later tests cover the
 * prefilled first step, failed captures, refused requests and the choice of prompts.
 */
import { NavigationContainer, useNavigation } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Alert, Pressable, Text } from 'react-native';

import { imagePickerFake } from '../../test/mocks/imagePicker';
import { withMultipartForwarding } from '../../test/mocks/multipartForward';
import { withRestServer } from '../../test/loopback';
import { type AuthUser } from '../core/authStore';
import { signInForTest } from '../../test/session';
import { BecomeHostScreen } from './BecomeHostScreen';
import {
  DEFAULT_SELFIE_PROMPTS,
  DEFAULT_VIDEO_INSTRUCTION,
  selfiePrompts,
  videoInstruction,
} from './hostApplication';
import { CAMERA_PERMISSION_TEXT } from './hostCaptures';
import type { VerificationInstruction } from './verificationApi';

const rest = withRestServer();
withMultipartForwarding();

let client: QueryClient;
let alert: jest.SpyInstance;

const Stack = createNativeStackNavigator();

/**
 * The screen beneath the wizard: goBack needs somewhere to land, and its button opens the wizard a
 * second time.
 */
function Start() {
  const navigation = useNavigation<{ navigate: (name: string) => void }>();
  return (
    <Pressable onPress={() => navigation.navigate('BecomeHost')}>
      <Text>Start</Text>
    </Pressable>
  );
}

/**
 * Index 1 of the initial state puts the wizard on top of Start, as if it had been opened from
 * there, so tests begin on step 1 without a press.
 */
function renderWizard() {
  return render(
    <QueryClientProvider client={client}>
      <NavigationContainer
        initialState={{ index: 1, routes: [{ name: 'Start' }, { name: 'BecomeHost' }] }}
      >
        <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
          <Stack.Screen name="Start" component={Start} />
          <Stack.Screen name="BecomeHost" component={BecomeHostScreen} />
        </Stack.Navigator>
      </NavigationContainer>
    </QueryClientProvider>,
  );
}

/** The applicant's own record; the form starts from it. */
const APPLICANT: Partial<AuthUser> = {
  id: 'u1',
  displayName: 'Asha',
  username: 'asha9',
  gender: 'female',
  dob: '1996-07-21T00:00:00.000Z',
};

/**
 * Leaving out the country passes a null user, not a user without a country. Otherwise the country
 * is laid over the record, so signIn('India') gives the default applicant with India as the
 * country.
 */
function signIn(country?: string, record: Partial<AuthUser> = APPLICANT) {
  const user = country === undefined ? null : ({ ...record, country } as AuthUser);
  signInForTest({ user });
}

beforeEach(() => {
  client = new QueryClient({ defaultOptions: { queries: { retry: false, gcTime: Infinity } } });
  // Alerts are swallowed by a spy: tests read titles and texts from its calls and run button
  // handlers themselves.
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  // The fake is shared by the tests of this file, and the exact list of camera calls in the first
  // test relies on it starting empty.
  imagePickerFake.reset();
  signIn('India');
});

afterEach(() => {
  alert.mockRestore();
  jest.restoreAllMocks();
  client.clear();
});

const button = (name: string) => screen.getByRole('button', { name });
const press = (name: string) => fireEvent.press(button(name));
/**
 * Leaves out the GETs for the status and the instructions, so the list shows the submitted steps
 * in the order they were sent.
 */
const posts = () => rest.requests.filter((r) => r.method === 'POST');

/**
 * The picture is queued before the press, since the press starts the capture. The button changes
 * to its retake name when the screen holds a uri, so waiting for that name proves the picture was
 * stored.
 */
async function capture(buttonName: string, uri: string, retakeName: string) {
  imagePickerFake.pick({ uri });
  press(buttonName);
  await screen.findByRole('button', { name: retakeName });
}

/**
 * Relies on the signed-in record filling the required fields: name, gender, birth date and
 * country. With one of them missing, "Continue" would stay on step 1 and the last wait would time
 * out.
 */
async function toIdStep() {
  rest.on('POST /verification/basic', { data: {} });
  renderWizard();
  await screen.findByText(/^Step 1 of 3/);
  press('Continue');
  await screen.findByText('Upload government ID');
}

/**
 * The photo has to be taken before "Continue", as step 2 sends nothing without one.
 */
async function toIdentityStep() {
  await toIdStep();
  rest.on('POST /verification/documents', { data: {} });
  await capture('Pick ID photo', 'file:///cam/id.jpg', 'Retake ID photo');
  press('Continue');
  await screen.findByText('Upload three selfie for identity check');
}

async function takeAllSelfies() {
  // One at a time: a capture queues its own picker result, so overlapping ones could swap their
  // uris.
  for (const n of [1, 2, 3]) {
    await capture(`Pick selfie ${n}`, `file:///cam/selfie-${n}.jpg`, `Retake selfie ${n}`);
  }
}

test('the three steps go out in order with their bodies; "OK" on "Submitted" leaves, and reopening starts at step 1', async () => {
  // The blanks around the country must be gone both on the screen and in the request.
  signIn(' Kenya ');
  rest.on('GET /verification/me', { data: { status: 'pending' } });
  // Selfie and video texts are mixed, and one selfie text is empty. The empty one is skipped, so
  // the prompts become "Blink twice", "Touch your ear" and the third default, "Smile naturally".
  // Of the two video texts the first is used.
  rest.on('GET /verification/instructions', {
    data: [
      { _id: 'a', category: 'selfie', text: 'Blink twice' },
      { _id: 'b', category: 'selfie', text: '' },
      { _id: 'c', category: 'video', text: 'Say VELMORA and the date' },
      { _id: 'd', category: 'video', text: 'A second video text' },
      { _id: 'e', category: 'selfie', text: 'Touch your ear' },
    ],
  });
  rest.on('POST /verification/basic', { data: {} });
  rest.on('POST /verification/documents', { data: {} });
  rest.on('POST /verification/identity', { data: {} });
  renderWizard();

  // The status part appears once the record has loaded; until then the line is just "Step 1 of 3".
  expect(await screen.findByText('Step 1 of 3 · status: pending')).toBeTruthy();
  expect(screen.getByText('Kenya')).toBeTruthy();
  fireEvent.changeText(screen.getByLabelText('Legal name'), '  Asha K ');
  fireEvent.changeText(screen.getByLabelText('Host username'), ' asha_k ');
  fireEvent.changeText(screen.getByLabelText('Bio'), ' Hi there ');
  fireEvent.changeText(screen.getByLabelText('Date of birth (YYYY-MM-DD)'), '1999-2-3 ');
  press('Continue');

  expect(await screen.findByText('Step 2 of 3 · status: pending')).toBeTruthy();
  // Without a photo nothing is sent.
  press('Continue');
  expect(alert).toHaveBeenCalledWith('Required', 'Capture a government ID photo with your camera.');
  await capture('Pick ID photo', 'file:///cam/id.jpg', 'Retake ID photo');
  press('Continue');

  expect(await screen.findByText('Step 3 of 3 · status: pending')).toBeTruthy();
  // getByText matches the whole text and throws on more than one match, so the bracketed lines of
  // the admin list and the bare prompts are told apart.
  for (const line of [
    'Admin instructions',
    '[selfie] Blink twice',
    '[video] Say VELMORA and the date',
    'Blink twice',
    'Touch your ear',
    'Smile naturally',
    'Say VELMORA and the date',
  ]) {
    expect(screen.getByText(line)).toBeTruthy();
  }
  // Two locks open in turn: three selfies release the video button, and the submit button needs
  // the video as well.
  expect(button('Record live video')).toBeDisabled();
  expect(button('Submit application')).toBeDisabled();
  await takeAllSelfies();
  expect(button('Submit application')).toBeDisabled();
  imagePickerFake.pick({ uri: 'file:///cam/clip.mov' });
  press('Record live video');
  expect(
    await screen.findByText('Live video captured. You can retake before submitting.'),
  ).toBeTruthy();
  press('Submit application');

  await waitFor(() =>
    expect(alert).toHaveBeenCalledWith(
      'Submitted',
      'We will review your host application shortly.',
      [expect.objectContaining({ text: 'OK' })],
    ),
  );
  expect(posts().map((r) => r.path)).toEqual([
    '/verification/basic',
    '/verification/documents',
    '/verification/identity',
  ]);
  const [basic, documents, identity] = posts();
  // Name, username and country arrive without their outer blanks, while the bio and the birth date
  // are expected just as typed. The gender was not touched and comes from the record.
  expect(basic.body).toEqual({
    name: 'Asha K',
    username: 'asha_k',
    bio: ' Hi there ',
    gender: 'female',
    dob: '1999-2-3 ',
    country: 'Kenya',
    languages: ['en'],
  });
  expect(documents.body).toEqual([
    {
      fieldName: 'governmentId',
      uri: 'file:///cam/id.jpg',
      type: 'image/jpeg',
      name: 'government-id.jpg',
    },
  ]);
  const selfie = (n: number) => ({
    fieldName: 'selfies',
    uri: `file:///cam/selfie-${n}.jpg`,
    type: 'image/jpeg',
    name: `live-selfie-${n}.jpg`,
  });
  // Selfies and prompts alternate, so an instruction follows the picture it belongs to; the video
  // and its text close the form.
  expect(identity.body).toEqual([
    selfie(1),
    { fieldName: 'instructions', string: 'Blink twice' },
    selfie(2),
    { fieldName: 'instructions', string: 'Touch your ear' },
    selfie(3),
    { fieldName: 'instructions', string: 'Smile naturally' },
    {
      fieldName: 'video',
      uri: 'file:///cam/clip.mov',
      type: 'video/mp4',
      name: 'live-verification.mp4',
    },
    { fieldName: 'videoInstruction', string: 'Say VELMORA and the date' },
  ]);
  const image = { mediaTypes: ['images'], quality: 0.85 };
  const selfieOptions = { mediaTypes: ['images'], quality: 0.85, allowsEditing: false };
  // One camera call for the ID photo, three for the selfies and one for the video, in that order.
  // The "Continue" pressed without a photo added none.
  expect(imagePickerFake.calls).toEqual([
    { fn: 'camera', options: image },
    { fn: 'camera', options: selfieOptions },
    { fn: 'camera', options: selfieOptions },
    { fn: 'camera', options: selfieOptions },
    {
      fn: 'camera',
      options: { mediaTypes: ['videos'], videoMaxDuration: 15, allowsEditing: false, quality: 0.6 },
    },
  ]);

  // The spy shows no dialog, so the buttons are taken from the third argument of its last call,
  // and calling the first one's onPress runs the screen's goBack. act lets the navigation be
  // drawn.
  const [, , buttons] = alert.mock.calls.at(-1);
  act(() => buttons[0].onPress());
  fireEvent.press(await screen.findByText('Start'));
  expect(await screen.findByText('Step 1 of 3 · status: pending')).toBeTruthy();
  // A fresh form, from the record again.
  expect(screen.getByLabelText('Legal name').props.value).toBe('Asha');
});

// The columns are the row's name, the stored country, the country shown and the birth date shown.
// The recorded timestamp 1996-07-21T00:00:00.000Z appears as its day alone; without a user the
// date field is empty.
test.each<[string, string | undefined, string, string]>([
  ['a listed country in blanks is trimmed', ' Kenya ', 'Kenya', '1996-07-21'],
  ['an unlisted country gives the default', 'Narnia', 'India', '1996-07-21'],
  ['no signed-in user gives the default', undefined, 'India', ''],
])('%s; a failed status load shows the bare step line', async (_name, stored, shown, born) => {
  signIn(stored);
  rest.on('GET /verification/me', { status: 500, body: { success: false, message: 'down' } });
  renderWizard();
  // The bare step line also shows while the status is loading, so the test first waits until the
  // request has reached the server.
  await waitFor(() => expect(rest.calls('GET /verification/me')).toHaveLength(1));
  expect(screen.getByRole('button', { name: 'Country' })).toHaveTextContent(shown, {
    exact: false,
  });
  expect(screen.getByText('Step 1 of 3')).toBeTruthy();
  expect(screen.getByLabelText('Date of birth (YYYY-MM-DD)').props.value).toBe(born);
});

describe("step 1 starts from the applicant's own record", () => {
  const MEERA = {
    id: 'u7',
    displayName: 'Meera Das',
    username: 'meera',
    gender: 'non_binary',
    dob: '1993-11-05T00:00:00.000Z',
  } as Partial<AuthUser>;

  // A row's function changes the form before it is sent, and its object is laid over the fields
  // that both rows share.
  test.each<[string, () => void, Record<string, unknown>]>([
    ['sent as recorded', () => undefined, { gender: 'non_binary', dob: '1993-11-05' }],
    [
      'a gender chip changes the gender',
      () => fireEvent.press(screen.getByText('Male')),
      { gender: 'male', dob: '1993-11-05' },
    ],
  ])(
    'the first request carries the own name, gender and birth date: %s',
    async (_name, change, sent) => {
      signIn('India', MEERA);
      rest.on('POST /verification/basic', { data: {} });
      renderWizard();
      await screen.findByText(/^Step 1 of 3/);
      // getAllByText throws when it finds nothing, and a second match would count as 2, so four
      // ones mean that each label is drawn exactly once.
      expect(
        ['Male', 'Female', 'Non-binary', 'Other'].map((g) => screen.getAllByText(g).length),
      ).toEqual([1, 1, 1, 1]);
      change();
      press('Continue');
      await screen.findByText('Upload government ID');
      expect(posts().map((r) => r.body)).toEqual([
        {
          name: 'Meera Das',
          username: 'meera',
          bio: '',
          country: 'India',
          languages: ['en'],
          ...sent,
        },
      ]);
    },
  );

  /** The step's labels and errors from the top down. */
  const formLines = () =>
    screen
      .getAllByText(/^(Legal name|Host username|Gender|Date of birth \(YYYY-MM-DD\)|Required)$/)
      .map((node) => node.props.children);

  // The lines are read in screen order, so the place of "Required" tells which field it belongs
  // to. A gender of "robot" and a birth date of "soon" reach the form as empty values and so count
  // as missing. In the last row the username is empty too, but gets no "Required", as that field
  // is not checked.
  test.each<[string, Partial<AuthUser>, () => void, string[]]>([
    [
      'a record without a display name',
      { ...MEERA, displayName: undefined },
      () => undefined,
      ['Legal name', 'Required', 'Host username', 'Gender', 'Date of birth (YYYY-MM-DD)'],
    ],
    [
      'a legal name emptied to blanks',
      MEERA,
      () => fireEvent.changeText(screen.getByLabelText('Legal name'), '   '),
      ['Legal name', 'Required', 'Host username', 'Gender', 'Date of birth (YYYY-MM-DD)'],
    ],
    [
      'a record whose gender is none of the four',
      { ...MEERA, gender: 'robot' as never },
      () => undefined,
      ['Legal name', 'Host username', 'Gender', 'Required', 'Date of birth (YYYY-MM-DD)'],
    ],
    [
      'a record without a birth date',
      { ...MEERA, dob: undefined },
      () => undefined,
      ['Legal name', 'Host username', 'Gender', 'Date of birth (YYYY-MM-DD)', 'Required'],
    ],
    [
      'a birth date that is no date',
      { ...MEERA, dob: 'soon' },
      () => undefined,
      ['Legal name', 'Host username', 'Gender', 'Date of birth (YYYY-MM-DD)', 'Required'],
    ],
    [
      'nothing recorded at all',
      { id: 'u7' },
      () => undefined,
      [
        'Legal name',
        'Required',
        'Host username',
        'Gender',
        'Required',
        'Date of birth (YYYY-MM-DD)',
        'Required',
      ],
    ],
  ])(
    '%s: "Continue" shows "Required" under the field and sends nothing',
    async (_name, record, change, lines) => {
      signIn('India', record);
      renderWizard();
      await screen.findByText(/^Step 1 of 3/);
      change();
      press('Continue');
      expect(formLines()).toEqual(lines);
      // Gives pending promises a turn, so a request started by the press has a chance to show up
      // before the list is checked.
      await act(async () => undefined);
      expect(posts()).toEqual([]);
      expect(screen.getByText(/^Step 1 of 3/)).toBeTruthy();
    },
  );

  test('filling what was missing clears its "Required" and lets the step go', async () => {
    // Name, gender and birth date are missing here, while the country comes from signIn; hence
    // three errors below and not four.
    signIn('India', { id: 'u7', username: 'meera' });
    rest.on('POST /verification/basic', { data: {} });
    renderWizard();
    await screen.findByText(/^Step 1 of 3/);
    press('Continue');
    expect(screen.getAllByText('Required')).toHaveLength(3);
    fireEvent.changeText(screen.getByLabelText('Legal name'), 'Meera Das');
    fireEvent.press(screen.getByText('Other'));
    // Name and gender dropped their errors as they changed, without another press: 3 - 2 leaves
    // the one for the birth date.
    expect(screen.getAllByText('Required')).toHaveLength(1);
    fireEvent.changeText(screen.getByLabelText('Date of birth (YYYY-MM-DD)'), '1993-11-05');
    expect(screen.queryByText('Required')).toBeNull();
    press('Continue');
    await screen.findByText('Upload government ID');
    expect(posts()[0].body).toMatchObject({
      name: 'Meera Das',
      gender: 'other',
      dob: '1993-11-05',
    });
  });
});

// The second column brings the wizard to the step, and the last is the alert title of that
// capture. The video row takes the selfies first because its button is disabled until three are
// held.
test.each<[string, () => Promise<void>, string, string]>([
  ['the ID photo', toIdStep, 'Pick ID photo', 'Camera'],
  ['a selfie', toIdentityStep, 'Pick selfie 2', 'Live selfie'],
  [
    'the live video',
    async () => {
      await toIdentityStep();
      await takeAllSelfies();
    },
    'Record live video',
    'Live video',
  ],
])(
  'capturing %s: a refused permission, a failing camera and a cancel each store nothing',
  async (_name, reach, buttonName, title) => {
    await reach();
    // Reaching the step may have used the camera already: 0 calls for the ID photo, 1 for a
    // selfie, 4 for the video. Counting from here lets the rows share the same checks.
    const before = imagePickerFake.calls.length;

    imagePickerFake.refuseCamera();
    press(buttonName);
    await waitFor(() => expect(alert).toHaveBeenCalledWith(title, CAMERA_PERMISSION_TEXT));
    // A refusal ends before the camera opens, so the count stands still. The failure and the
    // cancel that follow do open it, which makes before + 2.
    expect(imagePickerFake.calls).toHaveLength(before);

    imagePickerFake.fail(new Error('Camera is busy'));
    press(buttonName);
    await waitFor(() => expect(alert).toHaveBeenCalledWith(title, 'Camera is busy'));

    imagePickerFake.cancel();
    press(buttonName);
    await waitFor(() => expect(imagePickerFake.calls).toHaveLength(before + 2));
    // A cancel leaves nothing on the screen to wait for, so pending work gets a turn first. The
    // two alerts are those of the refusal and the failure.
    await act(async () => undefined);
    expect(alert).toHaveBeenCalledTimes(2);
    // The button still has its first name and not the retake one, so no uri was stored.
    expect(button(buttonName)).toBeTruthy();
    expect(screen.queryByText('Live video captured. You can retake before submitting.')).toBeNull();
  },
);

// The last column finds what must survive the refusal: the typed name, the retake button of the ID
// photo, or the line about the captured video.
test.each<[string, () => Promise<void>, string, string, () => unknown]>([
  [
    'Step 1 failed',
    async () => {
      renderWizard();
      fireEvent.changeText(await screen.findByLabelText('Legal name'), 'Asha');
    },
    'POST /verification/basic',
    'Continue',
    () => screen.getByDisplayValue('Asha'),
  ],
  [
    'Step 2 failed',
    async () => {
      await toIdStep();
      await capture('Pick ID photo', 'file:///cam/id.jpg', 'Retake ID photo');
    },
    'POST /verification/documents',
    'Continue',
    () => button('Retake ID photo'),
  ],
  [
    'Step 3 failed',
    async () => {
      await toIdentityStep();
      await takeAllSelfies();
      await capture('Record live video', 'file:///cam/clip.mp4', 'Retake live video');
    },
    'POST /verification/identity',
    'Submit application',
    () => screen.getByText('Live video captured. You can retake before submitting.'),
  ],
])(
  'a refused request shows "%s", keeps the step and what was taken, and can be sent again',
  async (title, reach, route, action, kept) => {
    // Can be registered ahead of the walk because the helpers answer just the routes of the steps
    // before the one under test, so the refusal stays in place.
    rest.on(route, { status: 422, body: { success: false, message: 'Try later' } });
    await reach();
    // The step number differs from row to row, so the line is remembered as drawn; the same text
    // after the alert means the wizard did not move.
    const stepLine = screen.getByText(/^Step \d of 3/).props.children;
    press(action);

    await waitFor(() => expect(alert).toHaveBeenCalledWith(title, 'Try later'));
    expect(screen.getByText(/^Step \d of 3/).props.children).toBe(stepLine);
    expect(kept()).toBeTruthy();
    // The alert is raised before the sending flag is reset, so the enabled button is awaited
    // rather than read at once.
    expect(await screen.findByRole('button', { name: action })).toBeEnabled();
    press(action);
    await waitFor(() => expect(rest.calls(route)).toHaveLength(2));
    // The second refusal must be reported like the first, and waiting for it lets the request
    // finish within the test.
    await waitFor(() => expect(alert).toHaveBeenCalledTimes(2));
  },
);

describe('prompts', () => {
  const item = (category: string, text: string): VerificationInstruction => ({
    category,
    text,
  });

  // Selfie texts fill the three slots from the front and the defaults keep the rest: "A" and "B"
  // leave "Smile naturally" in third place. For the video the first video instruction decides. Its
  // empty text is used as it stands, unlike an empty selfie text; the default steps in when the
  // text is absent or there is no video instruction.
  test.each<[string, VerificationInstruction[], string[], string]>([
    ['no instructions', [], DEFAULT_SELFIE_PROMPTS, DEFAULT_VIDEO_INSTRUCTION],
    [
      'one selfie text replaces only the first default',
      [item('selfie', 'Blink')],
      ['Blink', 'Turn your head to the left', 'Smile naturally'],
      DEFAULT_VIDEO_INSTRUCTION,
    ],
    [
      'an empty video text is kept; other categories are not prompts',
      [item('video', ''), item('video', 'Later'), item('document', 'Hold it flat')],
      DEFAULT_SELFIE_PROMPTS,
      '',
    ],
    [
      'a video instruction without text gives the default',
      [{ category: 'video' } as VerificationInstruction, item('selfie', 'A'), item('selfie', 'B')],
      ['A', 'B', 'Smile naturally'],
      DEFAULT_VIDEO_INSTRUCTION,
    ],
  ])('%s', (_name, instructions, prompts, video) => {
    expect(selfiePrompts(instructions)).toEqual(prompts);
    expect(videoInstruction(instructions)).toBe(video);
  });
});
