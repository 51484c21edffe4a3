/*
 * Renders the form controls against the real theme and checks what reaches the native layer:
 * styles, passed-on properties and callbacks. Expected colours come from `darkColors` and `brand`,
 * so the cases rest on the dark palette being the active one when nothing has chosen a theme. The
 * SearchBar case also exercises Input, because the search properties only arrive if Input hands
 * them on.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Switch as RNSwitch, View } from 'react-native';

import { brand, darkColors } from '../theme/colors';
import { Input } from './Input';
import { SearchBar } from './SearchBar';
import { Switch } from './Switch';
import { Tabs } from './Tabs';

/**
 * The bordered row has no testID, so it is reached by climbing two levels from the native text
 * entry. A wrapper added between the two in Input would make this land on another node and break
 * the border checks.
 */
const field = () => screen.getByTestId('entry').parent?.parent;

describe('Input', () => {
  // The empty string matters on its own: it is a defined value but falsy, so it must look like no
  // error, with the plain border and no message line.
  test.each([
    ['an error', 'Required', darkColors.danger, true],
    ['an empty error', '', darkColors.border, false],
    ['no error', undefined, darkColors.border, false],
  ])('with %s', (_label, error, borderColor, shown) => {
    render(<Input testID="entry" label="Email" error={error} value="" onChangeText={jest.fn()} />);
    expect(field()).toHaveStyle({ borderColor });
    expect(screen.queryByText('Required') !== null).toBe(shown);
  });

  // Input has no code of its own for `placeholder`, `maxLength` or `onChangeText`; they travel in
  // the rest properties, which is what this guards.
  test('passes the entry properties on and draws the right node', () => {
    const onChangeText = jest.fn();
    render(
      <Input
        testID="entry"
        placeholder="Your name"
        maxLength={20}
        onChangeText={onChangeText}
        right={<View testID="right" />}
      />,
    );
    fireEvent.changeText(screen.getByPlaceholderText('Your name'), 'Asha');
    expect(onChangeText).toHaveBeenCalledWith('Asha');
    expect(screen.getByTestId('entry').props.maxLength).toBe(20);
    expect(screen.getByTestId('right')).toBeTruthy();
  });
});

test('SearchBar asks for people by default and searches without capitals or correction', () => {
  render(<SearchBar value="" onChangeText={jest.fn()} />);
  const entry = screen.getByPlaceholderText('Search people…');
  // `toMatchObject` compares just these three keys, so other properties on the entry do not
  // disturb the test.
  expect(entry.props).toMatchObject({
    autoCapitalize: 'none',
    autoCorrect: false,
    returnKeyType: 'search',
  });
});

describe('Tabs', () => {
  const tabs = [
    { key: 'all', label: 'All' },
    { key: 'online', label: 'Online' },
  ];

  // Tabs does not filter out a press on the segment already selected: with `value` "all", pressing
  // "All" still reports "all". A caller that wants to ignore repeats must compare for itself.
  test.each([
    ['the selected segment again', 'All', 'all'],
    ['another segment', 'Online', 'online'],
  ])('pressing %s calls onChange with its key', (_label, text, key) => {
    const onChange = jest.fn();
    render(<Tabs tabs={tabs} value="all" onChange={onChange} />);
    fireEvent.press(screen.getByText(text));
    expect(onChange).toHaveBeenCalledWith(key);
  });

  test('only the selected segment is marked and filled', () => {
    render(<Tabs tabs={tabs} value="online" onChange={jest.fn()} />);
    // Tabs come back in render order, which follows the `tabs` array, so the first is "all" and
    // the second "online".
    const [all, online] = screen.getAllByRole('tab');
    expect(online).toHaveStyle({ backgroundColor: darkColors.card });
    expect(online.props.accessibilityState).toMatchObject({ selected: true });
    expect(all.props.accessibilityState).toMatchObject({ selected: false });
    expect(screen.getByText('All')).toHaveStyle({ color: darkColors.textMuted });
  });
});

describe('Switch', () => {
  // A caller's `trackColor` replaces the themed object as a whole. In the second case the `false`
  // colour is gone, not filled in from the theme.
  test.each([
    ['the themed colours', {}, { false: darkColors.borderStrong, true: brand.pink }],
    ['a caller track colour', { trackColor: { true: '#00FF00' } }, { true: '#00FF00' }],
  ])('uses %s', (_label, props, trackColor) => {
    render(<Switch value onValueChange={jest.fn()} {...props} />);
    expect(screen.UNSAFE_getByType(RNSwitch).props.trackColor).toEqual(trackColor);
  });
});
