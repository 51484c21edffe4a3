/**
 * The screens that draw server-decided lists, each alone in a stack over the loopback server, as
 * the long-list measure and the failed-read table open them. The screen's own stack routes are
 * stand-ins; the cache is the app's own.
 */
import { act, waitFor } from '@testing-library/react-native';
import type { ComponentType } from 'react';

import { AddCallParticipant } from '../../src/calls/AddCallParticipant';
import { CallHistoryScreen } from '../../src/calls/CallHistoryScreen';
import { GroupCallScreen } from '../../src/calls/GroupCallScreen';
import { CallType } from '../../src/core/enums';
import { HostPanels } from '../../src/live/HostPanels';
import { useLiveViewers } from '../../src/live/liveQueries';
import { LiveChatList } from '../../src/live/LiveChat';
import { useLiveChat } from '../../src/live/liveChat';
import { LiveListScreen } from '../../src/live/LiveListScreen';
import { BlockedUsersScreen } from '../../src/people/BlockedUsersScreen';
import { HomeScreen } from '../../src/people/HomeScreen';
import { MatchesScreen } from '../../src/people/MatchesScreen';
import { NotificationsScreen } from '../../src/people/NotificationsScreen';
import { TransactionsScreen } from '../../src/wallet/TransactionsScreen';
import { WalletScreen } from '../../src/wallet/WalletScreen';
import { renderScreen as renderInStack } from '../navigationHarness';
import type { Reply, TestServer } from '../server';

const STAND_INS = ['MainTabs', 'PublicProfile', 'Notifications', 'GoLive', 'LiveRoom', 'Chat'];

const AddParticipantDialog = () => (
  <AddCallParticipant callId="call-1" type={CallType.Audio} open hideTrigger />
);

const noop = () => undefined;
/** The live room's host dialogs, one open: who is watching stream L0, or whom its host may invite. */
function HostPanel({ viewing }: { viewing: boolean }) {
  const viewers = useLiveViewers('L0', true, viewing);
  return (
    <HostPanels
      liveId="L0"
      userId="me"
      viewersOpen={viewing}
      inviteOpen={!viewing}
      onCloseViewers={noop}
      onCloseInvite={noop}
      viewers={viewers}
    />
  );
}
const ViewersPanel = () => <HostPanel viewing />;
const InvitePanel = () => <HostPanel viewing={false} />;
/** The live room's chat lines of stream L0, as its poll loads them. */
function LiveChatLines() {
  const chat = useLiveChat('L0', true);
  return <LiveChatList items={chat.items} maxHeight={800} />;
}

export const SCREENS = {
  notifications: NotificationsScreen,
  callHistory: CallHistoryScreen,
  live: LiveListScreen,
  wallet: WalletScreen,
  transactions: TransactionsScreen,
  home: HomeScreen,
  blocked: BlockedUsersScreen,
  matches: MatchesScreen,
  addParticipant: AddParticipantDialog,
  groupCall: GroupCallScreen,
  liveViewers: ViewersPanel,
  coliveInvite: InvitePanel,
  liveChat: LiveChatLines,
} satisfies Record<string, ComponentType>;

export type ScreenName = keyof typeof SCREENS;

const page = (items: unknown[]) => ({ data: { items, page: 1, hasNext: false } });

/** Every read of these screens answered with nothing, so a case sets only the reads it is about. */
export const EMPTY_ANSWERS: Record<string, Reply> = {
  'GET /auth/me': { data: { id: 'me', displayName: 'Me', role: 'user' } },
  'GET /notifications': page([]),
  'GET /calls/history': page([]),
  'GET /live': page([]),
  'GET /wallet': { data: { diamonds: 5, gold: 0 } },
  'GET /payments/packages': { data: { packages: [] } },
  'GET /wallet/diamonds/transactions': page([]),
  'GET /wallet/gold/transactions': page([]),
  'GET /settings/popular-hosts': { data: { items: [] } },
  'GET /users/hosts/top-rated': page([]),
  'GET /users': page([]),
  'GET /settings/stats': { data: { onlineUsers: 0, liveStreams: 0 } },
  'GET /settings': { data: { announcements: [] } },
  'GET /users/me/badges': { data: { notifications: 0 } },
  'GET /moderation/blocks': page([]),
  'GET /social/matches': page([]),
  'GET /social/likes': page([]),
};

export function serveEmpty(server: TestServer, answers: Record<string, Reply | Reply[]> = {}) {
  for (const [route, reply] of Object.entries({ ...EMPTY_ANSWERS, ...answers })) {
    server.on(route, reply);
  }
}

export function renderScreen(name: ScreenName) {
  const app = renderInStack({ name: 'Subject', component: SCREENS[name], routes: STAND_INS });
  return {
    ...app,
    /** Every answer landed and the lists laid out again (they do so a frame later), inside act. */
    settled: async () => {
      await waitFor(() => expect(app.client.isFetching()).toBe(0));
      await act(() => new Promise((resolve) => setTimeout(resolve, 30)));
    },
  };
}
