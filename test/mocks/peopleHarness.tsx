// Kept while a test still imports this path; new tests use test/navigationHarness.
export { renderPeople } from '../navigationHarness';
