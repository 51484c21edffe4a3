// The stand-in's in-memory state: people and everything between them. Routes change it only
// through these records and the few helpers here; what the app sees is built in `views.ts`.
import { createHash, randomBytes } from 'node:crypto';

export type Role = 'user' | 'host' | 'admin';

export type Person = {
  id: string;
  email: string;
  username: string;
  displayName: string;
  passwordHash: string;
  passwordSalt: string;
  role: Role;
  isHostApproved: boolean;
  status: 'active' | 'suspended' | 'banned' | 'deleted';
  gender: string;
  country: string;
  bio: string;
  dob?: string;
  languages: string[];
  interestedIn?: string;
  /** A path under the media route, or an uploaded file's key. */
  avatar: string;
  cover?: string;
  gallery: { id: string; media: string }[];
  averageRating?: number;
  totalReviews?: number;
  isPopularHost?: boolean;
  /** Seeded people without a phone count as online when this is set. */
  alwaysOnline: boolean;
  lastSeenAt: number;
  location?: { lat: number; lng: number; city?: string };
  pushTokens: Set<string>;
  blocked: Set<string>;
  diamonds: number;
  gold: number;
  createdAt: number;
  extra: Record<string, unknown>;
};

export type Notice = {
  id: string;
  userId: string;
  type: string;
  title: string;
  body: string;
  data: Record<string, unknown>;
  isRead: boolean;
  createdAt: number;
};

export type Conversation = {
  id: string;
  participantIds: [string, string];
  createdAt: number;
  updatedAt: number;
  /** The last message order number each participant has read. */
  readSeq: Map<string, number>;
  /** The message order number up to which each participant cleared it for themselves. */
  clearedSeq: Map<string, number>;
};

export type Message = {
  id: string;
  conversationId: string;
  /** Order of arrival: times can tie, this cannot. */
  seq: number;
  senderId: string;
  type: string;
  text?: string;
  media?: Record<string, unknown>;
  createdAt: number;
  readAt?: number;
  deletedAt?: number;
  hiddenFor: Set<string>;
};

export type CallStatus = 'ringing' | 'ongoing' | 'ended' | 'missed' | 'rejected' | 'failed';

export type Call = {
  id: string;
  type: 'audio' | 'video';
  callerId: string;
  calleeId: string;
  /** Who decides when the whole call ends: the caller, or whoever merged a call into it. */
  ownerId: string;
  status: CallStatus;
  roomName: string;
  /** People in the room now. */
  joined: Set<string>;
  /** People rung and not yet answered. */
  ringing: Set<string>;
  /** Everyone who was ever part of it, for the history. */
  everyone: Set<string>;
  /** People who hold this call while they talk in another. */
  heldBy: Set<string>;
  mergedInto?: string;
  mergedFromHold?: string;
  createdAt: number;
  startedAt?: number;
  endedAt?: number;
  ringTimer?: ReturnType<typeof setTimeout>;
};

export type LiveChatItem = {
  id: string;
  userId: string;
  message: string;
  createdAt: number;
};

export type Live = {
  id: string;
  hostId: string;
  title: string;
  status: 'live' | 'ended';
  roomName: string;
  thumbnail: string;
  viewers: Set<string>;
  likeCount: number;
  chat: LiveChatItem[];
  coHostId?: string;
  banned: Set<string>;
  moderators: Set<string>;
  startedAt: number;
  endedAt?: number;
};

export type ColiveInvite = {
  id: string;
  liveId: string;
  fromId: string;
  toId: string;
  createdAt: number;
};

export type Pack = {
  id: string;
  diamonds: number;
  bonusDiamonds: number;
  price: number;
  currency: string;
  popular: boolean;
};

export type Payment = {
  id: string;
  userId: string;
  packId: string;
  orderId: string;
  amount: number;
  currency: string;
  status: 'created' | 'succeeded' | 'failed';
  gatewayPaymentId?: string;
  createdAt: number;
};

export type LedgerEntry = {
  id: string;
  userId: string;
  currency: 'diamond' | 'gold';
  reason: string;
  direction: 'credit' | 'debit';
  amount: number;
  balanceAfter: number;
  createdAt: number;
  ref?: string;
};

export type Withdrawal = {
  id: string;
  userId: string;
  goldAmount: number;
  method: string;
  destination: Record<string, unknown>;
  status: 'requested' | 'approved' | 'rejected' | 'paid';
  createdAt: number;
};

