import { addDays, localDateTime } from '../clock';
import { guideForDay } from './epg';

const channel = { key: '101', name: 'News', theme: 'news' as const };

// Zones with a DST change at midnight (Santiago), half-hour DST (Lord Howe) and a
// quarter-hour offset (Kathmandu): whatever a day's length, the guide fills it exactly.
describe.each(['UTC', 'Europe/Berlin', 'America/Santiago', 'Australia/Lord_Howe', 'Asia/Kathmandu'])('the guide in %s', (zone) => {
  it('tiles a year of days with programmes of 30 to 90 minutes starting at the day start', () => {
    let previousStop: number | undefined;
    for (let i = 0; i < 370; i++) {
      const date = addDays({ year: 2026, month: 1, day: 1 }, i);
      const day = guideForDay(channel, date, zone);
      const first = day[0];
      if (!first) throw new Error('empty day');
      const local = localDateTime(first.start, zone);
      expect([local.year, local.month, local.day]).toEqual([date.year, date.month, date.day]);
      expect(local.hour * 60 + local.minute).toBeLessThanOrEqual(60);
      if (previousStop !== undefined) expect(first.start).toBe(previousStop);
      day.forEach((p, k) => {
        expect(p.stop - p.start).toBeGreaterThanOrEqual(1800);
        expect(p.stop - p.start).toBeLessThanOrEqual(5400);
        if (k > 0) expect(p.start).toBe(day[k - 1]?.stop);
      });
      previousStop = day[day.length - 1]?.stop;
    }
  });
});
