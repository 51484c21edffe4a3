/*
 * Renders both badges over a table of inputs and checks the text drawn. NavBadge draws nothing for
 * undefined, 0 or NaN and caps at 99+, whereas DiamondBadge does print a 0 and shortens from
 * thousands up.
 */
import { render, screen } from '@testing-library/react-native';

import { DiamondBadge } from './DiamondBadge';
import { NavBadge } from './NavBadge';

test.each([
  [undefined, null],
  [0, null],
  [Number.NaN, null],
  [1, '1'],
  [99, '99'],
  [100, '99+'],
])('NavBadge with %p shows %p', (count, shown) => {
  const view = render(<NavBadge count={count} />);
  if (shown === null) expect(view.toJSON()).toBeNull();
  else expect(screen.getByText(shown)).toBeTruthy();
});

test.each([
  [0, '0'],
  [950, '950'],
  [1200, '1.2K'],
  [3_400_000, '3.4M'],
])('DiamondBadge with %p shows %p', (amount, shown) => {
  render(<DiamondBadge amount={amount} />);
  expect(screen.getByText(shown)).toBeTruthy();
});
