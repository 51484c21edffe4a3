/*
 * Checks which optional parts ErrorView and EmptyState draw for given props, and that their
 * buttons call back. Both are imported from this folder and again from modules one level up, and
 * the last test compares the two. The icon is found through its size prop, not through text or a
 * role.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { EmptyState as EmptyFromModule } from '../EmptyState';
import { ErrorView as ErrorFromModule } from '../ErrorView';
import { EmptyState } from './EmptyState';
import { ErrorView } from './ErrorView';
import { Text } from './Text';

/**
 * Both views draw their icon at size 28. The query throws when it finds no match or more than one,
 * so no other element may take that size.
 */
const icon = () => screen.UNSAFE_getByProps({ size: 28 }).props.name;

describe('ErrorView', () => {
  test('without a message or a retry: the default text and no button', () => {
    render(<ErrorView />);
    expect(screen.getByText('Unable to load')).toBeTruthy();
    expect(screen.getByText('Something went wrong')).toBeTruthy();
    expect(screen.queryByRole('button')).toBeNull();
    expect(icon()).toBe('cloud-offline-outline');
  });

  test('with a retry: "Try again" calls it', () => {
    const onRetry = jest.fn();
    render(<ErrorView message="Network Error" onRetry={onRetry} />);
    expect(screen.getByText('Network Error')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(onRetry).toHaveBeenCalledTimes(1);
  });
});

describe('EmptyState', () => {
  // Of these combinations only a non-empty label with an action draws the button; the empty label
  // counts as none.
  test.each([
    ['label and action', 'Discover', true, true],
    ['label only', 'Discover', false, false],
    ['action only', undefined, true, false],
    ['empty label', '', true, false],
  ])('with %s', (_label, actionLabel, withAction, shown) => {
    const onAction = jest.fn();
    render(
      <EmptyState
        title="No matches yet"
        actionLabel={actionLabel}
        onAction={withAction ? onAction : undefined}
      />,
    );
    const button = screen.queryByRole('button');
    expect(button !== null).toBe(shown);
    if (button) {
      fireEvent.press(button);
      expect(onAction).toHaveBeenCalledTimes(1);
    }
  });

  test('default icon, description only when non-empty', () => {
    const { rerender } = render(<EmptyState title="Nothing here" description="" />);
    expect(icon()).toBe('sparkles-outline');
    // One Text is the title alone, so the empty description added no element.
    expect(screen.UNSAFE_getAllByType(Text)).toHaveLength(1);
    rerender(
      <EmptyState title="Nothing here" description="Pull to refresh" icon="heart-outline" />,
    );
    expect(icon()).toBe('heart-outline');
    expect(screen.getByText('Pull to refresh')).toBeTruthy();
  });
});

// toBe compares identity: the modules must re-export the component, as a wrapper around it would
// fail.
test('the small modules hand out the same components', () => {
  expect(EmptyFromModule).toBe(EmptyState);
  expect(ErrorFromModule).toBe(ErrorView);
});
