/*
 * Runs the tab bar inside a real navigator with three tabs, rather than with hand-made props, so
 * that presses, events and navigation go through the library. renderTabs builds the tree and
 * returns the focused route and the dispatched actions; the tests read labels, badges and glyphs
 * from the screen.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import { Text } from 'react-native';

import { PremiumTabBar } from './PremiumTabBar';

const Tab = createBottomTabNavigator();
const Blank = () => <Text>screen</Text>;

/**
 * Only the Messages tab varies: its badge, its press listener and whether that listener cancels
 * the press.
 */
function renderTabs(badge?: number | string, onTabPress = jest.fn(), prevent = false) {
  const ref = createNavigationContainerRef<Record<string, undefined>>();
  render(
    <NavigationContainer ref={ref}>
      <Tab.Navigator tabBar={(props) => <PremiumTabBar {...props} />}>
        <Tab.Screen name="Home" component={Blank} options={{ title: 'Home' }} />
        <Tab.Screen
          name="Messages"
          component={Blank}
          options={{ title: 'Chat', tabBarBadge: badge }}
          listeners={{
            tabPress: (e) => {
              onTabPress();
              if (prevent) e.preventDefault();
            },
          }}
        />
        <Tab.Screen name="Somewhere" component={Blank} options={{ tabBarLabel: 'Else' }} />
      </Tab.Navigator>
    </NavigationContainer>,
  );
  // Every action dispatched through the container, also those that change nothing.
  const actions: string[] = [];
  ref.addListener('__unsafe_action__', ((e: { data: { action: { type: string } } }) =>
    actions.push(e.data.action.type)) as never);
  return { focused: () => ref.getCurrentRoute()?.name, actions };
}

/**
 * The strings inside one tab, in drawing order: the badge comes before the label, hence ['7',
 * 'Chat'].
 */
const texts = (label: string) =>
  within(screen.getByLabelText(label))
    .queryAllByText(/./)
    .map((n) => n.props.children)
    .filter((t) => typeof t === 'string'); // the glyph is drawn as text too

// 99 and 100 sit on either side of the cap; 0 and undefined must draw no badge at all.
test.each<[number | string | undefined, string[]]>([
  [undefined, ['Chat']],
  [0, ['Chat']],
  [7, ['7', 'Chat']],
  ['5', ['5', 'Chat']],
  [99, ['99', 'Chat']],
  [100, ['99+', 'Chat']],
])('badge %p shows %p', (badge, shown) => {
  renderTabs(badge);
  expect(texts('Chat')).toEqual(shown);
});

// Home is focused as the first route. Somewhere has no entry in the icon table and so gets the
// ellipse, while its tabBarLabel gives the label Else.
test('labels and glyphs: focused glyph for the focused tab, ellipse outside the table', () => {
  renderTabs();
  expect(screen.getByLabelText('Home')).toBeTruthy();
  expect(screen.getByLabelText('Else')).toBeTruthy();
  expect(screen.UNSAFE_getAllByType(Ionicons).map((i) => i.props.name)).toEqual([
    'home',
    'chatbubbles-outline',
    'ellipse-outline',
  ]);
});

test('pressing another tab navigates; pressing the focused one only emits the event', () => {
  const onTabPress = jest.fn();
  const tabs = renderTabs(undefined, onTabPress);
  fireEvent.press(screen.getByLabelText('Chat'));
  expect(tabs.focused()).toBe('Messages');
  expect(onTabPress).toHaveBeenCalledTimes(1);
  expect(tabs.actions).toEqual(['NAVIGATE']);

  fireEvent.press(screen.getByLabelText('Chat'));
  expect(onTabPress).toHaveBeenCalledTimes(2);
  // Still one action: the route name alone would not reveal a needless second navigate to the
  // focused tab.
  expect(tabs.actions).toEqual(['NAVIGATE']);
});

test('a cancelled tab press does not navigate', () => {
  const onTabPress = jest.fn();
  const tabs = renderTabs(undefined, onTabPress, true);
  fireEvent.press(screen.getByLabelText('Chat'));
  expect(onTabPress).toHaveBeenCalledTimes(1);
  expect(tabs.focused()).toBe('Home');
  // The listener was called, yet the bar dispatched nothing.
  expect(tabs.actions).toEqual([]);
});