export type Review = {
  id: string;
  hostId: string;
  reviewerId: string;
  rating: number;
  text?: string;
  createdAt: number;
};

export type Session = {
  id: string;
  userId: string;
  /** The one refresh token id that is good now; each refresh replaces it. */
  refreshId: string;
  revoked: boolean;
};

/** What the world tells people's phones; the socket server fills it in. */
export type Hub = {
  toUser: (userId: string, event: string, payload?: unknown) => void;
  toLive: (liveId: string, event: string, payload?: unknown) => void;
  isConnected: (userId: string) => boolean;
};

export const quietHub: Hub = {
  toUser: () => undefined,
  toLive: () => undefined,
  isConnected: () => false,
};

export type Settings = {
  announcements: { text: string }[];
  rates: { liveChatPerMessage: number; audioCallPerMinute: number; videoCallPerMinute: number };
  /** Seconds a viewer without diamonds may watch one stream. */
  freeWatchSec: number;
  welcomeDiamonds: number;
  supportEmail: string;
};

export class World {
  people = new Map<string, Person>();
  likes = new Map<string, number>();
  follows = new Set<string>();
  notices: Notice[] = [];
  conversations = new Map<string, Conversation>();
  messages: Message[] = [];
  calls = new Map<string, Call>();
  lives = new Map<string, Live>();
  coliveInvites: ColiveInvite[] = [];
  packs: Pack[] = [];
  payments = new Map<string, Payment>();
  ledger: LedgerEntry[] = [];
  withdrawals: Withdrawal[] = [];
  reviews: Review[] = [];
  reports: Record<string, unknown>[] = [];
  inquiries: Record<string, unknown>[] = [];
  devices = new Map<string, Record<string, unknown>>();
  verifications = new Map<string, Record<string, unknown>>();
  resetTokens = new Map<string, { userId: string; expiresAt: number }>();
  sessions = new Map<string, Session>();
  uploads = new Map<string, { type: string; data: Buffer }>();
  gifts = [
    { id: 'rose', name: 'Rose', diamonds: 10 },
    { id: 'heart', name: 'Heart', diamonds: 50 },
    { id: 'crown', name: 'Crown', diamonds: 500 },
  ];
  instructions = [
    { id: 'sel-1', category: 'selfie', text: 'Smile and look straight at the camera' },
    { id: 'sel-2', category: 'selfie', text: 'Turn your head to the left' },
    { id: 'sel-3', category: 'selfie', text: 'Hold up three fingers' },
    { id: 'vid-1', category: 'video', text: 'Say "I am joining Velmora as a host" and wave' },
  ];
  settings: Settings = {
    announcements: [],
    rates: { liveChatPerMessage: 2, audioCallPerMinute: 15, videoCallPerMinute: 30 },
    freeWatchSec: 600,
    welcomeDiamonds: 50,
    supportEmail: 'support@velmora.test',
  };
  hub: Hub = quietHub;
  /** Lines a developer running the stand-in wants to see (reset codes). */
  log: (line: string) => void = () => undefined;

  private counter = 0;
  private clockOffset = 0;
  private seq = 0;

  constructor(readonly startedAt: number) {}

  now(): number {
    return Date.now() + this.clockOffset;
  }

  nextSeq(): number {
    this.seq += 1;
    return this.seq;
  }

  lastSeq(): number {
    return this.seq;
  }

  advanceClock(ms: number) {
    this.clockOffset += ms;
  }

  /** A 24-hex id like the server's records; the same seed gives the same ids. */
  newId(): string {
    this.counter += 1;
    return `66a0${this.counter.toString(16).padStart(20, '0')}`;
  }

  setPassword(person: Person, password: string) {
    person.passwordSalt = randomBytes(8).toString('hex');
    person.passwordHash = hashPassword(password, person.passwordSalt);
  }

