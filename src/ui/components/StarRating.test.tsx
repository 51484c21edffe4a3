/*
 * Checks the number of filled stars and the caption together, since they round separately.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { render, screen } from '@testing-library/react-native';

import { StarRating } from './StarRating';

const stars = () => screen.UNSAFE_getAllByType(Ionicons).map((s) => s.props.name);
/**
 * An exact match is needed, as "star-outline" also begins with "star".
 */
const filledCount = () => stars().filter((n: string) => n === 'star').length;

// At 3.49 the two roundings differ: three stars, but the caption reads 3.5. Missing, null, NaN and
// zero ratings give five outlines and no caption.
test.each([
  [{ rating: 4.25, count: 12 }, 4, '4.3 (12)'],
  [{ rating: 4.5 }, 5, '4.5'],
  [{ rating: 3.49, count: 0 }, 3, '3.5 (0)'],
  [{ rating: 0.4 }, 0, '0.4'],
  [{ rating: 5, count: 1200 }, 5, '5.0 (1200)'],
  [{ rating: 0, count: 3 }, 0, null],
  [{}, 0, null],
  [{ rating: null }, 0, null],
  [{ rating: NaN }, 0, null],
])('%p → %p filled, caption %p', (props, filled, caption) => {
  render(<StarRating {...props} />);
  expect(stars()).toHaveLength(5);
  expect(filledCount()).toBe(filled);
  expect(screen.queryAllByText(/\d/).map((t) => t.props.children)).toEqual(
    caption ? [caption] : [],
  );
});
