/**
 * Keys of the shared server-state cache. Invalidating a key also reaches every longer key
 * that starts with it. A few names are aliases of one key (users/discover, topHosts/topRatedHosts,
 * liveList/live, blocked/blocks).
 */
const discover = (filters?: unknown) => ['users', 'discover', filters] as const;
const topRatedHosts = ['users', 'hosts', 'top-rated'] as const;
const live = ['live', 'list'] as const;
const blocks = ['moderation', 'blocks'] as const;

/**
 * Keys with a parameter are functions that build a new array per call; the cache compares keys by
 * content, so equal arguments still reach the same entry.
 */
export const queryKeys = {
  me: ['auth', 'me'] as const,
  badges: ['users', 'badges'] as const,
  users: discover,
  discover,
  // Without params the key still has three elements, the last one undefined, so it is not the bare
  // prefix ['users', 'hosts'].
  hosts: (params?: unknown) => ['users', 'hosts', params] as const,
  topHosts: topRatedHosts,
  topRatedHosts,
  popularHosts: ['settings', 'popular-hosts'] as const,
  // The id sits where sibling keys have a fixed word: user('me') is ['users', 'me'], a prefix of
  // both profile and location.
  user: (userId: string) => ['users', userId] as const,
  profile: ['users', 'me', 'profile'] as const,
  location: ['users', 'me', 'location'] as const,
  matches: ['social', 'matches'] as const,
  likes: ['social', 'likes'] as const,
  following: ['social', 'following'] as const,
  conversations: ['chat', 'conversations'] as const,
  // Lies beside the conversations key, not under it, so invalidating conversations leaves the
  // message lists alone.
  messages: (conversationId: string) => ['chat', 'messages', conversationId] as const,
  wallet: ['wallet'] as const,
  // Starts with the wallet key, so invalidating wallet also marks the diamond and gold pages
  // stale.
  diamondTx: (page: number) => ['wallet', 'diamonds', page] as const,
  goldTx: (page: number) => ['wallet', 'gold', page] as const,
  packages: ['payments', 'packages'] as const,
  notifications: ['notifications'] as const,
  notificationsPage: (page: number) => ['notifications', page] as const,
  liveList: live,
  // Invalidating live reaches ['live', 'list', 2] but not a room such as ['live', 'abc'].
  liveListPage: (page: number) => ['live', 'list', page] as const,
  live,
  liveRoom: (liveId: string) => ['live', liveId] as const,
  callHistory: ['calls', 'history'] as const,
  callHistoryPage: (page: number) => ['calls', 'history', page] as const,
  blocked: blocks,
  blocks,
  settings: ['settings'] as const,
  stats: ['settings', 'stats'] as const,
  reviews: (hostId: string) => ['reviews', hostId] as const,
  gifts: ['gifts'] as const,
  verification: ['verification', 'me'] as const,
  verificationInstructions: ['verification', 'instructions'] as const,
  interactions: ['users', 'interactions'] as const,
  contact: ['contact'] as const,
};
