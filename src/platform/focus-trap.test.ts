/*
 * Runs `trapTarget` through a table covering both directions at the ends and in the middle, focus
 * outside the controls, and a window with none.
 */
import { trapTarget } from './focus-trap';

describe('trapTarget', () => {
  // After the name come the number of controls, the focused index, whether Shift is held, and the
  // expected answer.
  it.each([
    ['Tab on the last control wraps to the first', 3, 2, false, 0],
    ['Shift+Tab on the first wraps to the last', 3, 0, true, 2],
    ['Tab between controls is the browser’s', 3, 0, false, null],
    ['Shift+Tab between controls is the browser’s', 3, 2, true, null],
    ['focus outside the controls enters at the first', 3, -1, false, 0],
    ['focus outside the controls enters backwards at the last', 3, -1, true, 2],
    ['a single control keeps focus on Tab', 1, 0, false, 0],
    ['a single control keeps focus on Shift+Tab', 1, 0, true, 0],
    ['a window without controls keeps focus on itself', 0, -1, false, -1],
  ])('%s', (_name, count, current, backwards, expected) => {
    expect(trapTarget(count, current, backwards)).toBe(expected);
  });
});
