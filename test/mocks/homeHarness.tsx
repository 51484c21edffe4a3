// The home tab among the main tabs, with the routes a home press can open.
import { HomeScreen } from '../../src/people/HomeScreen';
import { renderInTabs } from './tabHarness';

export const renderHome = () =>
  renderInTabs({
    tab: { name: 'Home', component: HomeScreen },
    otherTabs: ['Discover', 'Matches', 'Live', 'Wallet', 'Profile'],
    routes: ['PublicProfile', 'Notifications', 'GoLive'],
  });
