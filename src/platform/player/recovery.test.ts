/*
 * Checks by table the two pure functions that decide whether a lost stream is loaded again: one
 * judges an HTTP status, the other finds that status in a player's error text.
 */
import { refusedByServer, statusInMessage } from './recovery';

describe('which failures are worth loading again', () => {
  it.each([
    ['no answer at all', undefined, false],
    ['a refused connection (status 0)', 0, false],
    ['not found', 404, true],
    ['forbidden', 403, true],
    ['a request time-out', 408, false],
    ['too many requests', 429, false],
    ['a server error', 503, false],
  ])('%s: given up at once %s', (_name, status, refused) => {
    // 408 and 429 lie in the 400 to 499 range yet expect false, because the function leaves them
    // out of the refusals one by one.
    expect(refusedByServer(status)).toBe(refused);
  });

  it.each([
    ['Response code: 404', 404],
    [
      'androidx.media3.datasource.HttpDataSource$InvalidResponseCodeException: Response code: 503',
      503,
    ],
    ['Unable to connect to op.example', undefined],
    [undefined, undefined],
  ])('reads the status of %p', (message, status) => {
    expect(statusInMessage(message)).toBe(status);
  });
});
