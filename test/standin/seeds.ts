// The seeded worlds a stand-in can start with. Every seeded account signs in with
// SEEDED_PASSWORD; the same world name always gives the same people and ids.
import { type Person, World } from './world';

export const SEEDED_PASSWORD = 'velmora1';

/**
 * `as const` keeps the names as literal types, so SeedName is the union of these three strings.
 * The same array is the run-time check in seedWorld, so a new name is added here and given its
 * meaning there.
 */
export const SEED_NAMES = ['small', 'fresh', 'crowd'] as const;
export type SeedName = (typeof SEED_NAMES)[number];

/**
 * `key` serves as username, as the part of the email before the @, and as the name seedHistory
 * looks the person up by. The presence of `host` is what makes someone an approved host.
 */
type Persona = {
  key: string;
  displayName: string;
  gender: string;
  dob: string;
  city: string;
  lat: number;
  lng: number;
  bio: string;
  host?: { rating: number; reviews: number; popular?: boolean };
  online?: boolean;
};

// Asha and Ravi are the two phones' people; the hosts are the ones who go live.
const PERSONAS: Persona[] = [
  {
    key: 'asha',
    displayName: 'Asha Rao',
    gender: 'female',
    dob: '1997-04-12',
    city: 'Bengaluru',
    lat: 12.97,
    lng: 77.59,
    bio: 'Filter coffee and long walks.',
    online: true,
  },
  {
    key: 'ravi',
    displayName: 'Ravi Kumar',
    gender: 'male',
    dob: '1995-09-30',
    city: 'Bengaluru',
    lat: 12.93,
    lng: 77.62,
    bio: 'Cricket on Sundays.',
    online: true,
  },
  {
    key: 'meera',
    displayName: 'Meera Iyer',
    gender: 'female',
    dob: '1996-01-21',
    city: 'Chennai',
    lat: 13.08,
    lng: 80.27,
    bio: 'Carnatic vocals, live every evening.',
    host: { rating: 4.8, reviews: 126, popular: true },
    online: true,
  },
  {
    key: 'kabir',
    displayName: 'Kabir Singh',
    gender: 'male',
    dob: '1993-06-02',
    city: 'Delhi',
    lat: 28.61,
    lng: 77.21,
    bio: 'Guitar requests welcome.',
    host: { rating: 4.5, reviews: 64 },
    online: true,
  },
  {
    key: 'zoya',
    displayName: 'Zoya Khan',
    gender: 'female',
    dob: '1998-11-08',
    city: 'Mumbai',
    lat: 19.07,
    lng: 72.88,
    bio: 'Makeup, books and bad puns.',
    host: { rating: 4.9, reviews: 210, popular: true },
    online: true,
  },
  {
    key: 'ananya',
    displayName: 'Ananya Das',
    gender: 'female',
    dob: '1999-02-17',
    city: 'Kolkata',
    lat: 22.57,
    lng: 88.36,
    bio: 'Travel stories.',
    host: { rating: 4.2, reviews: 31 },
    online: true,
  },
  {
    key: 'arjun',
    displayName: 'Arjun Mehta',
    gender: 'male',
    dob: '1994-03-05',
    city: 'Pune',
    lat: 18.52,
    lng: 73.86,
    bio: 'Runner, coder.',
  },
  {
    key: 'priya',
    displayName: 'Priya Nair',
    gender: 'female',
    dob: '2000-07-14',
    city: 'Kochi',
    lat: 9.93,
    lng: 76.27,
    bio: 'Dancing through life.',
    online: true,
  },
  {
    key: 'dev',
    displayName: 'Dev Patel',
    gender: 'male',
    dob: '1992-12-01',
    city: 'Ahmedabad',
    lat: 23.02,
    lng: 72.57,
    bio: 'Foodie.',
  },
  {
    key: 'nikhil',
    displayName: 'Nikhil Joshi',
    gender: 'male',
    dob: '1996-08-23',
    city: 'Jaipur',
    lat: 26.91,
    lng: 75.79,
    bio: 'Photography nerd.',
    online: true,
  },
  {
    key: 'sara',
    displayName: 'Sara Thomas',
    gender: 'non_binary',
    dob: '1997-05-19',
    city: 'Hyderabad',
    lat: 17.39,
    lng: 78.49,
    bio: 'Plants and podcasts.',
  },
  {
    key: 'ishaan',
    displayName: 'Ishaan Roy',
    gender: 'male',
    dob: '1991-10-10',
    city: 'Goa',
    lat: 15.49,
    lng: 73.83,
    bio: 'Beach person.',
  },
];

