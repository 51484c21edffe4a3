/*
 * Checks the chip and the story ring as imported from the kit's index: label colours, press
 * behaviour and the texts drawn for a name.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { hapticsFake } from '../../../test/mocks/haptics';
import { Chip, StoryRing } from './uiKitIndex';

/**
 * The style may be a nested array, so it is flattened first; the last colour set wins.
 */
const colorOf = (text: string) => StyleSheet.flatten(screen.getByText(text).props.style).color;

// The last two rows show that `selected` and `gradient` each replace the tone's own colour with
// white.
test.each([
  [{ tone: 'pink' as const }, '#F472B6'],
  [{ tone: 'gold' as const }, '#FBBF24'],
  [{}, '#A1A1B5'],
  [{ tone: 'pink' as const, selected: true }, '#fff'],
  [{ tone: 'info' as const, gradient: true }, '#fff'],
])('chip %p draws its label in %s', (props, color) => {
  render(<Chip label="Nearby" {...props} />);
  expect(colorOf('Nearby')).toBe(color);
});

test('a chip without an action is no button and fires no haptic', () => {
  render(<Chip label="Nearby" />);
  expect(screen.queryByRole('button')).toBeNull();
  fireEvent.press(screen.getByText('Nearby'));
  expect(hapticsFake.calls).toEqual([]);
});

test('a chip with an action presses with a haptic', () => {
  const onPress = jest.fn();
  render(<Chip label="Nearby" onPress={onPress} />);
  fireEvent.press(screen.getByRole('button', { name: 'Nearby' }));
  expect(onPress).toHaveBeenCalledTimes(1);
  expect(hapticsFake.calls).toEqual(['selection']);
});

// The pattern needs at least one character, so a blank caption is not counted and an empty name
// yields only "?".
test.each([
  ['Asha Rao', ['A', 'Asha']],
  ['asha', ['A', 'asha']],
  ['', ['?']],
  [undefined, ['?']],
])('story ring for %p shows %p', (name, shown) => {
  render(<StoryRing name={name} />);
  expect(screen.queryAllByText(/./).map((n) => n.props.children)).toEqual(shown);
});
