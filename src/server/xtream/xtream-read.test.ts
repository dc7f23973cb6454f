/*
 * Checks how loosely written panel answers become typed values, and where reading stops with an
 * error instead. Raw maps go through the models' fromMap readers, while looseList, readEach and
 * base64Text are called directly. The cases share no state and need no server. Expected failures
 * are matched by a piece of their message, usually the quoted key, so that key has to survive any
 * rewording.
 */
import { XtreamSignInAnswer } from './models/account.model';
import { XtreamCategory, XtreamEpgEntry, XtreamLiveStream } from './models/live.model';
import { XtreamSeriesInfo, XtreamVodInfo } from './models/vod.model';
import { base64Text, looseList, readEach } from './xtream-read';

const b64 = (text: string) => Buffer.from(text, 'utf8').toString('base64');

describe('panel answers', () => {
  it.each([
    ['numbers', { stream_id: 12, category_id: 3, tv_archive: 1, tv_archive_duration: 7 }],
    [
      'numbers as text',
      { stream_id: '12', category_id: '3', tv_archive: '1', tv_archive_duration: '7' },
    ],
  ])('a live stream with %s', (_name, fields) => {
    const stream = XtreamLiveStream.fromMap({
      name: 'News',
      stream_icon: 'http://logo/x.png',
      epg_channel_id: 'news.de',
      ...fields,
    });
    // The category id ends as text even when it came as the number 3: buildCategories looks groups
    // up in a Map, where 3 and '3' are different keys.
    expect(stream).toMatchObject({
      streamId: 12,
      categoryId: '3',
      tvArchive: true,
      tvArchiveDuration: 7,
      epgChannelId: 'news.de',
    });
  });

  it('reads null and missing fields of a live stream as nothing', () => {
    expect(
      XtreamLiveStream.fromMap({ stream_id: 4, name: null, stream_icon: null, tv_archive: null }),
    ).toMatchObject({
      name: '',
      streamIcon: '',
      epgChannelId: '',
      categoryId: '',
      tvArchive: false,
      tvArchiveDuration: 0,
    });
  });

  it.each([
    ['missing', {}],
    ['text that is no number', { stream_id: 'abc' }],
    ['a fraction', { stream_id: 1.5 }],
  ])('names the stream id when it is %s', (_name, map) => {
    // An id is not rounded: 1.5 is refused just like a missing one, since liveUrl would otherwise
    // address some other channel.
    expect(() => XtreamLiveStream.fromMap(map)).toThrow('"stream_id"');
  });

  it.each([
    ['an array', [1, 2], [1, 2]],
    ['an empty object', {}, []],
    ['an object of entries', { a: 1, b: 2 }, [1, 2]],
    ['null', null, []],
    ['missing', undefined, []],
  ])('a list written as %s', (_name, value, expected) => {
    // An object's keys are dropped and its values come in the order of Object.values, so
    // integer-like keys would come out ascending however the panel wrote them.
    expect(looseList(value, 'list')).toEqual(expected);
  });

  it('refuses a list that is a number, naming it', () => {
    expect(() => looseList(5, 'get_live_streams')).toThrow('"get_live_streams"');
  });

  it('passes over entries it cannot read and keeps the others', () => {
    // fromMap goes in as a bare function. If it relied on `this` it would throw here, and readEach
    // would swallow that and return an empty list.
    const read = readEach(
      [{ category_id: '1', category_name: 'News' }, { category_id: null }, 'x'],
      XtreamCategory.fromMap,
    );
    expect(read).toEqual([new XtreamCategory('1', 'News')]);
  });

  it.each([
    ['plain base64', b64('Evening news'), 'Evening news'],
    ['UTF-8 inside', b64('Новости – 20:00'), 'Новости – 20:00'],
    ['a text that is no base64', 'Evening news', 'Evening news'],
    ['base64 of no text', Buffer.from([0xff, 0xfe, 0x00, 0x01]).toString('base64'), '//4AAQ=='],
    ['a word that happens to be base64', 'News', 'News'],
    ['empty', '', ''],
  ])('guide text: %s', (_name, text, expected) => {
    // 'News' has four characters of the base64 alphabet and decodes to the bytes 35 EC 2C; EC
    // needs a continuation byte that 2C is not, so the text stays as written. 'Evening news' fails
    // earlier: without its space it has 11 characters, no multiple of 4.
    expect(base64Text(text)).toBe(expected);
  });

  it('decodes a short guide entry', () => {
    expect(
      XtreamEpgEntry.fromMap({
        start_timestamp: '1768500000',
        stop_timestamp: 1768503600,
        title: b64('Morning'),
        description: null,
      }),
    ).toEqual(new XtreamEpgEntry(1768500000, 1768503600, 'Morning', ''));
  });

  it.each([
    ['no user_info', { server_info: {} }],
    ['an HTML page', '<html></html>'],
    ['an array', []],
  ])('a sign-in answer with %s is no panel answer', (_name, body) => {
    // A bad list entry is skipped, but a sign-in answer without user_info leaves no account to go
    // on with, so it has to throw.
    expect(() => XtreamSignInAnswer.fromMap(body)).toThrow(/user_info|answer/);
  });

  it('reads the account and the clocks; a missing server_info is none', () => {
    // The clocks agree with the zone: 1767258000 is 09:00 UTC, which is 10:00 in Berlin in winter.
    const answer = XtreamSignInAnswer.fromMap({
      user_info: { auth: '1', status: 'Active', allowed_output_formats: ['M3U8', 'ts'] },
      server_info: {
        timezone: 'Europe/Berlin',
        time_now: '2026-01-01 10:00:00',
        timestamp_now: '1767258000',
      },
    });
    // The formats end in lower case because liveExtension looks for exactly 'm3u8'.
    expect(answer.userInfo).toMatchObject({
      auth: true,
      active: true,
      allowedOutputFormats: ['m3u8', 'ts'],
    });
    expect(answer.serverInfo).toMatchObject({
      timezone: 'Europe/Berlin',
      timestampNow: 1767258000,
    });
    // An auth of 0 is still a readable answer and does not throw. The null server info is what
    // panelClock takes as UTC.
    expect(XtreamSignInAnswer.fromMap({ user_info: { auth: 0 } }).serverInfo).toBeNull();
  });

  it('reads a movie whose info is an empty list, and names missing movie data', () => {
    const movie = XtreamVodInfo.fromMap({
      info: [],
      movie_data: { stream_id: '31', name: 'Film', container_extension: '.MKV' },
    });
    // The title comes from movie_data when info is empty. The extension loses its dot because
    // movieUrl writes one itself.
    expect(movie).toMatchObject({
      streamId: 31,
      containerExtension: 'mkv',
      details: { name: 'Film' },
    });
    expect(() => XtreamVodInfo.fromMap({ info: {} })).toThrow('"movie_data"');
  });

  it('orders seasons by number and drops unreadable episodes', () => {
    const info = XtreamSeriesInfo.fromMap({
      info: { name: 'Show', plot: 'p', rating: '8.1', releaseDate: '2024-05-01' },
      episodes: {
        '2': [{ id: '21', episode_num: '1', title: 'Two one', container_extension: 'mp4' }],
        '1': [
          { id: 11, episode_num: 1, title: 'One one' },
          { id: 'x', episode_num: 2 },
        ],
        '3': {},
      },
    });
    expect(info.details).toMatchObject({ name: 'Show', year: '2024', rating: 8.1 });
    // Season 3 has no episodes and is left out; the episode with id 'x' goes without taking season
    // 1 along.
    expect(info.seasons.map((s) => [s.number, s.episodes.map((e) => e.id)])).toEqual([
      [1, [11]],
      [2, [21]],
    ]);
  });
});