/**
 * One minute in milliseconds. Seeded times are counted back from the world's start, so ages such
 * as "90 minutes ago" hold whenever the server is started.
 */
const MIN = 60_000;

/**
 * Creates the personas in list order and returns them by key. Asha and Ravi are kept out of
 * `alwaysOnline` although their personas say `online`, because real clients sign in as them.
 */
function seedPeople(world: World): Record<string, Person> {
  const byKey: Record<string, Person> = {};
  for (const persona of PERSONAS) {
    const person = world.addPerson({
      email: `${persona.key}@velmora.test`,
      username: persona.key,
      displayName: persona.displayName,
      password: SEEDED_PASSWORD,
      gender: persona.gender,
      country: 'India',
      dob: persona.dob,
      bio: persona.bio,
      languages: ['en', 'hi'],
      alwaysOnline: !!persona.online && persona.key !== 'asha' && persona.key !== 'ravi',
      location: { lat: persona.lat, lng: persona.lng, city: persona.city },
      createdAt: world.startedAt - 30 * 24 * 60 * MIN,
      ...(persona.host
        ? {
            role: 'host' as const,
            isHostApproved: true,
            averageRating: persona.host.rating,
            totalReviews: persona.host.reviews,
            isPopularHost: !!persona.host.popular,
            gold: 840,
          }
        : {}),
    });
    // The welcome diamonds are booked as a credit, so the ledger has a 'welcome_gift' entry that
    // explains the balance.
    world.book(person.id, 'diamond', 'credit', world.settings.welcomeDiamonds, 'welcome_gift');
    byKey[persona.key] = person;
  }
  return byKey;
}

/**
 * The number in a pack's id is the total it credits: pack-550 is 500 diamonds plus a bonus of 50.
 * Prices are in whole rupees.
 */
function seedPacks(world: World) {
  world.packs = [
    { id: 'pack-100', diamonds: 100, bonusDiamonds: 0, price: 99, currency: 'INR', popular: false },
    {
      id: 'pack-550',
      diamonds: 500,
      bonusDiamonds: 50,
      price: 449,
      currency: 'INR',
      popular: true,
    },
    {
      id: 'pack-1200',
      diamonds: 1000,
      bonusDiamonds: 200,
      price: 849,
      currency: 'INR',
      popular: false,
    },
    {
      id: 'pack-3000',
      diamonds: 2500,
      bonusDiamonds: 500,
      price: 1999,
      currency: 'INR',
      popular: false,
    },
  ];
}

/**
 * Adds one message and creates the conversation if the two have none yet. Messages between the
 * same two people must be added oldest first: the sequence number follows the order of calls, and
 * `updatedAt` is simply set to the time of the latest call.
 */
function say(
  world: World,
  from: Person,
  to: Person,
  text: string,
  minutesAgo: number,
  read: boolean,
) {
  let conversation = world.conversationBetween(from.id, to.id);
  const at = world.startedAt - minutesAgo * MIN;
  if (!conversation) {
    conversation = {
      id: world.newId(),
      participantIds: [from.id, to.id],
      createdAt: at,
      updatedAt: at,
      readSeq: new Map(),
      clearedSeq: new Map(),
    };
    world.conversations.set(conversation.id, conversation);
  }
  const seq = world.nextSeq();
  world.messages.push({
    id: world.newId(),
    conversationId: conversation.id,
    seq,
    senderId: from.id,
    type: 'text',
    text,
    createdAt: at,
    ...(read ? { readAt: at + MIN } : {}),
    hiddenFor: new Set(),
  });
  conversation.updatedAt = at;
  // Senders have read up to their own message; the other side moves forward only when `read` is
  // true. If Asha and Meera's three messages had numbers 1, 2 and 3, Asha would end at 2 and Meera
  // at 3, which leaves Asha one unread.
  conversation.readSeq.set(from.id, seq);
  if (read) conversation.readSeq.set(to.id, seq);
}

