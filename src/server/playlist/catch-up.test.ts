import {
  type CatchUp,
  catchUpDays,
  type CatchUpMode,
  catchUpMode,
  catchUpUrl,
  inCatchUpWindow,
} from './catch-up';
import { parseExtendedM3u } from './extended-m3u';

// 2024-03-05 06:07:08 UTC, an hour long, watched two hours after it began.
const T = { start: 1709618828, stop: 1709622428, now: 1709626028 };

function form(mode: CatchUpMode, source = '', days: number | null = null): CatchUp {
  return { mode, source, days };
}

describe('archive addresses', () => {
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
      'append ${start} and ${timestamp}',
      'http://s/a',
      form('append', '?s=${start}&t=${timestamp}'),
      'http://s/a?s=1709618828&t=1709626028',
    ],
    [
      'append {duration:60} and {offset}',
      'http://s/a',
      form('append', '?m={duration:60}&o={offset}'),
      'http://s/a?m=60&o=7200',
    ],
    ['append without a source', 'http://s/a', form('append'), 'http://s/a?utc=1709618828'],
    [
      'default with the calendar family',
      'http://s/live/ch.m3u8',
      form('default', 'http://arch.example/ch/{Y}/{m}/{d}/{H}{M}{S}.m3u8?d={duration}'),
      'http://arch.example/ch/2024/03/05/060708.m3u8?d=3600',
    ],
    [
      'default with a relative source appends it',
      'http://s/a.m3u8',
      form('default', '?archive={utc}'),
      'http://s/a.m3u8?archive=1709618828',
    ],
    [
      'default with an unknown placeholder keeps it',
      'http://s/a',
      form('default', 'http://s/b?x={nothing}&u={utc}'),
      'http://s/b?x={nothing}&u=1709618828',
    ],
    ['shift', 'http://s/a.m3u8', form('shift'), 'http://s/a.m3u8?utc=1709618828&lutc=1709626028'],
    [
      'shift, with a query',
      'http://s/a.m3u8?token=x',
      form('shift'),
      'http://s/a.m3u8?token=x&utc=1709618828&lutc=1709626028',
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
      'xc, another shape',
      'http://xc.example/a.m3u8',
      form('xc'),
      'http://xc.example/a.m3u8?utc=1709618828',
    ],
  ])('%s', (_name, stream, catchUp, expected) => {
    expect(catchUpUrl(stream, catchUp, T)).toBe(expected);
  });

  it.each([
    ['append', 'append'],
    ['Default', 'default'],
    ['SHIFT', 'shift'],
    ['flussonic-hls', 'flussonic'],
    ['fs', 'flussonic'],
    ['xc', 'xc'],
    ['vod', 'none'],
    ['constructor', 'none'],
    ['__proto__', 'none'],
    ['', 'none'],
    [undefined, 'none'],
  ])('reads the mode %p as %s', (value, mode) => {
    expect(catchUpMode(value)).toBe(mode);
  });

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

  it('keeps programmes older than the archive days out of the window', () => {
    const day = 86_400;
    expect(inCatchUpWindow(form('append', '', 2), T.now - 2 * day, T.now)).toBe(true);
    expect(inCatchUpWindow(form('append', '', 2), T.now - 2 * day - 1, T.now)).toBe(false);
    expect(inCatchUpWindow(form('append'), 0, T.now)).toBe(true);
  });

  it('takes the form from the entry, else from the header; an unknown one asks with "utc="', () => {
    const { channels } = parseExtendedM3u(
      '#EXTM3U catchup="shift" catchup-days="5"\n' +
        '#EXTINF:-1,Header form\nhttp://s/1\n' +
        '#EXTINF:-1 catchup="append" catchup-source="/{utc}" catchup-days="2",Own\nhttp://s/2\n' +
        '#EXTINF:-1 catchup="teleport",Unknown\nhttp://s/3\n',
    );
    expect(channels.map((c) => c.archiveAddress(T.start, T.stop, T.now))).toEqual([
      'http://s/1?utc=1709618828&lutc=1709626028',
      'http://s/2/1709618828',
      'http://s/3?utc=1709618828',
    ]);
    expect(channels.map((c) => c.catchUp.days)).toEqual([5, 2, 5]);
  });
});
