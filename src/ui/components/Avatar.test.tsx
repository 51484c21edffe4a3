/*
 * Checks when the avatar draws a picture and when it falls back to initials: only a text holding a
 * web address loads an image, and anything else leaves the muted circle.
 */
import { render, screen } from '@testing-library/react-native';
import { Image } from 'react-native';

import { darkColors } from '../theme/colors';
import { Avatar } from './Avatar';

test('with a picture address: a round picture of the size, no initials', () => {
  render(<Avatar uri="https://cdn.example/a.jpg" name="Asha Rao" size={60} />);
  const picture = screen.UNSAFE_getByType(Image);
  expect(picture.props.source).toEqual({ uri: 'https://cdn.example/a.jpg' });
  // The radius is half the size, which makes the square a circle.
  expect(screen.root).toHaveStyle({ width: 60, height: 60, borderRadius: 30 });
  expect(screen.queryByText('AR')).toBeNull();
});

// Two words give their first letters, a single word its first two in capitals, and no name a
// question mark.
test.each([
  ['an empty address', '', 'Asha Rao', 'AR'],
  ['no address', undefined, 'asha', 'AS'],
  ['no name either', null, undefined, '?'],
  ['a file on the phone', 'file:///data/user/0/a.jpg', 'Asha Rao', 'AR'],
  ['a script address', 'javascript:alert(1)', 'Asha Rao', 'AR'],
  ['an address that is an object', { href: 'https://cdn.example/a.jpg' }, 'Asha Rao', 'AR'],
])('with %s: the initials on the muted circle', (_label, uri, name, text) => {
  render(<Avatar uri={uri as string} name={name} size={50} />);
  expect(screen.UNSAFE_queryAllByType(Image)).toHaveLength(0);
  expect(screen.getByText(text)).toHaveStyle({ color: darkColors.primary, fontSize: 18 });
  expect(screen.root).toHaveStyle({ backgroundColor: darkColors.primaryMuted, width: 50 });
});
