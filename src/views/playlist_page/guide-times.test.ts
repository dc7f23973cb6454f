/*
 * Checks the play mark's colour at the edges of a programme and the local-time texts for ordinary
 * and impossible times. Most colour cases use a programme from second 1000 to second 2000 and move
 * only the current time.
 */
import { ProgramName } from '@/server/playlist/models/program-name.model';
import { TitleModel } from '@/server/playlist/models/title.model';

import { convertDateTime, convertDateTimeDay, convertWeekDay, markColour } from './guide-times';

const at = (start: string, stop: string) => new ProgramName(start, stop, 'a', new TitleModel('T'));

describe('guide times', () => {
  // No archive check is passed here, so the default counts every finished programme as available:
  // 2000 is still green, 2001 is red. With start 'x' read as 0, 1500 lies between 0 and 2000 and
  // gives green.
  it.each([
    ['starts now: on air', '1000', '2000', 1000, 'green'],
    ['stops now: on air', '1000', '2000', 2000, 'green'],
    ['inside', '1000', '2000', 1500, 'green'],
    ['stopped a second ago', '1000', '2000', 2001, 'red'],
    ['starts in a second', '1000', '2000', 999, 'grey'],
    ['a start that is no number counts as 0', 'x', '2000', 1500, 'green'],
  ])('mark colour: %s', (_name, start, stop, now, colour) => {
    expect(markColour(at(start, stop), now)).toBe(colour);
  });

  it.each([
    ['finished, still in the archive', 2001, true, 'red'],
    ['finished, past the archive', 2001, false, 'grey'],
    ['on air whatever the archive', 1500, false, 'green'],
  ])('mark colour with an archive window: %s', (_name, now, inArchive, colour) => {
    // The archive answer matters only once the programme is over; at 1500 it is false and the mark
    // stays green.
    expect(markColour(at('1000', '2000'), now, () => inArchive)).toBe(colour);
  });

  it('formats local time with the fixed patterns, the weekday in English', () => {
    // Month 11 is December. Building the date from local parts makes the result the same in any
    // time zone.
    const local = new Date(2026, 11, 19, 7, 5).getTime() / 1000;
    expect([convertDateTime(local), convertDateTimeDay(local), convertWeekDay(local)]).toEqual([
      '07:05',
      '19.12.26',
      'Saturday',
    ]);
  });

  // A JavaScript date ends at 8.64e15 milliseconds, and 9e15 seconds is a thousand times more in
  // milliseconds, so it cannot be shown.
  it.each([
    ['past the largest date', 9e15],
    ['an XMLTV calendar time read as seconds', 20261219120000000],
    ['not a number', NaN],
    ['infinite', Infinity],
  ])('a time no date can hold gives empty texts, never a throw: %s', (_name, seconds) => {
    expect([
      convertDateTime(seconds),
      convertDateTimeDay(seconds),
      convertWeekDay(seconds),
    ]).toEqual(['', '', '']);
  });
});
