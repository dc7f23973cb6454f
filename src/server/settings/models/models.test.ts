/*
 * Checks how setting and speed-test answers are read into models, and which malformed answers are
 * refused. The fixture builders supply a well-formed answer and the rows override single members
 * of it, so a failure points at one rule. Accepted answers are compared by their entries, current
 * position or measured files, refused ones by the key that the error message names.
 */
import { AnswerFormatError } from '@/server/read';

import { SettingModel, type SettingName } from './setting.model';
import { settingAnswer, speedTestAnswer, speedTestServerMap } from './settings.fixture';
import { SpeedTestMain } from './speed-test-main.model';

describe('SettingModel.fromMap', () => {
  it.each<[SettingName, string[], number]>([
    ['stream_server', ['Amsterdam', 'Frankfurt'], 1],
    ['timeshift', ['0', '2', '4'], 1],
    ['timezone', ['UTC-05:00', 'UTC+01:00', 'UTC+00:00'], 1],
    ['vod_bitrate', ['SD', 'HD', 'FullHD'], 1],
  ])('%s: entries in the operator order and the current one found', (name, entries, index) => {
    const setting = SettingModel.fromMap(settingAnswer(name), name);
    // The time zones are the telling row: sorted keys would put UTC+00:00 first yet leave
    // UTC+01:00 at index 1, so only this comparison shows a lost order.
    expect(setting.entries).toEqual(entries);
    expect(setting.currentIndex).toBe(index);
  });

  it('keeps each stream server address beside the description it shows', () => {
    const setting = SettingModel.fromMap(settingAnswer('stream_server'), 'stream_server');
    // `toEqual` ignores the class, so plain objects can stand for the stream server records.
    expect(setting.streamServers).toEqual([
      { descr: 'Amsterdam', ip: '10.0.0.1' },
      { descr: 'Frankfurt', ip: '10.0.0.2' },
    ]);
  });

  // The changes are spread over the fixture's members, so whatever a row leaves out keeps its
  // fixture value. With the list 1, 2, 2 and the untouched value 2, the first match is at index 1.
  // A value without a match gives -1 and is no error.
  it.each<[string, SettingName, Record<string, unknown>, number]>([
    ['a value outside the list', 'timeshift', { value: '3' }, -1],
    ['a value equal to an address, not a description', 'stream_server', { value: '10.0.0.2' }, -1],
    ['a value differing only in case', 'vod_bitrate', { value: 'hd' }, -1],
    ['repeated entries: the first', 'timeshift', { list: ['1', '2', '2'] }, 1],
    ['a time zone equal to a member value, not a key', 'timezone', { value: 'Berlin' }, -1],
  ])('current index with %s', (_name, name, changes, index) => {
    expect(SettingModel.fromMap(settingAnswer(name, changes), name).currentIndex).toBe(index);
  });

  // The last column must match the error message. An override of `undefined` still replaces the
  // fixture's value, because a spread copies it, and so stands for a missing member.
  it.each<[string, SettingName, unknown, RegExp]>([
    ['no "settings" object', 'timeshift', { name: 'x', value: '1', list: [] }, /"settings"/],
    ['a numeric name', 'timeshift', settingAnswer('timeshift', { name: 5 }), /"name"/],
    ['a numeric value', 'timeshift', settingAnswer('timeshift', { value: 2 }), /"value"/],
    ['a missing value', 'vod_bitrate', settingAnswer('vod_bitrate', { value: undefined }), /value/],
    [
      'stream servers as an object',
      'stream_server',
      settingAnswer('stream_server', { list: {} }),
      /"list"/,
    ],
    ['time zones as an array', 'timezone', settingAnswer('timezone', { list: ['UTC'] }), /"list"/],
    ['time zones as null', 'timezone', settingAnswer('timezone', { list: null }), /"list"/],
    [
      'timeshifts as an object',
      'timeshift',
      settingAnswer('timeshift', { list: { 1: '1' } }),
      /"list"/,
    ],
    [
      'a numeric bitrate entry',
      'vod_bitrate',
      settingAnswer('vod_bitrate', { list: ['SD', 4] }),
      /"list"/,
    ],
    [
      'a numeric server address',
      'stream_server',
      settingAnswer('stream_server', { list: [{ ip: 1, descr: 'A' }] }),
      /"ip"/,
    ],
    [
      'a server without description',
      'stream_server',
      settingAnswer('stream_server', { list: [{ ip: '1' }] }),
      /"descr"/,
    ],
  ])('rejects %s', (_case, name, answer, key) => {
    // The answer is read twice because one `toThrow` checks either the error class or the message,
    // not both.
    expect(() => SettingModel.fromMap(answer, name)).toThrow(AnswerFormatError);
    expect(() => SettingModel.fromMap(answer, name)).toThrow(key);
  });
});

describe('SpeedTestMain.fromMap', () => {
  it('reads the servers, each measured on its first file', () => {
    const answer = SpeedTestMain.fromMap(speedTestAnswer());
    expect(answer.data.map((s) => [s.servername, s.server_ip, s.fileUrl])).toEqual([
      ['Amsterdam', 'ip-Amsterdam', 'http://files.test/Amsterdam-1.bin'],
      ['Warsaw', 'ip-Warsaw', 'http://files.test/Warsaw-1.bin'],
    ]);
    // The second file is kept in the model although only the first is measured.
    expect(answer.data[0]?.test_settings).toHaveLength(2);
  });

  // `status` must be a boolean, but false neither rejects the answer nor matters to the data. An
  // empty server list is accepted, while a server with an empty file list is refused below.
  it.each([
    ['"status" false', speedTestAnswer([], { status: false })],
    ['no servers', speedTestAnswer([])],
  ])('accepts %s', (_case, answer) => {
    expect(SpeedTestMain.fromMap(answer).data).toEqual([]);
  });

  // Passing `undefined` as the servers selects the builder's two default ones, so only the
  // overridden member is wrong. The other rows build one bad server, whose error must come up
  // through the nested readers with its key intact.
  it.each([
    ['no "status"', speedTestAnswer(undefined, { status: undefined }), /"status"/],
    ['"status" as text', speedTestAnswer(undefined, { status: 'true' }), /"status"/],
    ['"data" as an object', speedTestAnswer(undefined, { data: {} }), /"data"/],
    [
      'a server without a name',
      speedTestAnswer([speedTestServerMap('A', { servername: null })]),
      /"servername"/,
    ],
    [
      'a numeric address',
      speedTestAnswer([speedTestServerMap('A', { server_ip: 7 })]),
      /"server_ip"/,
    ],
    [
      'a server without test files',
      speedTestAnswer([speedTestServerMap('A', { test_settings: [] })]),
      /"test_settings"/,
    ],
    [
      'test files as an object',
      speedTestAnswer([speedTestServerMap('A', { test_settings: {} })]),
      /"test_settings"/,
    ],
    [
      'a numeric file size',
      speedTestAnswer([
        speedTestServerMap('A', { test_settings: [{ file_size: 1, file_url: 'u' }] }),
      ]),
      /"file_size"/,
    ],
    [
      'a file without URL',
      speedTestAnswer([speedTestServerMap('A', { test_settings: [{ file_size: '1' }] })]),
      /"file_url"/,
    ],
  ])('rejects %s', (_case, answer, key) => {
    expect(() => SpeedTestMain.fromMap(answer)).toThrow(key);
  });
});
