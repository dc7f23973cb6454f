/*
 * Feeds short series of values through the change filter and maps NetInfo's three connection
 * states to two. In the longest series the first "none" is the baseline and is kept back, its
 * repeat is dropped, and then "some" and the final "none" are passed on.
 */
import { connectivityOf, onlyChanges } from './changes';

describe('onlyChanges', () => {
  it.each([
    ['the first value is only the baseline', ['some'], []],
    ['a repeat of the baseline is dropped', ['some', 'some'], []],
    ['a change after the baseline is passed on', ['some', 'none'], ['none']],
    [
      'repeats collapse, each flip is passed on',
      ['none', 'none', 'some', 'some', 'none'],
      ['some', 'none'],
    ],
  ])('%s', (_name, values, expected) => {
    const heard: string[] = [];
    const onValue = onlyChanges<string>((value) => heard.push(value));
    values.forEach(onValue);
    expect(heard).toEqual(expected);
  });
});

describe('connectivityOf', () => {
  it.each([
    [false, 'none'],
    [true, 'some'],
    // NetInfo has not found out yet; treating it as lost would flash the network window.
    [null, 'some'],
  ] as const)('isConnected %p is %p', (isConnected, expected) => {
    expect(connectivityOf({ isConnected })).toBe(expected);
  });
});
