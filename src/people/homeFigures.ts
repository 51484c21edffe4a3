import { readCount } from '../core/payload';
import { toPeople, type UserSummary } from './peopleApi';

export function greetingFor(hour: number): string {
  if (hour < 12) return 'Good morning';
  if (hour < 17) return 'Good afternoon';
  return 'Good evening';
}

/** The display name up to its first blank; "Explorer" without one (an empty name stays empty). */
export function firstName(user: { displayName?: unknown } | null | undefined): string {
  const name = user?.displayName;
  if (typeof name !== 'string') return 'Explorer';
  const blank = name.indexOf(' ');
  return blank < 0 ? name : name.slice(0, blank);
}

/** A count from the server, whole and at least 0; 0 when it is absent or unreadable. */
export function figure(value: unknown): number {
  return readCount(value);
}

/** The people of a server list that can be opened: records with an id, each once. */
export function listedPeople(list: unknown): UserSummary[] {
  return toPeople(list);
}
