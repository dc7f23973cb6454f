/*
 * Checks how the address of a past programme is built, first by calling the catch-up functions
 * directly and then through playlists read by parseExtendedM3u. The direct cases hand a stream
 * address, a form and the fixed times T to catchUpUrl and compare the whole string, or null where
 * no address can be built. The later cases parse short playlist texts and ask the resulting
 * channels for archiveAddress, inArchive and their catch-up days, which shows how header and entry
 * attributes combine. The current time is passed in as T.now, so results don't depend on when the
 * tests run.
 */
import { format } from 'date-fns/format';

import {
  catchUpDays,
  type CatchUpMode,
  catchUpMode,
  catchUpUrl,
  inCatchUpWindow,
} from './catch-up';
import { parseExtendedM3u } from './extended-m3u';
import { ProgrammeWithId } from './models/program-name.model';
import { TitleModel } from './models/title.model';

// 2024-03-05 06:07:08 UTC, an hour long, watched two hours after it began.
const T = { start: 1709618828, stop: 1709622428, now: 1709626028, catchUpId: 'ev-42' };
/**
 * Java-style parts without ":UTC" are written in the device's zone, so this expected text can't be
 * a fixed string. It is worked out in the zone of the machine running the tests; date-fns wants
 * milliseconds, hence the factor 1000.
 */
const LOCAL_START = format(T.start * 1000, 'yyyyMMddHHmmss');

/**
 * Defaults describe a form with no template, no limit on days and no correction, so a case names
 * just what it tests. The correction is given in hours and stored in seconds: -1 becomes -3600 and
 * 1.5 becomes 5400.
 */
function form(mode: CatchUpMode, source = '', days: number | null = null, correctionHours = 0) {
  return { mode, source, days, correctionSeconds: correctionHours * 3600 };
}

