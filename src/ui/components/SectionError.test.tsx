import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, View } from 'react-native';

import { ApiError, getErrorMessage } from '../../core/api/errors';
import { SectionError } from './SectionError';

const connectionText = getErrorMessage(new ApiError('Network Error'));

test('the connection text is drawn whole beside "Try again" on a 360 px phone', () => {
  const onRetry = jest.fn();
  render(
    <View style={{ width: 360 }}>
      <SectionError message={connectionText} onRetry={onRetry} />
    </View>,
  );
  const text = screen.getByText('Connection lost. Check your internet and try again.');
  // Wraps over up to three lines instead of being cut at the first.
  expect(text.props.numberOfLines).toBe(3);
  expect(text.props.ellipsizeMode ?? 'tail').not.toBe('clip');
  // It takes the width left beside the button, which keeps its own.
  const textStyle = StyleSheet.flatten(text.props.style);
  expect(textStyle.flex).toBe(1);
  const retry = screen.getByRole('button', { name: 'Try again' });
  expect(StyleSheet.flatten(retry.props.style).flexShrink).toBe(0);

  fireEvent.press(retry);
  expect(onRetry).toHaveBeenCalledTimes(1);
});
