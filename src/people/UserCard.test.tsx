/*
 * Renders the card with small variations of one person and checks which texts, icons and buttons
 * appear. The first block runs the same cases against three variants, for rules that hold whatever
 * the form. The tables after it pin down where the forms differ, and the last block covers the
 * like and message buttons. `person` supplies a complete base user, so a case names just the
 * fields it is about.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { fireEvent, render, screen } from '@testing-library/react-native';

import { hapticsFake } from '../../test/mocks/haptics';
import { StarRating } from '../ui/components/StarRating';
import type { UserSummary } from './peopleApi';
import { UserCard } from './UserCard';

// The clock is fixed so that ages do not depend on the day the tests run. On 2024-06-12 a person
// born on 2006-06-12 turns 18 that very day, which also tests the boundary.
beforeEach(() => jest.useFakeTimers({ now: new Date('2024-06-12T09:30:00Z') }));
afterEach(() => jest.useRealTimers());

/**
 * `fields` is spread last, so a case can also blank out a default by passing undefined, as the
 * nameless case does.
 */
const person = (fields: Partial<UserSummary> = {}): UserSummary => ({
  id: 'u1',
  displayName: 'Asha',
  username: 'asha9',
  ...fields,
});

const VARIANTS = ['row', 'portrait', 'portraitCompact'] as const;

/**
 * The mark beside the name is found by its icon name, so giving the badge another icon would turn
 * these counts to 0.
 */
const verifiedMarks = () =>
  screen.UNSAFE_queryAllByType(Ionicons).filter((i) => i.props.name === 'checkmark-circle');

describe.each(VARIANTS)('the %s card', (variant) => {
  // Role and approval must hold together; either one alone gives no mark, and neither does an
  // approved admin. The last column is a count, so a mark drawn twice fails as well.
  test.each([
    ['host role, approved', { role: 'host', isHostApproved: true }, 1],
    ['host role, not approved', { role: 'host', isHostApproved: false }, 0],
    ['approved, user role', { role: 'user', isHostApproved: true }, 0],
    ['admin, approved', { role: 'admin', isHostApproved: true }, 0],
  ] as const)('%s: host mark drawn %p time(s)', (_name, fields, marks) => {
    render(<UserCard user={person(fields)} variant={variant} />);
    expect(screen.queryAllByText('Host')).toHaveLength(marks);
    expect(verifiedMarks()).toHaveLength(marks);
  });

  // An unreadable birthday drops the age together with its comma. An empty display name falls back
  // to the username without "@", and with neither of them the card says "User".
  test.each([
    ['a readable birthday', { dob: '2006-06-12' }, 'Asha, 18'],
    ['an unreadable birthday', { dob: 'soon' }, 'Asha'],
    ['no name at all', { displayName: undefined, username: undefined }, 'User'],
    ['only a handle', { displayName: '' }, 'asha9'],
  ])('%s is named %p', (_name, fields, shown) => {
    render(<UserCard user={person(fields)} variant={variant} />);
    expect(screen.getByText(shown)).toBeTruthy();
    expect(screen.queryByText(/NaN|undefined/)).toBeNull();
  });

  test('a person as an unmapped list sends it: no object, NaN or picture from outside the web', () => {
    // The cast lets in values the type forbids. 'yes' and 1 are truthy, so a loose check on the
    // flags would draw the Busy and Popular badges in the forms that have them.
    const odd = {
      username: { u: 'asha9' },
      avatarUrl: 'file:///data/a.jpg',
      averageRating: 4,
      totalReviews: { n: 3 },
      isBusy: 'yes',
      isPopularHost: 1,
      role: 'host',
      isHostApproved: true,
    } as unknown as Partial<UserSummary>;
    render(<UserCard user={person(odd)} variant={variant} />);
    expect(screen.getByText('Asha')).toBeTruthy();
    expect(screen.queryByText(/object|NaN|undefined|Busy|Popular/)).toBeNull();
    // Searches by prop and not by component type, so an element of whatever kind that was given
    // this source would fail the test.
    expect(screen.UNSAFE_queryAllByProps({ source: { uri: 'file:///data/a.jpg' } })).toHaveLength(
      0,
    );
  });

  test('a press runs the card action; without one nothing happens', () => {
    const onPress = jest.fn();
    const view = render(<UserCard user={person()} variant={variant} onPress={onPress} />);
    fireEvent.press(screen.getByText('Asha'));
    expect(onPress).toHaveBeenCalledTimes(1);
    view.rerender(<UserCard user={person()} variant={variant} />);
    // Cleared after the first press, so a call recorded from here on can only come from the card
    // without an action.
    hapticsFake.reset();
    fireEvent.press(screen.getByText('Asha'));
    expect(hapticsFake.calls).toEqual([]);
  });
});

