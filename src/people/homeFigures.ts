import type { UserSummary } from './peopleApi';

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

/** A count from the server, or 0 when it is absent or unreadable. */
export function figure(value: unknown): number {
  return typeof value === 'number' && Number.isFinite(value) ? value : 0;
}

/** The people of a server list that can be opened: records with an id. */
export function listedPeople(list: unknown): UserSummary[] {
  if (!Array.isArray(list)) return [];
  return list.filter(
    (person): person is UserSummary =>
      !!person &&
      typeof person === 'object' &&
      person.id !== undefined &&
      person.id !== null &&
      String(person.id) !== '',
  );
}
