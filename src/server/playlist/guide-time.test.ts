/*
 * Pins down which guide time texts readGuideTime takes as plain seconds and which as calendar
 * dates, and what each one yields. Tables give a text and its expected seconds; two fast-check
 * properties then put random seconds through the same reader. The calendar rows are written
 * relative to one fixed noon in UTC, so each expected value shows the effect of the offset alone.
 * The last property closes a loop with the demo server's clock: the calendar text made from a
 * moment must read back as that moment.
 */
import fc from 'fast-check';

import { xmltvCalendarTime } from '../../../demo-server/clock';
import { readGuideTime } from './guide-time';

/**
 * Date.UTC counts months from 0, so 11 is December, and the division turns milliseconds into
 * seconds. An offset east of UTC is subtracted from this value: noon at +0100 is NOON_UTC - 3600.
 */
const NOON_UTC = Date.UTC(2026, 11, 19, 12) / 1000;

describe('plain numbers are seconds since the epoch', () => {
  // Length and range decide here. "1766145600" has ten digits but starts with 1766, below 2000, so
  // it is no date. "20261319120000" has the length of a date, but month 13 makes the calendar
  // reading give null, and the number is taken instead.
  it.each([
    ['a number', '1700000000', 1_700_000_000],
    ['a number, a blank and an offset', '1700000000 +0300', 1_700_000_000],
    ['a number, a tab and an offset', '1700000000\t-0500', 1_700_000_000],
    ['a number and any text after a blank', '1700000000 whatever', 1_700_000_000],
    ['a signed number', '-60', -60],
    ["ten digits before the year 2000: today's seconds", '1766145600', 1_766_145_600],
    ['four digits: seconds, not a year', '2000', 2000],
    ['six digits: seconds, not a month', '202612', 202_612],
    ['a calendar-sized number that is no date', '20261319120000 +0100', 20_261_319_120_000],
  ])('%s', (_name, text, seconds) => {
    expect(readGuideTime(text)).toBe(seconds);
  });

  // The number must fill everything up to the first blank. A leading blank leaves nothing before
  // it, and ".5" or "Z" stays attached to the digits, so the plain-number test fails.
  it.each([
    ['empty text', ''],
    ['a word', 'soon'],
    ['a fraction', '1700000000.5'],
    ['a leading blank', ' 1700000000'],
    ['digits with letters', '1700000000Z'],
  ])('counts %s as 0', (_name, text) => {
    expect(readGuideTime(text)).toBe(0);
  });

  // The upper bound keeps the first four of ten digits at 1999 or less.
  it('reads a number alone the same as followed by a blank and any offset', () => {
    // Eight digits and ten from the year 2000 on read as the guide format's dates instead.
    fc.assert(
      fc.property(
        fc.integer({ min: 0, max: 1_999_999_999 }).filter((n) => String(n).length !== 8),
        fc.constantFrom('', ' +0000', ' +0100', ' -1130', ' Z'),
        (seconds, offset) => readGuideTime(`${seconds}${offset}`) === seconds,
      ),
    );
  });
});

describe('calendar times are the instant they denote', () => {
  // Parts left out count as their lowest value: "20261219 +0100" is midnight, 12 hours before
  // noon, and the offset takes off one more, hence 13 hours.
  it.each([
    ['14 digits and an offset', '20261219120000 +0100', NOON_UTC - 3600],
    ['a negative offset with minutes', '20261219120000 -0530', NOON_UTC + 5.5 * 3600],
    ['an offset with a colon', '20261219120000 +01:00', NOON_UTC - 3600],
    ['an offset of hours only', '20261219120000 +01', NOON_UTC - 3600],
    ['an offset without the blank', '20261219120000+0100', NOON_UTC - 3600],
    ['no offset: UTC', '20261219120000', NOON_UTC],
    ['"Z"', '20261219120000 Z', NOON_UTC],
    ['"UTC"', '20261219120000 UTC', NOON_UTC],
    ['a zone name it cannot read: UTC', '20261219120000 XYZ', NOON_UTC],
    ['a named zone', '20261219120000 CET', NOON_UTC - 3600],
    ['a named zone west of UTC, in lower case', '20261219120000 pst', NOON_UTC + 8 * 3600],
    ['a named zone with half hours', '20261219120000 ACST', NOON_UTC - 9.5 * 3600],
    ['a named zone after a partial date', '2026121912 BST', NOON_UTC - 3600],
    ['a date and hour', '2026121912', NOON_UTC],
    ['a date', '20261219', NOON_UTC - 12 * 3600],
    ['a date with an offset', '20261219 +0100', NOON_UTC - 13 * 3600],
    ['12 digits, without seconds', '202612191200 +0100', NOON_UTC - 3600],
    ['12 digits alone', '202612191200', NOON_UTC],
    ['seconds are kept', '20261219120059 +0000', NOON_UTC + 59],
    ['a leap day', '20280229000000 +0000', Date.UTC(2028, 1, 29) / 1000],
    ['ISO with an offset', '2026-12-19T12:00:00+01:00', NOON_UTC - 3600],
    ['ISO in UTC', '2026-12-19T12:00:00Z', NOON_UTC],
    ['ISO without seconds', '2026-12-19T12:00Z', NOON_UTC],
    ['ISO with a fraction', '2026-12-19T12:00:00.750Z', NOON_UTC],
    ['ISO with a blank and a plain offset', '2026-12-19 12:00:00 +0100', NOON_UTC - 3600],
    ['ISO without zone: UTC', '2026-12-19T12:00:00', NOON_UTC],
  ])('%s', (_name, text, seconds) => {
    expect(readGuideTime(text)).toBe(seconds);
  });

  // The length says date but the fields do not: February 2026 ends on the 28th, and hours stop at
  // 23. The expected value is the digits before the blank, as a number.
  it.each([
    ['a 30th of February', '20260230120000 +0000'],
    ['hour 24', '20261219240000 +0000'],
  ])('reads %s as a plain number', (_name, text) => {
    expect(readGuideTime(text)).toBe(Number(text.split(' ')[0]));
  });

  // Kolkata, St. John's and Chatham have offsets that are not whole hours, so a reader that
  // dropped the minutes of an offset would fail here.
  it('reads back the demo guide calendar form in any zone', () => {
    fc.assert(
      fc.property(
        fc.integer({ min: 946_684_800, max: 4_102_444_800 }),
        fc.constantFrom(
          'UTC',
          'Europe/Berlin',
          'Asia/Kolkata',
          'America/St_Johns',
          'Pacific/Chatham',
        ),
        (seconds, zone) => readGuideTime(xmltvCalendarTime(seconds, zone)) === seconds,
      ),
    );
  });
});
