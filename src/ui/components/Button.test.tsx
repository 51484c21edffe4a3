/*
 * Presses and renders Button to pin its haptic order, its inactive states, its width rules and its
 * icon choice. Haptic calls are read from hapticsFake, whose calls list and fail hook are shared
 * by the tests. Both have to start out unset for each test, as the inactive cases expect an empty
 * list.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { ActivityIndicator, View, type ViewStyle } from 'react-native';

import { hapticsFake } from '../../../test/mocks/haptics';
import { Button } from './Button';

test('a press fires the selection haptic before onPress', () => {
  const seenAtPress: string[][] = [];
  // Copies the list at the moment of the press, since comparing the live array afterwards could
  // not show which came first.
  const onPress = jest.fn(() => seenAtPress.push([...hapticsFake.calls]));
  render(<Button title="Continue" onPress={onPress} />);
  fireEvent.press(screen.getByRole('button', { name: 'Continue' }));
  expect(onPress).toHaveBeenCalledTimes(1);
  expect(seenAtPress).toEqual([['selection']]);
});

test('onPress still runs when the phone has no haptics', () => {
  hapticsFake.hooks.fail = true;
  const onPress = jest.fn();
  render(<Button title="Continue" onPress={onPress} />);
  fireEvent.press(screen.getByRole('button'));
  expect(onPress).toHaveBeenCalledTimes(1);
});

test.each([
  ['loading', { loading: true }],
  ['disabled', { disabled: true }],
])('a %s button takes no presses and is drawn at half opacity', (label, props) => {
  const onPress = jest.fn();
  render(<Button title="Pay" onPress={onPress} {...props} />);
  const button = screen.getByRole('button');
  fireEvent.press(button);
  expect(onPress).not.toHaveBeenCalled();
  expect(hapticsFake.calls).toEqual([]);
  expect(button).toHaveStyle({ opacity: 0.5 });
  // The loading button swaps its title for the spinner; the disabled one keeps the title and has
  // no spinner.
  const spinners = screen.UNSAFE_queryAllByType(ActivityIndicator);
  if (label === 'loading') {
    expect(spinners).toHaveLength(1);
    expect(screen.queryByText('Pay')).toBeNull();
  } else {
    expect(spinners).toHaveLength(0);
    expect(screen.getByText('Pay')).toBeTruthy();
  }
});

// The last two rows differ in the wrapping array: a bare { flex: 1 } is read as a flex share, the
// same object inside a list is not.
test.each([
  ['content width by default', {}, { alignSelf: 'center' }],
  ['full width', { fullWidth: true }, { alignSelf: 'stretch' }],
  ['a flex share', { style: { flex: 1 } }, { flex: 1, alignSelf: 'stretch', minWidth: 0 }],
  ['a style list keeps its content width', { style: [{ flex: 1 }] }, { alignSelf: 'center' }],
])('%s', (_label, props, expected) => {
  render(<Button title="Go" {...props} />);
  expect(screen.getByRole('button')).toHaveStyle(expected as ViewStyle);
});

test('left wins over leftIcon', () => {
  render(<Button title="Go" left={<View testID="left" />} leftIcon={<View testID="icon" />} />);
  expect(screen.getByTestId('left')).toBeTruthy();
  expect(screen.queryByTestId('icon')).toBeNull();
});
