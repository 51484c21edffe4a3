/*
 * Presses the button through the testing library and checks what it triggers: the order of haptic
 * and action, the opt-out, and the disabled state. Haptic calls land in a shared fake whose list
 * must be empty when each test starts.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { hapticsFake } from '../../../test/mocks/haptics';
import { PressableScale } from './PressableScale';

function renderButton(props: Partial<Parameters<typeof PressableScale>[0]> = {}) {
  const order: string[] = [];
  // Notes how many haptics had fired when the action ran; call counts read afterwards could not
  // prove the order.
  const onPress = jest.fn(() => order.push(`press after ${hapticsFake.calls.length} haptic(s)`));
  render(
    <PressableScale accessibilityLabel="Go" onPress={onPress} {...props}>
      <Text>Go</Text>
    </PressableScale>,
  );
  return { onPress, order, button: screen.getByLabelText('Go') };
}

test('a press fires the selection haptic first, then the action', () => {
  const { order } = renderButton();
  fireEvent.press(screen.getByLabelText('Go'));
  expect(hapticsFake.calls).toEqual(['selection']);
  expect(order).toEqual(['press after 1 haptic(s)']);
});

test('without haptics only the action runs', () => {
  const { onPress } = renderButton({ haptic: false });
  fireEvent.press(screen.getByLabelText('Go'));
  expect(onPress).toHaveBeenCalledTimes(1);
  expect(hapticsFake.calls).toEqual([]);
});

test('an inactive pressable is dimmed and takes no touches', () => {
  const { onPress, button } = renderButton({ disabled: true });
  fireEvent(button, 'pressIn');
  fireEvent.press(button);
  expect(onPress).not.toHaveBeenCalled();
  expect(hapticsFake.calls).toEqual([]);
  // The component passes its style as an array, so it is flattened before the opacity is compared.
  expect(StyleSheet.flatten(button.props.style)).toMatchObject({ opacity: 0.5 });
  expect(button).toBeDisabled();
});
