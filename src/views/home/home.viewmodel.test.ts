import { checkedToday } from './home.viewmodel';

describe('daily test', () => {
  const today = new Date(2026, 5, 15, 12, 0, 0);

  it.each([
    ['today', '2026-06-15 08:00:00.000', true],
    ['yesterday', '2026-06-14 23:59:59.999', false],
    ['part by part: 5 January next year is earlier than 15 June', '2027-01-05 10:00:00.000', false],
    ['a later day of a later month', '2026-07-20 00:00:00.000', true],
    ['unreadable', '0', false],
  ])('%s → no check: %s', (_name, stored, expected) => {
    expect(checkedToday(stored, today)).toBe(expected);
  });
});
