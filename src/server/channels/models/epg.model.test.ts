/** @jest-environment ./src/server/channels/time-zone.environment.ts */
import { EpgModel } from './epg.model';

declare const setTimeZone: (zone: string) => void;

// 2023-11-14 22:13:20 UTC, a Tuesday.
const START = 1_700_000_000;
/**
 * One entry serves every zone because its text getters compute on each read and store nothing.
 */
const entry = new EpgModel(START, START + 3600, 'News');

// The switch changes the real process, and the environment restores the old zone only at teardown,
// so without this a later test would run in the last zone set.
afterEach(() => setTimeZone('UTC'));

describe('texts in local time', () => {
  // Offsets are UTC minus local time in minutes, so Tokyo, nine hours ahead, gives -540. There
  // 22:13 becomes 07:13 on the next day, which moves the date and weekday too.
  it.each([
    ['UTC', 0, { startTime: '22:13', endTime: '23:13', date: '14.11.23', weekDay: 'Tuesday' }],
    [
      'Asia/Tokyo',
      -540,
      { startTime: '07:13', endTime: '08:13', date: '15.11.23', weekDay: 'Wednesday' },
    ],
    [
      'America/Los_Angeles',
      480,
      { startTime: '14:13', endTime: '15:13', date: '14.11.23', weekDay: 'Tuesday' },
    ],
  ])('in %s', (zone, offsetMinutes, texts) => {
    setTimeZone(zone);
    // Proves the zone really moved; the sandbox's own process.env.TZ would not.
    expect(new Date(START * 1000).getTimezoneOffset()).toBe(offsetMinutes);
    const { startTime, endTime, date, weekDay } = entry;
    expect({ startTime, endTime, date, weekDay }).toEqual(texts);
  });
});

describe('canWatch and isPlayingNow', () => {
  const at = (secondsFromStart: number) => (START + secondsFromStart) * 1000;
  const end = 3600;

  // Differences are cut toward zero to whole seconds. At 0.5 s after the start, 500 ms gives 0, so
  // watching is not yet possible; at 0.5 s before the end, -500 ms also gives zero, so playing has
  // already stopped.
  it.each([
    ['before the start', -10, false, false],
    ['0.5 s after the start', 0.5, false, false],
    ['1 s after the start', 1, true, true],
    ['1.5 s after the start', 1.5, true, true],
    ['1 s before the end', end - 1, true, true],
    ['0.5 s before the end', end - 0.5, true, false],
    ['at the end', end, true, false],
    ['after the end', end + 10, true, false],
  ])('%s', (_name, offset, canWatch, playing) => {
    expect(entry.canWatch(at(offset))).toBe(canWatch);
    expect(entry.isPlayingNow(at(offset))).toBe(playing);
  });
});
