/*
 * Drives the country field and its sheet as a user would: open, search, pick or close, then
 * reopen. Controlled holds the value, since the field displays only what its parent passes back.
 * The helpers read the sheet's state from the Modal's visible prop and the list from the rows'
 * accessibility state, so both must stay in the component for these tests to work.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { useState } from 'react';
import { Modal } from 'react-native';

import { CountrySelect, type CountrySelectProps } from './CountrySelect';

/**
 * Keeps the picked name in state and then forwards it to the test's own onChange. value and
 * onChange come after the spread so that they replace the ones in props.
 */
function Controlled({ onChange, ...props }: Partial<CountrySelectProps>) {
  const [value, setValue] = useState(props.value ?? '');
  return (
    <CountrySelect
      {...props}
      value={value}
      onChange={(name) => {
        setValue(name);
        onChange?.(name);
      }}
    />
  );
}

const sheetOpen = () => screen.UNSAFE_getByType(Modal).props.visible as boolean;
const search = () => screen.getByPlaceholderText('Search countries');
/**
 * Tells country rows from the field and the close control by the selected state, which only rows
 * carry. Returns the names in display order.
 */
const rows = () =>
  screen
    .queryAllByRole('button')
    .filter((b) => b.props.accessibilityState?.selected !== undefined)
    .map((b) => within(b).queryAllByText(/.+/)[0]?.props.children as string);
const selectedRows = () =>
  screen
    .queryAllByRole('button', { selected: true })
    .map((b) => within(b).queryAllByText(/.+/)[0]?.props.children as string);

describe('CountrySelect', () => {
  test('picking "Guinea-Bissau" calls onChange with it, closes, and reopens on an empty search', () => {
    const onChange = jest.fn();
    render(<Controlled onChange={onChange} />);
    expect(screen.getByText('Select your country')).toBeTruthy();
    expect(sheetOpen()).toBe(false);

    fireEvent.press(screen.getByRole('button', { name: 'Country' }));
    expect(sheetOpen()).toBe(true);
    expect(screen.getByText('Select country')).toBeTruthy();
    fireEvent.changeText(search(), 'guinea');
    // The match can fall anywhere in the name, not only at its start.
    expect(rows()).toEqual(['Equatorial Guinea', 'Guinea', 'Guinea-Bissau', 'Papua New Guinea']);

    fireEvent.press(screen.getByText('Guinea-Bissau'));
    expect(onChange).toHaveBeenCalledTimes(1);
    expect(onChange).toHaveBeenCalledWith('Guinea-Bissau');
    expect(sheetOpen()).toBe(false);

    fireEvent.press(screen.getByRole('button', { name: 'Country' }));
    expect(search().props.value).toBe('');
    expect(rows().slice(0, 3)).toEqual(['Afghanistan', 'Albania', 'Algeria']);
  });

  test.each([
    ['the close control', () => fireEvent.press(screen.getByTestId('country-sheet-close'))],
    ['the back action', () => act(() => screen.UNSAFE_getByType(Modal).props.onRequestClose())],
  ])('closing with %s clears the search and changes nothing', (_how, close) => {
    const onChange = jest.fn();
    render(<Controlled onChange={onChange} />);
    fireEvent.press(screen.getByRole('button', { name: 'Country' }));
    fireEvent.changeText(search(), 'korea');
    expect(rows()).toEqual(['North Korea', 'South Korea']);

    close();
    expect(sheetOpen()).toBe(false);
    expect(onChange).not.toHaveBeenCalled();

    fireEvent.press(screen.getByRole('button', { name: 'Country' }));
    expect(search().props.value).toBe('');
    // 24 is the component's initialNumToRender: no layout or scroll happens here, so the list
    // stays at its first batch rather than the full table.
    expect(rows()).toHaveLength(24);
  });

  test('a search that matches nothing shows the empty text; accents are not folded', () => {
    render(<Controlled />);
    fireEvent.press(screen.getByRole('button', { name: 'Country' }));
    expect(screen.queryByText('No countries match your search')).toBeNull();
    fireEvent.changeText(search(), 'cote');
    expect(rows()).toEqual([]);
    expect(screen.getByText('No countries match your search')).toBeTruthy();
    // Case is folded, so 'CÔTE' finds the row, but 'cote' above lacks the accent and finds none.
    fireEvent.changeText(search(), 'CÔTE');
    expect(rows()).toEqual(["Côte d'Ivoire"]);
  });

  test.each([
    ['a name in the table', 'India', ['India']],
    ['a name outside the table', 'Atlantis', []],
  ])(
    '%s as value is shown in the field and highlighted only when listed',
    (_c, value, highlighted) => {
      render(<Controlled value={value} />);
      expect(screen.getByText(value)).toBeTruthy();
      expect(screen.queryByText('Select your country')).toBeNull();
      fireEvent.press(screen.getByRole('button', { name: 'Country' }));
      // Narrows the list so that the India row is among those rendered; for 'Atlantis' it just
      // brings up rows, none of them selected.
      fireEvent.changeText(search(), value === 'India' ? 'ind' : 'a');
      expect(selectedRows()).toEqual(highlighted);
    },
  );

  test.each([
    ['the default label', {}, 'Country'],
    ['its own label', { label: 'Country *' }, 'Country *'],
  ])('shows %s above the field', (_c, props, label) => {
    render(<Controlled {...props} />);
    expect(screen.getByText(label)).toBeTruthy();
    expect(screen.getByRole('button', { name: label })).toBeTruthy();
  });

  test('an empty label shows no label text; an error shows under the field', () => {
    render(<Controlled label="" error="Country is required" placeholder="Pick one" />);
    // An empty string is not undefined, so the default label 'Country' must not come back.
    expect(screen.queryByText('Country')).toBeNull();
    expect(screen.getByText('Pick one')).toBeTruthy();
    expect(screen.getByText('Country is required')).toBeTruthy();
  });
});
