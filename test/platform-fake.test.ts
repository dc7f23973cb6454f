/*
 * Checks the fake platform itself, since other tests rely on its scripted downloads and failing
 * writes.
 */
import { fakeFiles, fakePreferences, files, preferences, resetPlatform } from './platform-fake';

describe('platform fake', () => {
  it('scripts the pending download: progress, then the file', async () => {
    const progress = jest.fn();
    // Kept without awaiting, because the promise settles only when the test calls finish or fail.
    const done = files.downloadToTemp('http://x/app.apk', 'app.apk', progress);
    expect(fakeFiles.pending).toEqual({ url: 'http://x/app.apk', fileName: 'app.apk' });
    fakeFiles.progress(5, 10);
    expect(progress).toHaveBeenCalledWith({ received: 5, total: 10 });
    fakeFiles.finish();
    await expect(done).resolves.toBe('file:///cache/app.apk');
    expect(fakeFiles.pending).toBeNull();
  });

  it.each([
    ['progress', () => fakeFiles.progress(1, 2)],
    ['finish', () => fakeFiles.finish()],
    ['fail', () => fakeFiles.fail(new Error('x'))],
  ])('refuses to script %s when no download was asked for', (_name, script) => {
    // Starts a download and then resets, so the case also shows that a reset forgets a pending
    // one. Its promise never settles, hence the void.
    void files.downloadToTemp('http://x/a', 'a', () => {});
    resetPlatform();
    expect(script).toThrow('no download is pending');
  });

  it('keeps the store unchanged when writes fail', async () => {
    await preferences.setItem('sid', 'old', true);
    // Set after the first write, which has to succeed to leave "old" in the secure store.
    fakePreferences.failWrites = true;
    await expect(preferences.setItem('sid', 'new', true)).rejects.toThrow();
    await expect(preferences.removeItem('sid', true)).rejects.toThrow();
    expect(fakePreferences.dump()).toEqual({ plain: {}, secure: { sid: 'old' } });
  });
});
