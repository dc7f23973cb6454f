/** @jest-environment ./src/server/channels/time-zone.environment.ts */
import { GetChannelsDto } from './get-channels.dto';
import { dayText, GetEpgDto } from './get-epg.dto';
import { GetEpgUrlDto } from './get-epg-url.dto';

/**
 * Only tells the compiler about a global that the test environment named at the top supplies.
 */
declare const setTimeZone: (zone: string) => void;

// Puts the zone back, so a case in Tokyo time does not change the dates of the next test.
afterEach(() => setTimeZone('UTC'));

describe('GetEpgUrlDto.toJson', () => {
  it.each([
    [
      'no code, no start',
      {},
      [
        ['TVAPI_SID', 's'],
        ['operator', 'op'],
        ['cid', '5'],
      ],
    ],
    [
      'an empty code',
      { protectCode: '' },
      [
        ['TVAPI_SID', 's'],
        ['operator', 'op'],
        ['cid', '5'],
        ['protect_code', ''],
      ],
    ],
    [
      'a start only',
      { gmt: 1700000000 },
      [
        ['TVAPI_SID', 's'],
        ['operator', 'op'],
        ['cid', '5'],
        ['gmt', 1700000000],
        ['stream_protocol', 'hls'],
      ],
    ],
    [
      'code and start',
      { protectCode: '1234', gmt: 0 },
      [
        ['TVAPI_SID', 's'],
        ['operator', 'op'],
        ['cid', '5'],
        ['protect_code', '1234'],
        ['gmt', 0],
        ['stream_protocol', 'hls'],
      ],
    ],
  ])('with %s', (_name, options, expected) => {
    // Spread into a list of pairs so that the order is compared along with the values. The empty
    // code and the start 0 must still be sent, so a plain truth test in toJson would fail here.
    expect([...new GetEpgUrlDto('s', 'op', '5', options).toJson()]).toEqual(expected);
  });
});

it('GetEpgDto and GetChannelsDto keep the query order', () => {
  expect([...new GetEpgDto('s', 'op', '5', '050324').toJson()]).toEqual([
    ['TVAPI_SID', 's'],
    ['operator', 'op'],
    ['cid', '5'],
    ['day', '050324'],
  ]);
  expect([...new GetChannelsDto('s', 'op').toJson()]).toEqual([
    ['TVAPI_SID', 's'],
    ['operator', 'op'],
  ]);
});

// Months in Date.UTC count from 0, so 2 is March. In New York, 02:00 UTC on 5 March is still 21:00
// on 4 March, which gives '040324'.
describe('dayText', () => {
  it.each([
    ['UTC', Date.UTC(2024, 2, 5, 12), '050324'],
    ['UTC', Date.UTC(2024, 11, 31, 23, 59), '311224'],
    // Local date, not the UTC one: 23:30 UTC is already the next day in Tokyo.
    ['Asia/Tokyo', Date.UTC(2024, 11, 31, 23, 30), '010125'],
    ['America/New_York', Date.UTC(2024, 2, 5, 2), '040324'],
  ])('in %s', (zone, ms, expected) => {
    setTimeZone(zone);
    expect(dayText(ms)).toBe(expected);
  });
});
