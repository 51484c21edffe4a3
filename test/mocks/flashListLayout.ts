/**
 * The list library measures its views through one module; under jest every view measures 0 by 0,
 * so a list finds room for all its rows. This gives each list a phone's window (400 by 800) and
 * each row 100 by 100, so a list draws what fits in view, as on a phone.
 * Use: jest.mock('@shopify/flash-list/dist/recyclerview/utils/measureLayout', () =>
 *   require('../mocks/flashListLayout'));
 */
const actual = jest.requireActual('@shopify/flash-list/dist/recyclerview/utils/measureLayout');

const box = (width: number, height: number) => ({ x: 0, y: 0, width, height });

module.exports = {
  ...actual,
  measureParentSize: () => box(400, 800),
  measureFirstChildLayout: () => box(400, 800),
  measureItemLayout: () => box(100, 100),
};
