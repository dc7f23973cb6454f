import { indicesOf, visibleRange } from './visible-range';

describe('visibleRange', () => {
  it.each([
    // name, start, viewport, size, count, overscan, first, last
    ['the top of a long list', 0, 412, 128, 50, 0, 0, 4],
    ['a partly shown item at each edge', 10, 412, 128, 50, 0, 10, 14],
    ['overscan on both sides', 10, 412, 128, 50, 1, 9, 15],
    ['no overscan before the first item', 0, 860, 145, 40, 1, 0, 7],
    ['the end of the list', 39, 860, 145, 40, 1, 38, 39],
    ['a start past the end', 90, 860, 145, 40, 0, 39, 39],
    ['fewer items than fit', 0, 860, 145, 3, 2, 0, 2],
  ])('%s', (_name, start, viewport, size, count, overscan, first, last) => {
    expect(visibleRange(start, viewport, size, count, overscan)).toEqual({ first, last });
  });

  it('shows nothing of an empty list', () => {
    const range = visibleRange(0, 860, 145, 0, 1);
    expect(indicesOf(range)).toEqual([]);
  });

  it('always covers the viewport whatever the offset within an item', () => {
    const size = 145;
    const viewport = 860;
    for (let offset = 0; offset < 40 * size - viewport; offset += 7) {
      const range = visibleRange(Math.floor(offset / size), viewport, size, 40, 0);
      expect(range.first * size).toBeLessThanOrEqual(offset);
      expect((range.last + 1) * size).toBeGreaterThanOrEqual(offset + viewport);
    }
  });
});