  /** A new account with the defaults a fresh registration gets. */
  addPerson(
    input: Pick<Person, 'email' | 'username' | 'displayName' | 'gender' | 'country'> &
      Partial<Omit<Person, 'id' | 'passwordHash' | 'passwordSalt'>> & { password: string },
  ): Person {
    const id = this.newId();
    const { password, ...fields } = input;
    const person: Person = {
      id,
      passwordHash: '',
      passwordSalt: '',
      role: 'user',
      isHostApproved: false,
      status: 'active',
      bio: '',
      languages: ['en'],
      avatar: `people/${id}.png`,
      gallery: [],
      alwaysOnline: false,
      lastSeenAt: 0,
      pushTokens: new Set(),
      blocked: new Set(),
      diamonds: 0,
      gold: 0,
      createdAt: this.now(),
      extra: {},
      ...fields,
      email: input.email.trim().toLowerCase(),
    };
    this.setPassword(person, password);
    this.people.set(id, person);
    return person;
  }

  person(id: string): Person | undefined {
    return this.people.get(id);
  }

  byEmail(email: string): Person | undefined {
    const wanted = email.trim().toLowerCase();
    for (const p of this.people.values()) if (p.email === wanted) return p;
    return undefined;
  }

  byUsername(username: string): Person | undefined {
    const wanted = username.trim().toLowerCase();
    for (const p of this.people.values()) if (p.username.toLowerCase() === wanted) return p;
    return undefined;
  }

  isOnline(p: Person): boolean {
    return p.alwaysOnline || this.hub.isConnected(p.id) || this.now() - p.lastSeenAt < 120_000;
  }

  isBusy(userId: string): boolean {
    for (const call of this.calls.values()) {
      if (call.status === 'ongoing' && call.joined.has(userId) && !call.heldBy.has(userId))
        return true;
    }
    for (const live of this.lives.values()) {
      if (live.status === 'live' && (live.hostId === userId || live.coHostId === userId))
        return true;
    }
    return false;
  }

  liked(from: string, to: string): boolean {
    return this.likes.has(`${from}>${to}`);
  }

  matched(a: string, b: string): boolean {
    return this.liked(a, b) && this.liked(b, a);
  }

  blockedEither(a: string, b: string): boolean {
    return !!this.people.get(a)?.blocked.has(b) || !!this.people.get(b)?.blocked.has(a);
  }

  /** Adds an inbox entry and tells the person's phones. */
  notify(
    userId: string,
    type: string,
    title: string,
    body: string,
    data: Record<string, unknown> = {},
  ) {
    const notice: Notice = {
      id: this.newId(),
      userId,
      type,
      title,
      body,
      data: { type, ...data },
      isRead: false,
      createdAt: this.now(),
    };
    this.notices.push(notice);
    this.hub.toUser(userId, 'notification:new', {
      id: notice.id,
      type,
      title,
      body,
      data: notice.data,
      createdAt: new Date(notice.createdAt).toISOString(),
    });
    return notice;
  }

  /** Moves diamonds or gold and writes the ledger entry; refuses to go below zero. */
  book(
    userId: string,
    currency: 'diamond' | 'gold',
    direction: 'credit' | 'debit',
    amount: number,
    reason: string,
    ref?: string,
  ): LedgerEntry | null {
    const p = this.people.get(userId);
    if (!p) return null;
    const field = currency === 'diamond' ? 'diamonds' : 'gold';
    const next = p[field] + (direction === 'credit' ? amount : -amount);
    if (next < 0) return null;
    p[field] = next;
    const entry: LedgerEntry = {
      id: this.newId(),
      userId,
      currency,
      reason,
      direction,
      amount,
      balanceAfter: next,
      createdAt: this.now(),
      ref,
    };
    this.ledger.push(entry);
    return entry;
  }

  conversationBetween(a: string, b: string): Conversation | undefined {
    for (const c of this.conversations.values()) {
      const [x, y] = c.participantIds;
      if ((x === a && y === b) || (x === b && y === a)) return c;
    }
    return undefined;
  }

  /** Messages a participant still sees in a conversation, oldest first. */
  visibleMessages(conversation: Conversation, userId: string): Message[] {
    const cleared = conversation.clearedSeq.get(userId) ?? 0;
    return this.messages.filter(
      (m) => m.conversationId === conversation.id && !m.hiddenFor.has(userId) && m.seq > cleared,
    );
  }

  unreadIn(conversation: Conversation, userId: string): number {
    const read = conversation.readSeq.get(userId) ?? 0;
    return this.visibleMessages(conversation, userId).filter(
      (m) => m.senderId !== userId && m.seq > read && !m.deletedAt,
    ).length;
  }
}

export function hashPassword(password: string, salt: string): string {
  return createHash('sha256').update(`${salt}:${password}`).digest('hex');
}
