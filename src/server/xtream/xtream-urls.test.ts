/*
 * Checks the way from what a user types to the addresses a panel is asked with: typed text becomes
 * a server or a whole account, and an account becomes API, guide and stream addresses. The cases
 * share only a constant account and need no server. Addresses are compared as complete text, which
 * pins the order of their parts as well as the encoding.
 */
import {
  accountFromGetPhp,
  episodeUrl,
  liveUrl,
  movieUrl,
  normaliseServer,
  playerApiUrl,
  timeshiftMinutes,
  timeshiftUrl,
  xmltvUrl,
} from './xtream-urls';

/**
 * Left unencoded, the & in this password would start a new query parameter and the / a new path
 * segment.
 */
const account = { server: 'http://panel.example:8080', username: 'ann', password: 'p&ss/1' };

describe('panel addresses', () => {
  it.each([
    ['a host alone gets http', 'panel.example', 'http://panel.example'],
    ['a port is kept', 'panel.example:8080', 'http://panel.example:8080'],
    ['https is kept', 'https://panel.example:443/', 'https://panel.example'],
    [
      'a pasted api path is dropped',
      ' http://panel.example:25461/player_api.php ',
      'http://panel.example:25461',
    ],
    ['nothing', '   ', null],
    ['another scheme', 'ftp://panel.example', null],
    ['no host', 'http://', null],
  ])('server: %s', (_name, typed, expected) => {
    expect(normaliseServer(typed)).toBe(expected);
  });

  it.each([
    [
      'with type and output',
      'http://panel.example:8080/get.php?username=ann&password=secret&type=m3u_plus&output=ts',
      { server: 'http://panel.example:8080', username: 'ann', password: 'secret' },
    ],
    [
      'https, encoded values, any case',
      'HTTPS://Panel.example/GET.PHP?password=a%26b&username=j%C3%BCrgen',
      { server: 'https://panel.example', username: 'jürgen', password: 'a&b' },
    ],
    ['no password', 'http://panel.example/get.php?username=ann', null],
    ['empty username', 'http://panel.example/get.php?username=&password=x', null],
    ['a playlist file', 'http://panel.example/list.m3u?username=ann&password=x', null],
    ['a path below get.php', 'http://panel.example/get.php/x?username=ann&password=x', null],
    ['not a URL', 'get.php?username=ann&password=x', null],
  ])('get.php recognition: %s', (_name, url, expected) => {
    // URL lowercases scheme and host but not the path, so "GET.PHP" needs a match that ignores
    // case. The account holds decoded values (a%26b becomes a&b), as the address builders encode
    // them again.
    expect(accountFromGetPhp(url)).toEqual(expected);
  });

  it('puts the credentials and the action first, each encoded', () => {
    expect(playerApiUrl(account)).toBe(
      'http://panel.example:8080/player_api.php?username=ann&password=p%26ss%2F1',
    );
    expect(playerApiUrl(account, 'get_short_epg', [['stream_id', 7]])).toBe(
      'http://panel.example:8080/player_api.php?username=ann&password=p%26ss%2F1&action=get_short_epg&stream_id=7',
    );
    expect(xmltvUrl(account)).toBe(
      'http://panel.example:8080/xmltv.php?username=ann&password=p%26ss%2F1',
    );
  });

  it.each([
    ['live', () => liveUrl(account, 12, 'm3u8'), '/live/ann/p%26ss%2F1/12.m3u8'],
    ['movie', () => movieUrl(account, 5, 'mkv'), '/movie/ann/p%26ss%2F1/5.mkv'],
    ['episode', () => episodeUrl(account, 9, 'mp4'), '/series/ann/p%26ss%2F1/9.mp4'],
    [
      'timeshift',
      () => timeshiftUrl(account, 12, 45, '2026-07-01:20-15', 'ts'),
      '/timeshift/ann/p%26ss%2F1/45/2026-07-01:20-15/12.ts',
    ],
  ])('%s address', (_name, build, path) => {
    expect(build()).toBe(`http://panel.example:8080${path}`);
  });

  it.each([
    [0, 3600, 60],
    [0, 61, 2],
    [100, 100, 1],
    [100, 50, 1],
  ])('a programme from %p to %p asks for %p minutes', (start, stop, minutes) => {
    // 61 seconds round up to 2 minutes, so the end is not cut off; equal or reversed times would
    // give zero or less and are raised to 1.
    expect(timeshiftMinutes(start, stop)).toBe(minutes);
  });
});