/**
 * Records a call that is already over. `seconds` matters only for an ended call; a missed one gets
 * no start or end time.
 */
function pastCall(
  world: World,
  caller: Person,
  callee: Person,
  type: 'audio' | 'video',
  status: 'ended' | 'missed',
  minutesAgo: number,
  seconds = 0,
) {
  const id = world.newId();
  const createdAt = world.startedAt - minutesAgo * MIN;
  // Nobody is joined or ringing any more, but `everyone` keeps both people. An ended call starts 5
  // seconds after it was placed: with 312 seconds, it ends 317 seconds after `createdAt`.
  world.calls.set(id, {
    id,
    type,
    callerId: caller.id,
    calleeId: callee.id,
    ownerId: caller.id,
    status,
    roomName: `call-${id}`,
    joined: new Set(),
    ringing: new Set(),
    everyone: new Set([caller.id, callee.id]),
    heldBy: new Set(),
    createdAt,
    ...(status === 'ended'
      ? { startedAt: createdAt + 5000, endedAt: createdAt + 5000 + seconds * 1000 }
      : {}),
  });
}

/**
 * Adds a stream that began 20 minutes before the world's start. Only the first viewer has written
 * in the chat, so a stream without viewers has an empty one.
 */
function goLive(world: World, host: Person, title: string, viewers: Person[], likes: number) {
  const id = world.newId();
  world.lives.set(id, {
    id,
    hostId: host.id,
    title,
    status: 'live',
    roomName: `live-${id}`,
    thumbnail: `live/${id}.png`,
    viewers: new Set(viewers.map((v) => v.id)),
    likeCount: likes,
    chat: viewers.slice(0, 1).map((v) => ({
      id: world.newId(),
      userId: v.id,
      message: 'Hello from the front row!',
      createdAt: world.startedAt - 2 * MIN,
    })),
    banned: new Set(),
    moderators: new Set(),
    startedAt: world.startedAt - 20 * MIN,
  });
}

function seedHistory(world: World, p: Record<string, Person>) {
  // The key holds the direction of the like, giver first, so a match needs two entries. Asha and
  // Meera have both; Priya's like of Asha and Zoya's of Ravi are still unanswered.
  const like = (from: Person, to: Person, minutesAgo: number) =>
    world.likes.set(`${from.id}>${to.id}`, world.startedAt - minutesAgo * MIN);
  like(p.priya, p.asha, 90);
  like(p.asha, p.meera, 300);
  like(p.meera, p.asha, 280);
  like(p.zoya, p.ravi, 45);

  const notice = (
    to: Person,
    type: string,
    title: string,
    body: string,
    minutesAgo: number,
    isRead: boolean,
    data = {},
  ) =>
    world.notices.push({
      id: world.newId(),
      userId: to.id,
      type,
      title,
      body,
      data: { type, ...data },
      isRead,
      createdAt: world.startedAt - minutesAgo * MIN,
    });
  // The notices repeat the likes above with the same ages and must be changed together with them.
  // The match is dated 280 minutes ago, when the second of the two likes was given.
  notice(p.asha, 'like', 'New like', 'Priya Nair liked you', 90, false, { userId: p.priya.id });
  notice(p.asha, 'match', "It's a match!", 'You and Meera Iyer like each other', 280, true, {
    userId: p.meera.id,
  });
  notice(p.ravi, 'like', 'New like', 'Zoya Khan liked you', 45, false, { userId: p.zoya.id });
  notice(
    p.ravi,
    'announcement',
    'Welcome to Velmora',
    'Say hello to someone new today.',
    600,
    true,
  );

  say(world, p.asha, p.meera, 'Loved your set yesterday!', 240, true);
  say(world, p.meera, p.asha, 'Thank you! Join again tonight?', 230, true);
  say(world, p.meera, p.asha, 'Going live at 8 🎶', 30, false);
  say(world, p.priya, p.asha, 'Hi Asha 👋', 80, true);
  say(world, p.asha, p.priya, 'Hey Priya!', 78, true);
  say(world, p.zoya, p.ravi, 'Hey, nice profile!', 40, false);

  pastCall(world, p.asha, p.meera, 'video', 'ended', 200, 312);
  pastCall(world, p.nikhil, p.asha, 'audio', 'missed', 150);
  pastCall(world, p.ravi, p.zoya, 'audio', 'ended', 60, 95);

  // These entries do not change the hosts' `averageRating` or `totalReviews`, which come from the
  // personas.
  world.reviews.push(
    {
      id: world.newId(),
      hostId: p.meera.id,
      reviewerId: p.asha.id,
      rating: 5,
      text: 'Beautiful voice',
      createdAt: world.startedAt - 200 * MIN,
    },
    {
      id: world.newId(),
      hostId: p.meera.id,
      reviewerId: p.nikhil.id,
      rating: 4,
      createdAt: world.startedAt - 100 * MIN,
    },
    {
      id: world.newId(),
      hostId: p.zoya.id,
      reviewerId: p.ravi.id,
      rating: 5,
      text: 'So much fun',
      createdAt: world.startedAt - 50 * MIN,
    },
  );

  goLive(world, p.meera, 'Evening ragas', [p.nikhil, p.dev], 128);
  goLive(world, p.kabir, 'Guitar requests', [p.priya], 42);
}

