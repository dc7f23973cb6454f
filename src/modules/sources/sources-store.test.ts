/*
 * Runs SourcesStore over the fake platform preferences, so a test can look at both sides of what
 * was saved: the plain list and the secrets. Addresses go in through remember and come back
 * through list, addressOf or a dump of the fake. Expected lists hold just what the test itself
 * saved, so each test needs the fake to start empty.
 */
import { readKeyedPreference, updateKeyedPreference } from '@/modules/storage/store';
import { fakePreferences } from '@test/platform-fake';

import { defaultName, type SourceAddress } from './saved-source';
import { decodeSources, SourcesStore } from './sources-store';

const playlist = (url: string): SourceAddress => ({ kind: 'playlist', url });
/**
 * The server must be one that normaliseServer leaves unchanged, because addressOf normalises it on
 * reading and the tests compare the result with this same object.
 */
const panel = (username: string, password = 'secret-pw'): SourceAddress => ({
  kind: 'xtream',
  account: { server: 'http://panel.example:8080', username, password },
});

describe('saved sources', () => {
  it('keeps no address, token or password in the plain list', async () => {
    const store = new SourcesStore();
    await store.remember(playlist('https://host.example/get?token=tok-123'), 5);
    await store.remember(panel('alice', 'pw-456'), 6);
    const plain = JSON.stringify(fakePreferences.dump().plain);
    // The username counts as secret too: the list entry of a panel account is named after its
    // host, so 'alice' may appear only in the secure store.
    expect(plain).not.toMatch(/tok-123|pw-456|alice|get\?/);
    expect(store.list.map((s) => [s.kind, s.name, s.lastLoaded])).toEqual([
      ['playlist', 'host.example', 5],
      ['xtream', 'panel.example', 6],
    ]);
    const [first, second] = store.list;
    expect(await store.addressOf(first!.id)).toEqual(
      playlist('https://host.example/get?token=tok-123'),
    );
    expect(await store.addressOf(second!.id)).toEqual(panel('alice', 'pw-456'));
  });

  it('treats the same address as one source, keeping its name and taking a new password', async () => {
    const store = new SourcesStore();
    const first = await store.remember(panel('alice', 'old'), null);
    await store.rename(first!.id, 'My panel');
    // sameAddress ignores the password, so this finds the first entry. The encoded secret differs
    // from the stored one and is rewritten, while the list entry changes only its load time, to 7.
    const again = await store.remember(panel('alice', 'new'), 7);
    // The leading space is trimmed when addresses are compared, so the next call finds this entry
    // instead of adding a second. With null as load time the list is not written again and
    // lastLoaded stays null.
    await store.remember(playlist(' https://a.example/p.m3u'), null);
    await store.remember(playlist('https://a.example/p.m3u'), null);
    expect(again?.id).toBe(first?.id);
    expect(store.list.map((s) => [s.name, s.lastLoaded])).toEqual([
      ['My panel', 7],
      ['a.example', null],
    ]);
    expect(await store.addressOf(first!.id)).toEqual(panel('alice', 'new'));
    // Another login on the same panel is another source.
    await store.remember(panel('bob'), null);
    expect(store.list).toHaveLength(3);
  });

  it('renames back to the host name when the name is cleared', async () => {
    const store = new SourcesStore();
    const source = await store.remember(playlist('https://x.example:8443/list'), null);
    // Two spaces trim to an empty name, which makes rename read the address back from the secure
    // store and take its host; the port 8443 is not part of it.
    await store.rename(source!.id, '  ');
    expect(store.list[0]?.name).toBe('x.example');
  });

  it('deletes the entry and then its secret', async () => {
    const store = new SourcesStore();
    const source = await store.remember(playlist('https://x.example/list'), null);
    expect(await store.remove(source!.id)).toBe(true);
    expect(store.list).toEqual([]);
    // Checked apart from the result above, since remove resolves to true once the entry is gone,
    // even if removing the secret failed.
    expect(fakePreferences.dump().secure).toEqual({});
  });

  it('keeps every readable entry of a damaged list and drops only what does not read', async () => {
    // Written past SourcesStore to plant entries it would not produce. 'abc2' reads with defaults
    // for its name, time and rule. Dropped are the id with characters outside a-z and 0-9, the
    // unknown kind, the two items that are no objects, and the second 'abc1', as the first of a
    // repeated id wins.
    await updateKeyedPreference('sources', () =>
      JSON.stringify([
        { id: 'abc1', kind: 'playlist', name: 'Kept', lastLoaded: 3, refresh: 'daily' },
        { id: 'abc2', kind: 'playlist', name: 42, lastLoaded: 'soon', refresh: 'hourly' },
        { id: '../escape', kind: 'playlist', name: 'Bad id' },
        { id: 'abc3', kind: 'ftp' },
        'junk',
        null,
        { id: 'abc1', kind: 'xtream', name: 'Same id twice' },
      ]),
    );
    const store = new SourcesStore();
    expect((await store.load()).map((s) => [s.id, s.name, s.lastLoaded, s.refresh])).toEqual([
      ['abc1', 'Kept', 3, 'daily'],
      ['abc2', '', null, 'manual'],
    ]);
    // A change writes back the decoded list, so after it the dropped entries are gone from storage
    // as well.
    await store.setRule('abc2', 'every6h');
    expect(decodeSources(await readKeyedPreference('sources')).map((s) => s.id)).toEqual([
      'abc1',
      'abc2',
    ]);
  });

  it.each([['not json {'], ['{"an":"object"}'], ['"text"']])('reads %s as an empty list', (raw) => {
    expect(decodeSources(raw)).toEqual([]);
  });

  it('changes nothing when the store cannot be written', async () => {
    const store = new SourcesStore();
    const source = await store.remember(playlist('https://x.example/list'), 1);
    // Reads still work here. remember gets as far as writing the new secret, which comes before
    // the list entry, and gives up there with null.
    fakePreferences.failWrites = true;
    try {
      expect(await store.remember(playlist('https://y.example/list'), 2)).toBeNull();
      expect(await store.rename(source!.id, 'New')).toBe(false);
      expect(await store.remove(source!.id)).toBe(false);
    } finally {
      // Reset even when an expectation throws, so the failure does not spread to later writes.
      fakePreferences.failWrites = false;
    }
    // load reads storage again, so this checks the stored list and not only the copy in memory.
    expect((await store.load()).map((s) => s.name)).toEqual(['x.example']);
  });

  it.each<[string, SourceAddress, string]>([
    ['a user part and port', playlist('http://me:pw@Lists.Example:81/a.m3u'), 'lists.example'],
    ['a panel server', panel('a'), 'panel.example'],
    ['no scheme', playlist('lists.example/a.m3u'), ''],
  ])('names a new source after its host: %s', (_name, address, name) => {
    expect(defaultName(address)).toBe(name);
  });
});
