/*
 * Fixes how the country search matches and how the list behind it is ordered and spelled. The
 * search returns names in list order, so the ordering checks on `COUNTRIES` also decide what a
 * person sees.
 */
import { COUNTRIES, DEFAULT_COUNTRY, filterCountries } from './countries';

describe('filterCountries', () => {
  // Matching ignores case and outer spaces and looks anywhere in the name, so "guinea" finds
  // "Papua New Guinea". Accents do count: "cote" finds nothing, "côte" does.
  test.each([
    ['ind', ['India', 'Indonesia']],
    ['IND', ['India', 'Indonesia']],
    ['  ind  ', ['India', 'Indonesia']],
    ['guinea', ['Equatorial Guinea', 'Guinea', 'Guinea-Bissau', 'Papua New Guinea']],
    ['korea', ['North Korea', 'South Korea']],
    ['cote', []],
    ['côte', ["Côte d'Ivoire"]],
    ['zzz', []],
  ])('%j finds %j', (query, expected) => {
    expect(filterCountries(query)).toEqual(expected);
  });

  test.each(['', '   ', '\t\n'])('a blank search %j keeps all 195 names in order', (query) => {
    const all = filterCountries(query);
    expect(all).toHaveLength(195);
    expect(all).toEqual(COUNTRIES);
  });
});

describe('COUNTRIES', () => {
  // Splits an accented letter into base and mark, then drops the mark, so "Côte" sorts as "cote"
  // and not after "cz".
  const fold = (name: string) =>
    name
      .normalize('NFD')
      .replace(/[\u0300-\u036f]/g, '')
      .toLowerCase();

  test('195 distinct names, alphabetical ignoring case and accents, Palestine under P', () => {
    expect(new Set(COUNTRIES).size).toBe(195);
    // "State of Palestine" is filed as if it began with Palestine: after "Palau" and before
    // "Panama". It is taken out below, because its full spelling would fail the alphabetical
    // check.
    const palestine = COUNTRIES.indexOf('State of Palestine');
    expect(COUNTRIES.slice(palestine - 1, palestine + 2)).toEqual([
      'Palau',
      'State of Palestine',
      'Panama',
    ]);
    const rest = COUNTRIES.filter((name) => name !== 'State of Palestine');
    const sorted = [...rest].sort((a, b) => (fold(a) < fold(b) ? -1 : fold(a) > fold(b) ? 1 : 0));
    expect(rest).toEqual(sorted);
  });

  test('names are stored precomposed, so the server gets one spelling', () => {
    expect(COUNTRIES.every((name) => name === name.normalize('NFC'))).toBe(true);
    // The escape spells the single-character ô whatever form an editor saves this source in.
    expect(COUNTRIES).toContain("C\u00f4te d'Ivoire");
    expect(COUNTRIES).toContain(DEFAULT_COUNTRY);
  });
});
