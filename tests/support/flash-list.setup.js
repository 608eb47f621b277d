// FlashList measures its window and rows through native layout, which jest has not: give
// every list a phone-sized window (400 by 900) and every row 100 points, so lists render
// rows and report their end as on a phone. (The package's own jestSetup also swaps
// FlashList for an export this version no longer has, so only its measuring part is kept.)
jest.mock('@shopify/flash-list/dist/recyclerview/utils/measureLayout', () => {
  const actual = jest.requireActual('@shopify/flash-list/dist/recyclerview/utils/measureLayout');
  return {
    ...actual,
    measureParentSize: jest.fn(() => ({ x: 0, y: 0, width: 400, height: 900 })),
    measureFirstChildLayout: jest.fn(() => ({ x: 0, y: 0, width: 400, height: 900 })),
    measureItemLayout: jest.fn(() => ({ x: 0, y: 0, width: 400, height: 100 })),
  };
});
