/*
 * These tests check that JSON objects can be read with their keys in text order, which plain
 * objects lose: JavaScript lists integer-like keys first, in ascending order. The first group
 * compares `parseJson` with `JSON.parse` for values and errors, and checks the order separately
 * through `orderedKeys` and `orderedEntries`. The second group sends answers through a local
 * server and the real request classes, to show that the order survives up to the models that
 * depend on it.
 */
import fc from 'fast-check';

import { ServerModel } from '@/modules/server_provider/server.model';
import { ServerProvider } from '@/modules/server_provider/server-provider';
import { BugListDto } from '@/server/movies/dto/bug-list.dto';
import { readBugListElement } from '@/server/movies/models/bug-list.model';
import { MovieRequests } from '@/server/movies/movies.requests';
import { GetSettingsDto } from '@/server/settings/dto/get-settings.dto';
import { SettingModel } from '@/server/settings/models/setting.model';
import { SettingsRequests } from '@/server/settings/settings.requests';
import { type ScriptedServer, startScriptedServer } from '@test/scripted-server';

import { orderedEntries, orderedKeys, parseJson } from './ordered-json';

describe('order-keeping JSON reading', () => {
  it.each([
    ['reason ids', '{"5":"No picture","1":"No sound","a":"Other picture"}', ['5', '1', 'a']],
    ['time zones', '{"10":"x","0":"y","UTC+03:00":"z"}', ['10', '0', 'UTC+03:00']],
    ['a repeated key keeps its first place', '{"2":1,"1":2,"2":3}', ['2', '1']],
    ['an escaped key', '{"\\u0035":"five","1":"one"}', ['5', '1']],
    ['no integer-like key', '{"b":1,"a":2}', ['b', 'a']],
  ])('keeps the order of %s', (_name, text, keys) => {
    const map = parseJson(text) as Record<string, unknown>;
    expect(orderedKeys(map)).toEqual(keys);
    // `toEqual` ignores key order, so this line checks values alone. For the repeated key, "2"
    // keeps its first place but takes its last value, 3.
    expect(map).toEqual(JSON.parse(text));
  });

  it('keeps the order inside nested objects and arrays, and "__proto__" as a plain key', () => {
    const text = '[{"live":{"10":"a","2":"b"}},{"__proto__":{"3":"c","1":"d"}}]';
    const [first, second] = parseJson(text) as Record<string, Record<string, unknown>>[];
    expect(orderedEntries(first!.live!)).toEqual([
      ['10', 'a'],
      ['2', 'b'],
    ]);
    // Storing "__proto__" by plain assignment would replace the object's prototype; it has to
    // become an own property, as `JSON.parse` makes it.
    expect(Object.getPrototypeOf(second)).toBe(Object.prototype);
    expect(orderedKeys(second!.__proto__!)).toEqual(['3', '1']);
  });

  it.each(['{"1":}', '{"1":1,}', '', '[1,]', '{"a" 1}'])(
    'rejects %j as JSON.parse does',
    (text) => {
      expect(() => parseJson(text)).toThrow(SyntaxError);
    },
  );

  it('reads every JSON text to the values JSON.parse gives, with the keys in text order', () => {
    // Mixing in numbers up to 10,000 as text makes integer-like keys common, and those are the
    // ones a plain object would reorder.
    const key = fc.oneof(fc.string(), fc.nat({ max: 10_000 }).map(String));
    const entries = fc.uniqueArray(fc.tuple(key, fc.jsonValue({ maxDepth: 2 })), {
      // Keys must be unique, because a repeated one would appear twice in `list` but once in the
      // parsed object.
      selector: ([k]) => k,
      maxLength: 8,
    });
    fc.assert(
      fc.property(entries, fc.boolean(), (list, spaced) => {
        // The object text is joined by hand, since stringifying a whole object would already have
        // moved its integer-like keys. The spaced form also puts whitespace around the commas and
        // inside nested values.
        const text = `{${list
          .map(([k, v]) => `${JSON.stringify(k)}:${JSON.stringify(v, null, spaced ? 1 : 0)}`)
          .join(spaced ? ' ,\n ' : ',')}}`;
        const map = parseJson(text) as Record<string, unknown>;
        expect(map).toEqual(JSON.parse(text));
        expect(orderedKeys(map)).toEqual(list.map(([k]) => k));
      }),
    );
  });
});

describe('answers whose keys carry an order', () => {
  let server: ScriptedServer;
  // The server callback reads this when a request arrives, so a test sets it before making its
  // call.
  let answer: string;

  beforeEach(async () => {
    server = await startScriptedServer(() => ({ text: answer, contentType: 'application/json' }));
    ServerProvider.instanse.selected = new ServerModel('Demo', server.url.slice(7), 0);
  });
  afterEach(() => server.close());

  it('offers the problem-report reasons in the operator order, its first one first', async () => {
    answer = '[{"live":{"5":"No picture","1":"No sound","a":"Freezes"}}]';
    const [element] = await MovieRequests.instanse.getBugList(new BugListDto('sid', 'Demo'));
    // A plain object would list "1" before "5" and so offer a different first reason.
    expect(readBugListElement(element)?.reasons.map((r) => r.id)).toEqual(['5', '1', 'a']);
  });

  it('lists the time zones in the operator order', async () => {
    answer = '{"settings":{"name":"Time zone","value":"0","list":{"10":"","0":"","UTC+03:00":""}}}';
    const setting = SettingModel.fromMap(
      await SettingsRequests.instanse.getSettings(new GetSettingsDto('sid', 'Demo', 'timezone')),
      'timezone',
    );
    // The value "0" is second in the operator's order, hence index 1; with the keys sorted it
    // would be first and the index 0.
    expect([setting.entries, setting.currentIndex]).toEqual([['10', '0', 'UTC+03:00'], 1]);
  });
});
