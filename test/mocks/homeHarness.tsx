// Kept while a test still imports this path; new tests use test/navigationHarness.
export { renderHome } from '../navigationHarness';
