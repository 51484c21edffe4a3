/*
 * Checks which action Header's back control runs, and what it leaves out when a prop is missing or
 * empty.
 */
import { NavigationContext } from '@react-navigation/native';
import { fireEvent, render, screen } from '@testing-library/react-native';

import { Header } from './Header';

/**
 * Supplies just goBack, the one navigation method Header calls; the cast to never lets so partial
 * an object pass the type check.
 */
const withNavigation = (ui: React.ReactElement, goBack: jest.Mock) => (
  <NavigationContext.Provider value={{ goBack } as never}>{ui}</NavigationContext.Provider>
);

// onBack wins when both are given; goBack is reached only where showBack stands alone.
test.each<[string, { onBack?: boolean; showBack?: boolean }, string]>([
  ['onBack and showBack', { onBack: true, showBack: true }, 'onBack'],
  ['only showBack', { showBack: true }, 'goBack'],
  ['only onBack', { onBack: true }, 'onBack'],
])('with %s the back control calls %s', (_label, props, expected) => {
  const onBack = jest.fn();
  const goBack = jest.fn();
  render(
    withNavigation(
      <Header
        title="Settings"
        showBack={props.showBack}
        onBack={props.onBack ? onBack : undefined}
      />,
      goBack,
    ),
  );
  // An icon alone says nothing to a screen reader.
  fireEvent.press(screen.getByRole('button', { name: 'Go back' }));
  expect(onBack).toHaveBeenCalledTimes(expected === 'onBack' ? 1 : 0);
  expect(goBack).toHaveBeenCalledTimes(expected === 'goBack' ? 1 : 0);
});

test('without a back action there is no back control', () => {
  // Rendered without a navigation provider, so this also covers a header outside a navigator.
  render(<Header title="Settings" />);
  expect(screen.queryByRole('button')).toBeNull();
  expect(screen.getByText('Settings')).toBeTruthy();
});

test('an empty subtitle draws no second line', () => {
  render(<Header title="Chats" subtitle="" />);
  expect(screen.queryAllByText(/./)).toHaveLength(1);
});
