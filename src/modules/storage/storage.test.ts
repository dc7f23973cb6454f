/*
 * Tests AppStorage and StorageProvider together over the fake platform preferences, then the date
 * format alone. Values go in through the setters, or straight into the fake to stand for an
 * earlier run, and are checked through the getters or a dump of the secure and plain sides.
 * StorageProvider keeps one instance that reads storage once, so these tests need a fresh instance
 * and an empty fake each time.
 */
import { fakePreferences } from '@test/platform-fake';

import { AppStorage } from './app-storage';
import { formatDateNow } from './keys';
import { StorageProvider } from './storage-provider';

describe('preferences', () => {
  it('reads every default on a first start', async () => {
    const storage = StorageProvider.instanse;
    await storage.init();
    expect([
      storage.getSid(),
      storage.getProtected(),
      storage.getBitrate(),
      storage.getLanguageIndex(),
    ]).toEqual(['', '', '', 0]);
    const app = new AppStorage();
    await expect(
      Promise.all([
        app.getEntryOption(),
        app.getEntryProvider(),
        app.getProviderLoginData(),
        app.getPlayListUrl(),
        app.getDateNow(),
      ]),
    ).resolves.toEqual(['', '', [], '', '0']);
  });

  it('keeps sid, parental, loginData and the playlist address in secure storage, the rest plain', async () => {
    const storage = StorageProvider.instanse;
    await storage.init();
    await Promise.all([
      storage.setSid('s1'),
      storage.setParental('1234'),
      storage.setBitrate('HD'),
      storage.setLanguageIndex(2),
    ]);
    const app = new AppStorage();
    app.setProviderLoginData(['100', '200']);
    app.setPlayListUrl('https://lists.example/tv.m3u?username=u&password=p');
    app.setEntryOption('provider');
    // The three setters above return nothing to await. A read goes through the same queue, so once
    // it resolves the writes before it are done and the dump is complete.
    await app.getEntryOption();
    const { secure, plain } = fakePreferences.dump();
    expect(Object.keys(secure).sort()).toEqual(['loginData', 'parental', 'playlist', 'sid']);
    // Plain values are stored as text: the index 2 is written as '2' and turned back into a number
    // on reading.
    expect(plain).toEqual({ bitrate: 'HD', index: '2', option: 'provider' });
  });

  it('serves synchronous reads from what init loaded', async () => {
    // Seeded before init, which takes its copy only once; a later change in the fake would not
    // reach the getters.
    await fakePreferences.setItem('sid', 'stored', true);
    await fakePreferences.setItem('index', '1', false);
    await StorageProvider.instanse.init();
    expect(StorageProvider.instanse.getSid()).toBe('stored');
    expect(StorageProvider.instanse.getLanguageIndex()).toBe(1);
  });

  it('sees a write that was not awaited', async () => {
    const app = new AppStorage();
    app.setEntryOption('provider');
    // The read is queued behind the write, so it returns the new value without any wait in
    // between.
    await expect(app.getEntryOption()).resolves.toBe('provider');
  });

  it('log out removes only the entry preferences', async () => {
    const storage = StorageProvider.instanse;
    await storage.init();
    const app = new AppStorage();
    await Promise.all([
      storage.setSid('s'),
      storage.setParental('p'),
      storage.setBitrate('b'),
      storage.setLanguageIndex(1),
      app.setDateNow('d'),
    ]);
    app.setEntryOption('playlist');
    app.setProvider('Demo');
    app.setProviderLoginData(['1', '2']);
    app.setPlayListUrl('https://x/pl.m3u');
    // The removals queue behind the four writes above that were not awaited; otherwise a late
    // write could bring a removed value back.
    await app.removeEntryPreferences();
    const { secure, plain } = fakePreferences.dump();
    expect(secure).toEqual({ sid: 's', parental: 'p' });
    expect(plain).toEqual({ bitrate: 'b', index: '1', dateNow: 'd' });
  });

  it('treats an unreadable stored list as nothing remembered', async () => {
    await fakePreferences.setItem('loginData', 'not json', true);
    await expect(new AppStorage().getProviderLoginData()).resolves.toEqual([]);
  });

  it('does not report a failed write', async () => {
    fakePreferences.failWrites = true;
    // writePreference turns a rejected write into a normal finish, so callers that drop the
    // promise cause no unhandled rejection.
    await expect(StorageProvider.instanse.setSid('x')).resolves.toBeUndefined();
  });
});

describe('formatDateNow', () => {
  it('writes local date and time with milliseconds and no zone', () => {
    // Months count from 0 in Date, so 0 is written as 01, and the 45 milliseconds are padded to
    // three digits, 045.
    expect(formatDateNow(new Date(2026, 0, 5, 7, 8, 9, 45))).toBe('2026-01-05 07:08:09.045');
  });
});
