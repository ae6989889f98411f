/*
 * Pins the grid arithmetic on both sides of a column breakpoint, and the entrance shares for four
 * cards and for one.
 */
import { entranceInterval, gridColumns } from './lineUpGrid';

describe('weekly grid', () => {
  // ceil(208 / 208) is 1 but ceil(209 / 208) is 2, giving (209 - 8) / 2 = 100.5.
  it.each([
    [340, 2, 166],
    [200, 1, 200],
    [208, 1, 208],
    [209, 2, 100.5],
    [0, 1, 0],
  ])('at %i wide: %i columns of %d', (width, columns, cellWidth) => {
    expect(gridColumns(width)).toEqual({ columns, cellWidth });
  });

  it('staggers the entrance: card i of n starts at i/n of the run, all arrive together', () => {
    expect([0, 1, 2, 3].map((i) => entranceInterval(i, 4))).toEqual([
      { begin: 0, end: 1 }, { begin: 0.25, end: 1 }, { begin: 0.5, end: 1 }, { begin: 0.75, end: 1 },
    ]);
    expect(entranceInterval(0, 1)).toEqual({ begin: 0, end: 1 });
  });
});
