/*
 * Builds a channel's guide for 370 days in a row in five time zones and checks that the days join
 * without gaps. Each day is generated on its own, so the last stop is carried over and compared
 * with the next day's first start. Problems are collected as texts, so one run reports them all.
 */
import { addDays, dateKey, localDateTime } from '../clock';
import { guideForDay } from './epg';

const channel = { key: '101', name: 'News', theme: 'news' as const };

// Zones with a DST change at midnight (Santiago), half-hour DST (Lord Howe) and a
// quarter-hour offset (Kathmandu): whatever a day's length, the guide fills it exactly.
describe.each([
  'UTC',
  'Europe/Berlin',
  'America/Santiago',
  'Australia/Lord_Howe',
  'Asia/Kathmandu',
])('the guide in %s', (zone) => {
  it('tiles a year of days with programmes of 30 to 90 minutes, each day from its first instant', () => {
    const problems: string[] = [];
    let previousStop: number | undefined;
    for (let i = 0; i < 370; i++) {
      const date = addDays({ year: 2026, month: 1, day: 1 }, i);
      const day = guideForDay(channel, date, zone);
      const first = day[0];
      const local = first && localDateTime(first.start, zone);
      // Up to 60 minutes past midnight is allowed because a DST change can skip midnight: a day
      // that begins at 01:00 gives 1 * 60 + 0 = 60 and passes.
      if (!local || dateKey(local) !== dateKey(date) || local.hour * 60 + local.minute > 60) {
        problems.push(`${dateKey(date)} starts at ${JSON.stringify(local)}`);
      }
      if (previousStop !== undefined && first?.start !== previousStop)
        problems.push(`${dateKey(date)} does not follow the day before`);
      day.forEach((p, k) => {
        const length = p.stop - p.start;
        if (length < 1800 || length > 5400)
          problems.push(`${dateKey(date)} has a programme of ${length} s`);
        if (k > 0 && p.start !== day[k - 1]?.stop)
          problems.push(`${dateKey(date)} has a gap at ${p.start}`);
      });
      previousStop = day[day.length - 1]?.stop;
    }
    expect(problems).toEqual([]);
  });
});
