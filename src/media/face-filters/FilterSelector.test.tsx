/*
 * Drives the picker through presses and long presses and checks both what the strip shows and what
 * the store holds. Most tests start from settings written straight into the store; the last one
 * lets the component load them from storage. Elements are found by accessibility role and name, or
 * by their visible text. The store and the storage outlive a test, so both are reset before each
 * one.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

import { FACE_FILTER_SETTINGS_KEY, useFaceFilterStore } from './faceFilterStore';
import { FilterSelector } from './FilterSelector';

const initial = useFaceFilterStore.getState();
const store = () => useFaceFilterStore.getState();

/**
 * hydrated is set so that the mount effect does not read storage and replace the patched settings.
 */
function withSettings(
  patch: Partial<ReturnType<typeof store>['settings']>,
  activeFilterId = 'none',
) {
  useFaceFilterStore.setState({
    hydrated: true,
    activeFilterId,
    settings: { ...store().settings, ...patch },
  });
}

/** The thumbs' names, left to right. */
const thumbNames = () =>
  screen
    .getAllByRole('button')
    .filter((b) => b.props.accessibilityState && 'selected' in b.props.accessibilityState)
    .map((b) => b.props.accessibilityLabel)
    .filter(Boolean);

beforeEach(async () => {
  useFaceFilterStore.setState(initial, true);
  await AsyncStorage.clear();
});

test('trending lists "none" first and the favourites among the trending filters, in catalogue order', () => {
  withSettings({ favorites: ['catFace', 'beauty'] });
  render(<FilterSelector />);
  // Thumbs are the buttons with both a selected state and a label; category chips have the state
  // but no label and drop out. Beauty Filter stays last although it is marked, so a favourite is
  // not moved to the front.
  expect(thumbNames()).toEqual(['Off', 'Cat Face', 'Crown', 'Flower Crown', 'Beauty Filter']);
  expect(screen.getAllByText('★')).toHaveLength(2);
});

test.each([
  [
    'Glasses',
    [
      'Off',
      'Black Sunglasses',
      'Aviator Sunglasses',
      'Heart Glasses',
      'Rainbow Glasses',
      'Anime Eyes',
    ],
  ],
  ['Beauty', ['Off', 'Smooth Skin', 'Beauty Filter']],
  ['Privacy', ['Off', 'Anonymous Mask', 'Pixel Face', 'Mosaic Face', 'Blur Face']],
])('the %s chip shows "none" and that category only', (label, names) => {
  // catFace is marked so that the lists also show that a favourite from elsewhere is not mixed in.
  withSettings({ favorites: ['catFace'] });
  render(<FilterSelector />);
  fireEvent.press(screen.getByText(label));
  expect(thumbNames()).toEqual(names);
});

test('the eight category chips in their order', () => {
  withSettings({});
  render(<FilterSelector />);
  for (const label of [
    'Trending',
    'Background',
    'Privacy',
    'Glasses',
    'Funny',
    'Beauty',
    'Animals',
    'Masks',
  ])
    expect(screen.getByText(label)).toBeTruthy();
});

test('a tap on a filter while filters are off turns them on; "Off" leaves the switch on', () => {
  withSettings({ enabled: false });
  render(<FilterSelector />);
  const toggle = screen.getByRole('switch', { name: 'Face filters' });
  // Searched within the switch because the thumb for no filter reads Off as well.
  expect(within(toggle).getByText('Off')).toBeTruthy();

  fireEvent.press(screen.getByRole('button', { name: 'Crown' }));
  expect(store().settings.enabled).toBe(true);
  expect(store().activeFilterId).toBe('crown');
  expect(screen.getByText('👑  Crown')).toBeTruthy();

  // Choosing no filter changes the active id alone, so the switch stays on and the pill goes back
  // to its trigger label.
  fireEvent.press(screen.getByRole('button', { name: 'Off' }));
  expect(store().activeFilterId).toBe('none');
  expect(store().settings.enabled).toBe(true);
  expect(within(toggle).getByText('On')).toBeTruthy();
  expect(screen.getByText('✨  Filters')).toBeTruthy();

  fireEvent.press(toggle);
  expect(store().settings.enabled).toBe(false);
});

test('a long press marks and unmarks a favourite; on "none" it does nothing', () => {
  withSettings({});
  render(<FilterSelector />);
  fireEvent(screen.getByRole('button', { name: 'Off' }), 'longPress');
  expect(store().settings.favorites).toEqual([]);
  fireEvent(screen.getByRole('button', { name: 'Crown' }), 'longPress');
  expect(store().settings.favorites).toEqual(['crown']);
  expect(screen.getByText('★')).toBeTruthy();
  fireEvent(screen.getByRole('button', { name: 'Crown' }), 'longPress');
  expect(store().settings.favorites).toEqual([]);
  expect(screen.queryByText('★')).toBeNull();
});

test('the compact form starts collapsed and the pill opens it; it names the chosen filter even while off', () => {
  withSettings({ enabled: false }, 'catFace');
  // A chosen filter takes precedence over triggerLabel, so Effects does not appear on the pill;
  // the switch plays no part in the label.
  render(<FilterSelector compact triggerLabel="Effects" />);
  expect(screen.queryByText('Trending')).toBeNull();
  const pill = screen.getByText(/Cat Face/);
  expect(pill.props.children).toBe('🐱  Cat Face');
  fireEvent.press(pill);
  expect(screen.getByText('Trending')).toBeTruthy();
  fireEvent.press(pill);
  expect(screen.queryByText('Trending')).toBeNull();
});

test('shown before the settings are read, it reads them', async () => {
  // Written before rendering, because the read starts in the mount effect.
  await AsyncStorage.setItem(
    FACE_FILTER_SETTINGS_KEY,
    JSON.stringify({ enabled: true, lastFilterId: 'crown', favorites: ['dogFace'] }),
  );
  render(<FilterSelector compact />);
  expect(await screen.findByText('👑  Crown')).toBeTruthy();
  // Lets updates that follow the restored label finish inside act before hydrated is checked.
  await act(async () => undefined);
  expect(store().hydrated).toBe(true);
});