// The two spans in T differ on purpose: duration is 3600 seconds and offset 7200, so a mix-up of
// the two shows. With a divisor of 60 they give 60 and 120.
describe('archive addresses', () => {
  // Rows hold a name, the stream address, the form and the expected address. Templates with
  // "${start}" stand in single quotes so that they reach the code unfilled; with backticks
  // TypeScript would fill them in itself. A correction moves start and stop but not now: with -1
  // hour, start becomes 1709615228, duration stays 3600 and offset grows from 7200 to 10800.
  it.each([
    ['none', 'http://s/ch/index.m3u8', form('none'), 'http://s/ch/index.m3u8?utc=1709618828'],
    [
      'none, with a query',
      'http://s/a.m3u8?t=1',
      form('none'),
      'http://s/a.m3u8?t=1&utc=1709618828',
    ],
    [
      'append {utc}/{lutc}',
      'http://s/a.m3u8',
      form('append', '?utc={utc}&lutc={lutc}'),
      'http://s/a.m3u8?utc=1709618828&lutc=1709626028',
    ],
    [
      'append {start}/{end}/{duration}',
      'http://s/a',
      form('append', '/{start}-{end}-{duration}'),
      'http://s/a/1709618828-1709622428-3600',
    ],
    [
      'append ${start}, ${end}, ${now} and ${timestamp}',
      'http://s/a',
      form('append', '?s=${start}&e=${end}&n=${now}&t=${timestamp}'),
      'http://s/a?s=1709618828&e=1709622428&n=1709626028&t=1709626028',
    ],
    ['append {utcend}', 'http://s/a', form('append', '?e={utcend}'), 'http://s/a?e=1709622428'],
    [
      'append {duration:60} and {offset:60}',
      'http://s/a',
      form('append', '?m={duration:60}&o={offset:60}'),
      'http://s/a?m=60&o=120',
    ],
    ['append without a source', 'http://s/a', form('append'), 'http://s/a?utc=1709618828'],
    [
      'default with the calendar family',
      'http://s/live/ch.m3u8',
      form('default', 'http://arch.example/ch/{Y}/{m}/{d}/{H}{M}{S}.m3u8?d={duration}'),
      'http://arch.example/ch/2024/03/05/060708.m3u8?d=3600',
    ],
    [
      'formatted times',
      'http://s/a',
      form('default', 'http://s/{utc:YmdHMS}/{utcend:Y-m-d H:M}/${end:Y-m-d}'),
      'http://s/20240305060708/2024-03-05 07:07/2024-03-05',
    ],
    [
      'Java-style times in UTC',
      'http://s/a',
      form('default', 'http://s/${(b)yyyyMMddHHmmss:UTC}-${(e)yyyy-MM-dd:HH-mm:UTC}'),
      'http://s/20240305060708-2024-03-05:07-07',
    ],
    [
      'Java-style times in the device zone',
      'http://s/a',
      form('append', '?b=${(b)yyyyMMddHHmmss}'),
      `http://s/a?b=${LOCAL_START}`,
    ],
    [
      'start and end fields',
      'http://s/a',
      form(
        'append',
        '/${start-year}${start-mon}${start-day}/${start-hour}${start-min}${start-sec}-${end-hour}',
      ),
      'http://s/a/20240305/060708-07',
    ],
    [
      'a programme id',
      'http://s/a',
      form('default', 'http://vod.example/{catchup-id}.m3u8'),
      'http://vod.example/ev-42.m3u8',
    ],
    [
      'default with a relative source appends it',
      'http://s/a.m3u8',
      form('default', '?archive={utc}'),
      'http://s/a.m3u8?archive=1709618828',
    ],
    [
      'a part it does not know: no address',
      'http://s/a',
      form('default', 'http://s/b?x={nothing}&u={utc}'),
      null,
    ],
    [
      'a divisor that is no number: no address',
      'http://s/a',
      form('append', '?d={duration:x}'),
      null,
    ],
    [
      'catchup-correction moves the times asked for',
      'http://s/a',
      form('append', '?s={utc}&d={duration}&o={offset}', null, -1),
      'http://s/a?s=1709615228&d=3600&o=10800',
    ],
    [
      "vod plays the programme's own address",
      'http://s/live.m3u8',
      form('vod', 'http://vod.example/p/{catchup-id}?t={utc}'),
      'http://vod.example/p/ev-42?t=1709618828',
    ],
    ['vod without its template: no address', 'http://s/live.m3u8', form('vod'), null],
    ['shift', 'http://s/a.m3u8', form('shift'), 'http://s/a.m3u8?utc=1709618828&lutc=1709626028'],
    [
      'shift, with a query',
      'http://s/a.m3u8?token=x',
      form('shift'),
      'http://s/a.m3u8?token=x&utc=1709618828&lutc=1709626028',
    ],
    [
      'shift with a correction',
      'http://s/a.m3u8',
      form('shift', '', null, 1.5),
      'http://s/a.m3u8?utc=1709624228&lutc=1709626028',
    ],
    [
      'flussonic HLS',
      'http://fl.example/ch1/index.m3u8?token=x',
      form('flussonic'),
      'http://fl.example/ch1/index-1709618828-3600.m3u8?token=x',
    ],
    [
      'flussonic mono',
      'https://fl.example/ch1/mono.m3u8',
      form('flussonic'),
      'https://fl.example/ch1/mono-1709618828-3600.m3u8',
    ],
    [
      'flussonic MPEG-TS',
      'http://fl.example/ch1/mpegts',
      form('flussonic'),
      'http://fl.example/ch1/timeshift_abs-1709618828.ts',
    ],
    [
      'flussonic, another shape',
      'http://fl.example/ch1',
      form('flussonic'),
      'http://fl.example/ch1?utc=1709618828',
    ],
    [
      'xc with /live/ and .m3u8',
      'http://xc.example:8080/live/user/pass/1234.m3u8',
      form('xc'),
      'http://xc.example:8080/timeshift/user/pass/60/2024-03-05:06-07/1234.m3u8',
    ],
    [
      'xc without extension',
      'http://xc.example/user/pass/1234',
      form('xc'),
      'http://xc.example/timeshift/user/pass/60/2024-03-05:06-07/1234.ts',
    ],
    [
      'xc with an hour shift in its source',
      'http://xc.example/live/u/p/1.ts',
      form('xc', '-2'),
      'http://xc.example/timeshift/u/p/60/2024-03-05:04-07/1.ts',
    ],
    [
      'xc, another shape',
      'http://xc.example/a.m3u8',
      form('xc'),
      'http://xc.example/a.m3u8?utc=1709618828',
    ],
  ])('%s', (_name, stream, catchUp, expected) => {
    // T is shared by all rows, which works because catchUpUrl makes a corrected copy of the times
    // instead of changing them.
    expect(catchUpUrl(stream, catchUp, T)).toBe(expected);
  });

  // Names are matched whatever their case, and several names may lead to one mode. "constructor"
  // and "__proto__" must read as none, which would fail if the modes were looked up in a plain
  // object.
  it.each([
    ['append', 'append'],
    ['Default', 'default'],
    ['SHIFT', 'shift'],
    ['flussonic-hls', 'flussonic'],
    ['fs', 'flussonic'],
    ['xc', 'xc'],
    ['vod', 'vod'],
    ['constructor', 'none'],
    ['__proto__', 'none'],
    ['', 'none'],
    [undefined, 'none'],
  ])('reads the mode %p as %s', (value, mode) => {
    expect(catchUpMode(value)).toBe(mode);
  });

  // Blanks around the number are allowed, but a sign or a fraction is not. "0" passes the digit
  // check and is turned down afterwards, because days must be positive; null then means no known
  // limit, not an empty archive.
  it.each([
    ['7', 7],
    [' 3 ', 3],
    ['0', null],
    ['-2', null],
    ['1.5', null],
    ['soon', null],
    [undefined, null],
  ])('reads catchup-days %p as %p', (value, days) => {
    expect(catchUpDays(value)).toBe(days);
  });

  // The edge of the window belongs to it: a programme that began exactly 2 * 86400 seconds ago is
  // still inside, and one second earlier is outside. With days null even a start of 0 is inside.
  it('keeps programmes older than the archive days out of the window', () => {
    const day = 86_400;
    expect(inCatchUpWindow(form('append', '', 2), T.now - 2 * day, T.now)).toBe(true);
    expect(inCatchUpWindow(form('append', '', 2), T.now - 2 * day - 1, T.now)).toBe(false);
    expect(inCatchUpWindow(form('append'), 0, T.now)).toBe(true);
  });

  // Each attribute falls back to the header separately. The second entry's correction of 0 must
  // replace the header's +1 and not count as missing, so its start stays 1709618828. The third has
  // an unknown mode, which reads as none and does not take the header's "shift", yet it keeps the
  // header's correction: 1709618828 + 3600 = 1709622428.
  it('takes the form from the entry, else from the header; an unknown one asks with "utc="', () => {
    const { channels } = parseExtendedM3u(
      '#EXTM3U catchup="shift" catchup-days="5" catchup-correction="+1"\n' +
        '#EXTINF:-1,Header form\nhttp://s/1\n' +
        '#EXTINF:-1 catchup="append" catchup-source="/{utc}" catchup-days="2" catchup-correction=0,Own\nhttp://s/2\n' +
        '#EXTINF:-1 catchup="teleport",Unknown\nhttp://s/3\n',
    );
    expect(channels.map((c) => c.archiveAddress(programme(), T.now))).toEqual([
      'http://s/1?utc=1709622428&lutc=1709626028',
      'http://s/2/1709618828',
      'http://s/3?utc=1709622428',
    ]);
    // The third channel names no days, so it gets the header's 5 even though its own mode is
    // unknown.
    expect(channels.map((c) => c.catchUp.days)).toEqual([5, 2, 5]);
  });

  // The header says 5 days in each case, so any other number must come from the entry itself. The
  // two-entry case puts the same attribute at another position in the second entry, where reusing
  // the first entry's layout would give a wrong value.
  it.each([
    ['after the title comma', '#EXTINF:-1,catchup-days="1" tvg-id="x",A', 1],
    ['in capitals', '#EXTINF:-1 CATCHUP-DAYS="3",A', 3],
    [
      'on a later entry, in another order',
      '#EXTINF:-1 catchup-days="4",B\nhttp://s/b\n#EXTINF:-1 tvg-id="y" catchup-days="2",A',
      2,
    ],
    ["not at all: the header's", '#EXTINF:-1 tvg-id="z",A', 5],
  ])("takes an entry's own catch-up named %s", (_name, entry, days) => {
    const { channels } = parseExtendedM3u(
      `#EXTM3U catchup="shift" catchup-days="5"\n${entry}\nhttp://s/a\n`,
    );
    // The last channel is the one looked at, because one of the cases has two entries and the
    // earlier one says 4.
    expect(channels[channels.length - 1]!.catchUp.days).toBe(days);
  });

  // Neither channel states its days, so the window can't be what turns a programme away; the
  // missing address is. The "vod" channel works with the id "ev-1" and fails with an empty one,
  // while "{what}" is unknown for any programme.
  it('leaves a programme without an address it can build out of the archive (grey)', () => {
    const { channels } = parseExtendedM3u(
      '#EXTM3U\n' +
        '#EXTINF:-1 catchup="vod" catchup-source="http://v/{catchup-id}",Vod\nhttp://s/1\n' +
        '#EXTINF:-1 catchup="default" catchup-source="http://v/{what}",Odd\nhttp://s/2\n',
    );
    expect(channels.map((c) => c.inArchive(programme('ev-1'), T.now))).toEqual([true, false]);
    expect(channels[0]!.inArchive(programme(''), T.now)).toBe(false);
  });

  // An entry's own tvg-shift replaces the header's and is not added to it: +2.5 hours gives 9000
  // seconds, where a sum with -1 would give 5400. The programme is shifted before the address is
  // asked for, so the moved start ends up in "utc=".
  it('asks for the time the channel shift moved the programme to', () => {
    const { channels } = parseExtendedM3u(
      '#EXTM3U tvg-shift=-1\n#EXTINF:-1 tvg-shift="+2.5",Own\nhttp://s/1\n#EXTINF:-1,Header\nhttp://s/2\n',
    );
    expect(
      channels.map((c) => c.archiveAddress(programme().shifted(c.guideShiftSeconds), T.now)),
    ).toEqual([`http://s/1?utc=${T.start + 9000}`, `http://s/2?utc=${T.start - 3600}`]);
  });
});

/**
 * Builds the programme T describes. The times go in as strings, and the id is empty by default,
 * which makes "{catchup-id}" a part that can't be filled.
 */
function programme(catchUpId = '') {
  const title = new TitleModel('P');
  return new ProgrammeWithId(String(T.start), String(T.stop), 'c', title, catchUpId);
}
