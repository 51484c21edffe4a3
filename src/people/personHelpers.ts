// Kept free of imports: the age cases are also run in a child process with another time zone.

const DATE_ONLY = /^(\d{4})-(\d{2})-(\d{2})$/;

/** "350 m", "2.5 km", "13 km"; "" without a distance. */
export function formatDistance(km?: number | null): string {
  if (typeof km !== 'number' || !Number.isFinite(km)) return '';
  // The metre form holds below 1 km even when rounding reaches 1000.
  if (km < 1) return `${Math.round(km * 1000)} m`;
  if (km < 10) return `${km.toFixed(1)} km`;
  return `${Math.round(km)} km`;
}

// A date-only text is a calendar day; the platform parser would read it as UTC midnight,
// which falls on the day before west of UTC.
function birthDate(dob: string): Date | null {
  const parsed = new Date(dob);
  if (Number.isNaN(parsed.getTime())) return null;
  const parts = DATE_ONLY.exec(dob);
  if (!parts) return parsed;
  return new Date(Number(parts[1]), Number(parts[2]) - 1, Number(parts[3]));
}

/** Whole years of age on the phone's calendar; null when unknown or not believable. */
export function ageFromDob(dob?: string | null): number | null {
  if (typeof dob !== 'string' || dob === '') return null;
  const born = birthDate(dob);
  if (!born) return null;
  const today = new Date();
  let age = today.getFullYear() - born.getFullYear();
  const month = today.getMonth() - born.getMonth();
  if (month < 0 || (month === 0 && today.getDate() < born.getDate())) age -= 1;
  return age < 0 || age >= 130 ? null : age;
}

export function isAtLeast18(dob?: string | null): boolean {
  const age = ageFromDob(dob);
  return age !== null && age >= 18;
}

/** "YYYY-MM-DD" of the moment that many calendar years back, in UTC. */
export function yearsAgoIso(years: number): string {
  const moment = new Date();
  moment.setUTCFullYear(moment.getUTCFullYear() - years);
  return moment.toISOString().slice(0, 10);
}

const EARTH_DIAMETER_KM = 12742;
const rad = (deg: number) => (deg * Math.PI) / 180;

export function haversineKm(lat1: number, lng1: number, lat2: number, lng2: number): number {
  const a =
    Math.sin(rad(lat2 - lat1) / 2) ** 2 +
    Math.cos(rad(lat1)) * Math.cos(rad(lat2)) * Math.sin(rad(lng2 - lng1) / 2) ** 2;
  return EARTH_DIAMETER_KM * Math.atan2(Math.sqrt(a), Math.sqrt(1 - a));
}