// The row joins handle and distance, while the compact form has a single line and prefers the
// distance. Short distances are shown in metres, so 0.35 reads "350 m", and 12.5 is rounded to "13
// km".
test.each([
  ['row', { distanceKm: 2.5 }, '@asha9 · 2.5 km'],
  ['row', {}, '@asha9'],
  ['portraitCompact', { distanceKm: 0.35 }, '350 m'],
  ['portraitCompact', {}, '@asha9'],
  ['portrait', { distanceKm: 12.5 }, '13 km'],
])('%s card with %p shows %p', (variant, fields, shown) => {
  render(<UserCard user={person(fields)} variant={variant} />);
  expect(screen.getByText(shown)).toBeTruthy();
  if (variant === 'portraitCompact') expect(screen.queryByText('@asha9 · 350 m')).toBeNull();
});

// A row shows stars for a rating other than 0, the portrait also asks for a verified host, and the
// compact form draws none even for a rated host.
test.each([
  ['row', { averageRating: 4.5, totalReviews: 3 }, true],
  ['row', { averageRating: 0, totalReviews: 3 }, false],
  ['portrait', { averageRating: 4.5 }, false],
  ['portrait', { averageRating: 4.5, role: 'host', isHostApproved: true }, true],
  ['portraitCompact', { averageRating: 4.5, role: 'host', isHostApproved: true }, false],
] as const)('%s card with %p shows stars: %p', (variant, fields, stars) => {
  render(<UserCard user={person(fields)} variant={variant} />);
  expect(screen.UNSAFE_queryAllByType(StarRating)).toHaveLength(stars ? 1 : 0);
});

test.each([
  ['row', ['Host', 'Busy', 'Popular']],
  ['portrait', ['Host', 'Busy']],
  ['portraitCompact', ['Host']],
] as const)('%s card badges of a busy, popular verified host: %p', (variant, shown) => {
  const user = person({ role: 'host', isHostApproved: true, isBusy: true, isPopularHost: true });
  render(<UserCard user={user} variant={variant} />);
  // Goes through all three labels each time, so a badge that should be absent fails the test just
  // as a missing one does.
  for (const label of ['Host', 'Busy', 'Popular']) {
    expect(screen.queryAllByText(label)).toHaveLength(
      (shown as readonly string[]).includes(label) ? 1 : 0,
    );
  }
});

test('an unknown form draws the row', () => {
  // "Popular" is drawn by the row alone, which makes it the proof of the form chosen for 'tile'.
  render(<UserCard user={person({ isPopularHost: true })} variant="tile" />);
  expect(screen.getByText('Popular')).toBeTruthy();
});

describe('portrait actions', () => {
  test('like and message run only their own action, not the card', () => {
    const onPress = jest.fn();
    const onLike = jest.fn();
    const onMessage = jest.fn();
    render(
      <UserCard
        user={person()}
        variant="portrait"
        onPress={onPress}
        onLike={onLike}
        onMessage={onMessage}
      />,
    );
    // Both buttons sit inside the card's own pressable, so a press that also reached the card
    // would show up in `onPress`.
    fireEvent.press(screen.getByLabelText('Like'));
    fireEvent.press(screen.getByLabelText('Message'));
    expect([onLike.mock.calls.length, onMessage.mock.calls.length]).toEqual([1, 1]);
    expect(onPress).not.toHaveBeenCalled();
  });

  test.each<[string, object, string[]]>([
    ['neither', {}, []],
    ['only like', { onLike: jest.fn() }, ['Like']],
    ['only message', { onMessage: jest.fn() }, ['Message']],
  ])('given %s, the buttons are %p', (_name, actions, shown) => {
    render(<UserCard user={person()} variant="portrait" {...actions} />);
    // `arrayContaining` accepts extra buttons and, for an empty `shown`, passes for whatever list
    // it gets. The loop below is what proves that the other buttons are absent.
    expect(screen.queryAllByRole('button').map((b) => b.props.accessibilityLabel)).toEqual(
      expect.arrayContaining(shown),
    );
    for (const label of ['Like', 'Message'].filter((l) => !shown.includes(l))) {
      expect(screen.queryByLabelText(label)).toBeNull();
    }
  });

  test('the compact form ignores both actions', () => {
    render(
      <UserCard
        user={person()}
        variant="portraitCompact"
        onLike={jest.fn()}
        onMessage={jest.fn()}
      />,
    );
    expect(screen.queryByLabelText('Like')).toBeNull();
    expect(screen.queryByLabelText('Message')).toBeNull();
  });
});
