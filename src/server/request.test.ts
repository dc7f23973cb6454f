import { AppProvider } from '@/modules/app/app-provider';
import { ServerModel } from '@/modules/server_provider/server.model';
import { ServerProvider } from '@/modules/server_provider/server-provider';
import { StorageProvider } from '@/modules/storage/storage-provider';
import { fakePreferences } from '../../test/platform-fake';
import { startScriptedServer, type ScriptedServer } from '../../test/scripted-server';

import { params } from './params';
import { RequestProvider } from './request';
import { installSessionRenewal } from './user/session-renewal';

describe('URL building', () => {
  it.each([
    ['no parameters: no question mark', [], 'http://h/p'],
    [
      'in order, no trailing ampersand',
      [
        ['a', 1],
        ['b', 'x'],
      ],
      'http://h/p?a=1&b=x',
    ],
    ['null as the text null', [['a', null]], 'http://h/p?a=null'],
    [
      'reserved characters cannot add parameters',
      [['q', 'a&b=c?d e']],
      'http://h/p?q=a%26b%3Dc%3Fd%20e',
    ],
    ['only - _ . ~ stay unencoded', [['n!', "x'()*-_.~"]], 'http://h/p?n%21=x%27%28%29%2A-_.~'],
    ['non-ASCII as UTF-8', [['q', 'Ñ']], 'http://h/p?q=%C3%91'],
  ] as const)('%s', (_name, entries, expected) => {
    expect(RequestProvider.urlBuilder('http://h', '/p', params(entries))).toBe(expected);
  });
});

describe('call', () => {
  let server: ScriptedServer;
  let answers: { status?: number; json?: unknown; text?: string }[];

  beforeEach(async () => {
    answers = [];
    server = await startScriptedServer((_url, index) => answers[index] ?? { json: {} });
  });
  afterEach(() => server.close());

  const call = (entries: readonly (readonly [string, string | number | null])[] = []) =>
    RequestProvider.instanse.call(server.url, 'GET', '/api/json/x', params(entries));

  it('sends a GET with an empty Authorization header and values that arrive unchanged', async () => {
    answers = [{ json: { ok: 1 } }];
    await expect(call([['q', 'Fußball & co=1?']])).resolves.toEqual({ ok: 1 });
    expect(server.requests[0]?.searchParams.get('q')).toBe('Fußball & co=1?');
    expect([...server.requests[0]!.searchParams.keys()]).toEqual(['q']);
    expect(server.headers[0]?.authorization).toBe('');
  });

  it.each([
    ['an array is returned unchanged', { json: [1, { a: 2 }] }, [1, { a: 2 }]],
    ['a map without "error"', { json: { a: 1 } }, { a: 1 }],
    ['"error" 20 hands over the whole answer', { json: { error: 20, x: 1 } }, { error: 20, x: 1 }],
    [
      'code 1 hands over the whole answer',
      { json: { error: { code: 1, message: 'm' } } },
      { error: { code: 1, message: 'm' } },
    ],
    ['a text body without JSON type', { text: 'plain' }, 'plain'],
  ])('succeeds: %s', async (_name, answer, expected) => {
    answers = [answer];
    await expect(call()).resolves.toEqual(expected);
  });

  it.each([
    [
      'another code fails with its message',
      { json: { error: { code: 5, message: 'Wrong login' } } },
      'Wrong login',
    ],
    [
      'an unreadable error',
      { json: { error: 'broken' } },
      'Unexpected answer: "error" cannot be read',
    ],
    ['an HTTP error status', { status: 404, json: {} }, 'Http status error [404]'],
    [
      'invalid JSON',
      { text: '{oops', contentType: 'application/json' },
      'Unexpected answer: the body is not valid JSON',
    ],
  ])('fails: %s', async (_name, answer, message) => {
    answers = [answer as never];
    await expect(call()).rejects.toThrow(message);
  });

  it('fails with the client error when nothing listens', async () => {
    await server.close();
    await expect(call()).rejects.toThrow(Error);
    server = await startScriptedServer(() => ({ json: {} }));
  });

  describe('renewal of an expired session', () => {
    const expired = { json: { error: { code: 12, message: 'Session expired' } } };

    beforeEach(async () => {
      installSessionRenewal();
      ServerProvider.instanse.selected = new ServerModel(
        'Demo',
        server.url.replace('http://', ''),
        0,
      );
      AppProvider.instanse.login = '1001';
      AppProvider.instanse.password = '2002';
      await StorageProvider.instanse.init();
      await StorageProvider.instanse.setSid('old');
    });

    it('signs in once, stores the new session id and repeats with it in place', async () => {
      answers = [expired, { json: { sid: 'new' } }, { json: { done: true } }];
      await expect(
        call([
          ['TVAPI_SID', 'old'],
          ['cid', '7'],
        ]),
      ).resolves.toEqual({ done: true });
      const [, login, repeat] = server.requests;
      expect(login?.pathname).toBe('/api/json/login');
      expect([...login!.searchParams]).toEqual([
        ['login', '1001'],
        ['pass', '2002'],
        ['device', 'Corvantile-Android-Mobile'],
        ['device_id', 'TEST.BUILD.1'],
        ['SoftVersion', '1.0.0'],
        ['operator', 'Demo'],
      ]);
      expect([...repeat!.searchParams]).toEqual([
        ['TVAPI_SID', 'new'],
        ['cid', '7'],
      ]);
      expect(StorageProvider.instanse.getSid()).toBe('new');
      await new Promise((resolve) => setTimeout(resolve, 0));
      expect(fakePreferences.dump().secure.sid).toBe('new');
    });

    it('adds the session id at the end when the call had none', async () => {
      answers = [expired, { json: { sid: 'new' } }, { json: {} }];
      await call([['a', '1']]);
      expect([...server.requests[2]!.searchParams]).toEqual([
        ['a', '1'],
        ['TVAPI_SID', 'new'],
      ]);
    });

    it('renews at most once per call', async () => {
      answers = [expired, { json: { sid: 'new' } }, expired];
      await expect(call()).rejects.toThrow('Session expired');
      expect(server.requests).toHaveLength(3);
    });

    it('fails with the sign-in failure when renewal is refused', async () => {
      answers = [expired, { json: { error: { code: 3, message: 'Account blocked' } } }];
      await expect(call()).rejects.toThrow('Account blocked');
      expect(server.requests).toHaveLength(2);
    });

    it('does not renew again when the renewal sign-in itself answers code 12', async () => {
      answers = [expired, expired];
      await expect(call()).rejects.toThrow('Session expired');
      expect(server.requests).toHaveLength(2);
    });
  });
});
