/*
 * Checks downloads into the cache folder through the SDK's file-system mock, whose body depends on
 * the URL, so the expected size and text are known.
 */
import { File, Paths } from 'expo-file-system';

import { files } from './files.native';
import type { DownloadProgress } from './types';

// The SDK's file-system mock writes "mock:<url>" as the downloaded body.
const URL = 'http://127.0.0.1:8080/files/app-1.1.0.apk';
/**
 * The text is plain ASCII, so its length in characters is also its size in bytes.
 */
const BODY_BYTES = `mock:${URL}`.length;

describe('phone files adapter', () => {
  it('downloads into the cache folder under the given name, reporting the bytes received', async () => {
    const progress: DownloadProgress[] = [];
    const uri = await files.downloadToTemp(URL, 'app.apk', (p) => progress.push(p));

    expect(uri).toBe(new File(Paths.cache, 'app.apk').uri);
    expect(new File(uri).size).toBe(BODY_BYTES);
    expect(progress.length).toBeGreaterThan(0);
    expect(progress.at(-1)).toEqual({ received: BODY_BYTES, total: BODY_BYTES });
  });

  it('replaces a package left by an earlier download', async () => {
    // Different text from the new body, so the read below shows the old file was replaced, not
    // kept.
    new File(Paths.cache, 'app.apk').write('left from an abandoned update');
    const uri = await files.downloadToTemp(URL, 'app.apk', () => undefined);
    expect(new File(uri).textSync()).toBe(`mock:${URL}`);
  });
});
