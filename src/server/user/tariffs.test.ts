/*
 * Checks how plan answers are read and how the two tariff calls go out. The reading tests start
 * from the complete fixture plan or a valid switch result and alter single keys, so a failure
 * points at the key concerned. The last group replaces `call` on the shared `RequestProvider` with
 * a spy, which lets it check host, path and query without a network.
 */
import { config } from '@/config';
import { ServerModel } from '@/modules/server_provider/server.model';
import { ServerProvider } from '@/modules/server_provider/server-provider';
import { GetWithSidDto } from '@/server/get-with-sid.dto';
import type { QueryParams } from '@/server/params';
import { AnswerFormatError } from '@/server/read';
import { RequestProvider } from '@/server/request';

import { GetTariffChangeDto } from './dto/get-tariff-change.dto';
import { MainTariffChangeRequest } from './models/main-tariff-change-request.model';
import { tariffMap } from './models/tariff.fixture';
import { TariffModel } from './models/tariff.model';
import { changeTariff, fetchTariffsList, NoCurrentTariffError, readTariffsList } from './tariffs';

/**
 * Removes a key altogether, which an override can't do. The copy is shallow, but only its top
 * level is changed, so the map passed in keeps the key.
 */
const without = (map: Record<string, unknown>, key: string) => {
  const copy = { ...map };
  delete copy[key];
  return copy;
};

describe('TariffModel.fromMap', () => {
  it('reads the kept fields', () => {
    const plan = TariffModel.fromMap(tariffMap());
    // Prices and channel counts are class instances here; they are matched by their fields against
    // the plain objects.
    expect(plan).toMatchObject({
      id: 1,
      name: 'Basic',
      archive_days: 7,
      same_time_views: 2,
      tariff_state: 'Main',
      is_active: 0,
      durations: [{ price: 9.5, currency: 'EUR' }],
      channels: { SD: 10, HD: 5, '4K': 0 },
      theater_access: 1,
      theater_formats: ['SD', 'HD'],
      tariff_dublicate: [],
    });
  });

  // Null and absent have to read alike, so both rows run through the same assertions.
  it.each([
    ['null', tariffMap({ same_time_views: null, theater_access: null, theater_formats: null })],
    [
      'absent',
      without(
        without(without(tariffMap(), 'same_time_views'), 'theater_access'),
        'theater_formats',
      ),
    ],
  ])('counts %s "same_time_views" and "theater_access" as 0 and keeps null formats', (_n, map) => {
    const plan = TariffModel.fromMap(map);
    expect([plan.same_time_views, plan.theater_access, plan.theater_formats]).toEqual([0, 0, null]);
    // With null formats the optional call in `includesFormat` gives undefined, which has to come
    // out as false and not throw.
    expect(plan.includesFormat('SD')).toBe(false);
  });

  // The "nonsense" row shows that the state is looked at before the list: on a main plan the value
  // is never read, so even text in place of a list passes. The add-on row expects only ids,
  // because the names are checked and then dropped.
  it.each([
    ['a main plan ignores its list', 'Main', [{ id: 5, name: 'X', inner_name: 'x' }], []],
    ['a main plan ignores a malformed list', 'Main', 'nonsense', []],
    [
      'an add-on keeps one entry per element',
      'Addon',
      [
        { id: 5, name: 'X', inner_name: 'x' },
        { id: 6, name: 'Y', inner_name: 'y' },
      ],
      [{ id: 5 }, { id: 6 }],
    ],
  ])('"tariff_dublicate": %s', (_name, state, list, expected) => {
    const plan = TariffModel.fromMap(tariffMap({ tariff_state: state, tariff_dublicate: list }));
    expect(plan.tariff_dublicate).toEqual(expected);
  });

  // The fixture holds both keys as null, so the absent case needs a test of its own.
  it('accepts a plan without the optional "access_premier" and "cdn_type"', () => {
    expect(() =>
      TariffModel.fromMap(without(without(tariffMap(), 'access_premier'), 'cdn_type')),
    ).not.toThrow();
  });

  // The last column is the key the error has to name. It is the innermost one: a bad price inside
  // "durations" is reported as "price". Some rows break keys that no field keeps, such as
  // "inner_name", since these are checked too.
  it.each([
    ['"id" as text', tariffMap({ id: '1' }), 'id'],
    ['"same_time_views" as text', tariffMap({ same_time_views: '2' }), 'same_time_views'],
    ['"theater_access" as text', tariffMap({ theater_access: '1' }), 'theater_access'],
    ['"theater_formats" as text', tariffMap({ theater_formats: 'SD' }), 'theater_formats'],
    ['no "inner_name"', without(tariffMap(), 'inner_name'), 'inner_name'],
    ['"active_duration" as text', tariffMap({ active_duration: '30' }), 'active_duration'],
    ['"cdn_type" as a number', tariffMap({ cdn_type: 1 }), 'cdn_type'],
    [
      '"price" as text',
      tariffMap({ durations: [{ id: 1, price: '9', days: 30, currency: 'EUR' }] }),
      'price',
    ],
    ['"days" missing', tariffMap({ durations: [{ id: 1, price: 9, currency: 'EUR' }] }), 'days'],
    ['no "4K" count', tariffMap({ channels: { SD: 1, HD: 1 } }), '4K'],
    [
      'an add-on without "tariff_dublicate"',
      without(tariffMap({ tariff_state: 'Addon' }), 'tariff_dublicate'),
      'tariff_dublicate',
    ],
    [
      'a stand-in without "inner_name"',
      tariffMap({ tariff_state: 'Addon', tariff_dublicate: [{ id: 1, name: 'X' }] }),
      'inner_name',
    ],
  ])('fails on %s', (_name, map, key) => {
    expect(() => TariffModel.fromMap(map)).toThrow(AnswerFormatError);
    // The message is matched with the quotes, so "id" can't pass by merely being part of a longer
    // key.
    expect(() => TariffModel.fromMap(map)).toThrow(`"${key}"`);
  });
});

