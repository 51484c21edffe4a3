// The discover tab beside one other tab, with the routes a discover press can open.
import { DiscoverScreen } from '../../src/people/DiscoverScreen';
import { renderInTabs } from './tabHarness';

export const renderDiscover = () =>
  renderInTabs({
    tab: { name: 'Discover', component: DiscoverScreen },
    otherTabs: ['Other'],
    routes: ['PublicProfile', 'Chat', 'LocationSetup', 'GroupCall'],
  });
