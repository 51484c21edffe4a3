/*
 * Renders Badge and OnlineStatus and checks the resolved styles against darkColors, so the dark
 * palette has to be the active theme while these tests run.
 */
import { render, screen } from '@testing-library/react-native';

import { darkColors } from '../theme/colors';
import { Badge } from './Badge';
import { OnlineStatus } from './OnlineStatus';

// The undefined row leaves the tone to the parameter default, which ends in the default branch of
// the switch and differs from 'muted' in its text colour alone.
test.each([
  [undefined, darkColors.elevated, darkColors.textSecondary],
  ['muted', darkColors.elevated, darkColors.textMuted],
  ['pink', darkColors.primaryMuted, darkColors.pink],
  ['purple', 'rgba(139,92,246,0.15)', darkColors.purple],
  ['orange', 'rgba(249,115,22,0.15)', darkColors.orange],
  ['success', 'rgba(34,197,94,0.15)', darkColors.success],
  ['danger', 'rgba(239,68,68,0.15)', darkColors.danger],
] as const)('tone %p', (tone, backgroundColor, color) => {
  render(<Badge label="new" tone={tone} />);
  const label = screen.getByText('new');
  expect(label).toHaveStyle({ color, textTransform: 'uppercase' });
  expect(screen.root).toHaveStyle({ backgroundColor, alignSelf: 'flex-start' });
});

// With no online prop at all the dot takes the offline colour.
test.each([
  ['online', { online: true }, darkColors.success],
  ['offline', { online: false }, darkColors.textMuted],
  ['missing', {}, darkColors.textMuted],
])('OnlineStatus %s', (_label, props, backgroundColor) => {
  render(<OnlineStatus {...props} />);
  expect(screen.root).toHaveStyle({
    backgroundColor,
    borderColor: darkColors.card,
    width: 12,
  });
});

// The radius is half the size, 16 / 2 = 8, which keeps the dot round.
test('OnlineStatus absolute sits at the bottom right corner', () => {
  render(<OnlineStatus online absolute size={16} />);
  expect(screen.root).toHaveStyle({
    position: 'absolute',
    right: 0,
    bottom: 0,
    width: 16,
    borderRadius: 8,
  });
});