describe('readTariffsList', () => {
  // Plans 2 and 3 share the name "Basic"; the search stops at the first, so plan 2 is current.
  it('keeps the answer order and takes the first plan named like the packet', () => {
    const answer = [
      tariffMap({ id: 1, name: 'Premium' }),
      tariffMap({ id: 2, name: 'Basic' }),
      tariffMap({ id: 3, name: 'Basic' }),
    ];
    const { tariffs, currentTariff } = readTariffsList(answer, 'Basic');
    expect(tariffs.map((t) => t.id)).toEqual([1, 2, 3]);
    // `toBe` demands the very object from the list, not an equal copy, so callers can find the
    // current plan by identity.
    expect(currentTariff).toBe(tariffs[1]);
  });

  // The plan named "basic" shows that case counts. A readable list without the packet has its own
  // error class, so callers can tell it from a malformed answer.
  it('fails when no plan is named like the packet, though every plan reads', () => {
    const answer = [tariffMap({ name: 'Premium' }), tariffMap({ name: 'basic' })];
    expect(() => readTariffsList(answer, 'Basic')).toThrow(NoCurrentTariffError);
    expect(() => readTariffsList(answer, 'Basic')).toThrow('"Basic"');
  });

  // One bad element fails the whole list, even though the plan before it is sound and is the
  // packet itself.
  it.each([
    ['an object', { tariffs: [tariffMap()] }],
    ['a list holding a non-object', [tariffMap(), 'Basic']],
    ['a list holding a broken plan', [tariffMap(), without(tariffMap(), 'name')]],
  ])('fails on %s', (_name, answer) => {
    expect(() => readTariffsList(answer, 'Basic')).toThrow(AnswerFormatError);
  });
});

describe('MainTariffChangeRequest.fromMap', () => {
  // A complete result; the failing rows below each break one key of it or of the answer around it.
  const result = { success: true, message: 'MAIL', code: 0 };

  it('keeps the message', () => {
    expect(MainTariffChangeRequest.fromMap({ result, servertime: 1 }).result.message).toBe('MAIL');
  });

  // "servertime", "success" and "code" are not kept, yet an answer without them, or with another
  // type, is refused.
  it.each([
    ['no "servertime"', { result }],
    ['"servertime" as text', { result, servertime: '1' }],
    ['"success" as a number', { result: { ...result, success: 1 }, servertime: 1 }],
    ['no "code"', { result: without(result, 'code'), servertime: 1 }],
    ['"result" as text', { result: 'OK', servertime: 1 }],
  ])('fails on %s', (_name, answer) => {
    expect(() => MainTariffChangeRequest.fromMap(answer)).toThrow(AnswerFormatError);
  });
});

describe('calls', () => {
  let call: jest.SpyInstance;
  beforeEach(() => {
    call = jest.spyOn(RequestProvider.instanse, 'call');
    ServerProvider.instanse.selected = new ServerModel('op', 'operator.example', 1);
  });
  // The spy sits on a shared instance, so the real `call` has to be put back after each test.
  afterEach(() => call.mockRestore());

  it('asks the central endpoint, not the operator, for the plan list', async () => {
    call.mockResolvedValue([]);
    // The empty list comes back untouched: fetching doesn't read the plans. `readTariffsList`
    // would refuse it, as it holds no current plan.
    await expect(fetchTariffsList(new GetWithSidDto('s', 'op'))).resolves.toEqual([]);
    expect(call.mock.calls[0]?.slice(0, 3)).toEqual([
      config.centralEndpoint,
      'get',
      '/api/json/tariffs_list',
    ]);
  });

  it('asks the operator to switch, with the plan id as decimal text', async () => {
    // "success", "code" and "servertime" are here because the answer can't be read without them.
    call.mockResolvedValue({ result: { success: true, message: 'OK', code: 0 }, servertime: 1 });
    const answer = await changeTariff(new GetTariffChangeDto('s', 'op', 42));
    expect(answer.result.message).toBe('OK');
    const [host, method, path, query] = call.mock.calls[0] as [string, string, string, QueryParams];
    expect([host, method, path]).toEqual([
      'https://operator.example',
      'get',
      '/api/json/tariffs/switch',
    ]);
    // Spreading the query yields its pairs in order, so this fixes the order of the parameters as
    // well as their values.
    expect([...query]).toEqual([
      ['TVAPI_SID', 's'],
      ['operator', 'op'],
      ['tariff_id', '42'],
    ]);
  });

  // The request itself succeeds here; the rejection comes from reading the answer, which lacks
  // "success", "code" and "servertime".
  it('fails the switch when its answer cannot be read', async () => {
    call.mockResolvedValue({ result: { message: 'OK' } });
    await expect(changeTariff(new GetTariffChangeDto('s', 'op', 42))).rejects.toThrow(
      AnswerFormatError,
    );
  });
});
