import { TabBarLayoutContext } from '@react-navigation/bottom-tabs';
import { useContext } from 'react';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

/**
 * How far up from the bottom a screen's scrolling content must end: in a tab root, the room the
 * floating tab bar reports it takes; elsewhere (the same screen opened above the tabs), the phone's
 * bottom inset.
 */
export function useTabBarInset(): number {
  const bar = useContext(TabBarLayoutContext);
  const { bottom } = useSafeAreaInsets();
  return bar ? bar.height : bottom;
}