const FIRST = ['Aarav', 'Diya', 'Kiran', 'Rohan', 'Isha', 'Vikram', 'Tara', 'Neel', 'Maya', 'Yash'];
const LAST = [
  'Shah',
  'Gupta',
  'Reddy',
  'Bose',
  'Menon',
  'Kapoor',
  'Sethi',
  'Pillai',
  'Chopra',
  'Ghosh',
];

/**
 * Everything about a person follows from `i`, so the crowd is the same on each start. For i = 23
 * the result is crowd24, Rohan Reddy, born 1990-06-13. The ten first and ten last names give 100
 * combinations, so display names repeat after that, while usernames and emails stay unique.
 */
function seedCrowd(world: World, count: number) {
  for (let i = 0; i < count; i += 1) {
    const first = FIRST[i % FIRST.length];
    const last = LAST[Math.floor(i / FIRST.length) % LAST.length];
    // Every sixth person is a host, which makes 40 of 240. Their ratings run from 3.5 to 4.7.
    const host = i % 6 === 0;
    const person = world.addPerson({
      email: `crowd${i + 1}@velmora.test`,
      username: `crowd${i + 1}`,
      displayName: `${first} ${last}`,
      password: SEEDED_PASSWORD,
      gender: i % 2 === 0 ? 'male' : 'female',
      country: 'India',
      dob: `${1985 + (i % 18)}-0${1 + (i % 9)}-1${i % 10}`,
      alwaysOnline: i % 3 === 0,
      location: { lat: 12 + (i % 17), lng: 72 + (i % 13) },
      createdAt: world.startedAt - (i + 1) * 60 * MIN,
      ...(host
        ? {
            role: 'host' as const,
            isHostApproved: true,
            averageRating: 3.5 + (i % 15) / 10,
            totalReviews: i,
          }
        : {}),
    });
    world.book(person.id, 'diamond', 'credit', world.settings.welcomeDiamonds, 'welcome_gift');
    // Half of the hosts are live, without viewers and with `i` as the number of likes: i = 12
    // gives "Kiran's live #13" with 12 likes.
    if (host && i % 12 === 0) goLive(world, person, `${first}'s live #${i + 1}`, [], i);
  }
}

/** A new world by name; throws for a name it does not know. */
export function seedWorld(name: string, startedAt: number): World {
  // The name is checked before anything is built, so a misspelt one stops the start with the list
  // of valid names. The cast is needed because `includes` on the literal array would not accept a
  // plain string.
  if (!(SEED_NAMES as readonly string[]).includes(name)) {
    throw new Error(`Unknown STANDIN_SEED "${name}"; use one of: ${SEED_NAMES.join(', ')}`);
  }
  const world = new World(startedAt);
  world.settings.announcements = [{ text: 'You are on the Velmora stand-in server.' }];
  seedPacks(world);
  const people = seedPeople(world);
  // The history refers to people by key, so it can only come after seedPeople. "crowd" gets this
  // history as well as its extra people.
  if (name !== 'fresh') seedHistory(world, people);
  if (name === 'crowd') seedCrowd(world, 240);
  return world;
}
