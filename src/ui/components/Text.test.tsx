/*
 * Fixes the order of precedence in Text: which colour wins, and that the caller's style comes
 * last.
 */
import { render, screen } from '@testing-library/react-native';

import { darkColors } from '../theme/colors';
import { typography } from '../theme/typography';
import { Text } from './Text';

// With both flags set, muted beats secondary, and an explicit colour beats the flags.
test.each([
  ['no colour props', {}, darkColors.text],
  ['secondary', { secondary: true }, darkColors.textSecondary],
  ['muted and secondary', { muted: true, secondary: true }, darkColors.textMuted],
  ['an explicit colour over muted', { muted: true, color: '#123456' }, '#123456'],
])('%s', (_label, props, color) => {
  render(<Text {...props}>hello</Text>);
  expect(screen.getByText('hello')).toHaveStyle({ color, fontSize: typography.body.fontSize });
});

test('style is applied last, after variant and centring', () => {
  render(
    <Text variant="h1" center style={{ fontSize: 12, textAlign: 'left' }}>
      title
    </Text>,
  );
  // The caller's size and alignment win, while the weight it did not mention still comes from the
  // `h1` variant.
  expect(screen.getByText('title')).toHaveStyle({
    fontSize: 12,
    textAlign: 'left',
    fontWeight: typography.h1.fontWeight,
  });
});
