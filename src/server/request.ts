// The one HTTP client of the app: URL building, the operator's answer envelope and the silent
// renewal of an expired session. A failed call rejects with an Error whose message is exactly
// the text the screen shows.
import { http } from '@/platform';

import { ANSWER_LIMIT_BYTES, readBodyText } from './body-text';
import { OperatorError, toError } from './errors';
import { parseJson } from './ordered-json';
import { encodeComponent, type QueryParams } from './params';
import { isMap } from './read';

export { ANSWER_LIMIT_BYTES, readBodyText } from './body-text';
export { failureText, toError } from './errors';

/** Signs in again with the remembered credentials; resolves with the new session id. */
export type SessionRenewer = () => Promise<string>;

const SESSION_EXPIRED = 12;
const PASS_THROUGH = 1;
const ERROR_ANSWER_OK = 20;
/** A stalled connection must not leave a screen on its indicator for ever. */
const TIMEOUT_MS = 30_000;
const TIMED_OUT = 'Connection timed out';

export class RequestProvider {
  private static instance: RequestProvider | null = null;
  static get instanse(): RequestProvider {
    return (RequestProvider.instance ??= new RequestProvider());
  }
  static reset(): void {
    RequestProvider.instance = null;
  }

  renewSession: SessionRenewer | null = null;
  /** One deadline for the connection and the whole body of a call. */
  timeoutMs = TIMEOUT_MS;

  /** host + path, then the parameters in order, each name and value percent-encoded. */
  static urlBuilder(host: string, path: string, params: QueryParams): string {
    const query = [...params]
      .map(([name, value]) => `${encodeComponent(name)}=${encodeComponent(valueText(value))}`)
      .join('&');
    return query ? `${host}${path}?${query}` : `${host}${path}`;
  }

  /** `renew: false` for the sign-in made by a renewal, which must not renew again. */
  async call(
    host: string,
    method: string,
    path: string,
    params: QueryParams,
    options: { renew?: boolean } = {},
  ): Promise<unknown> {
    return this.callOnce(host, method, path, new Map(params), options.renew ?? true);
  }

  private async callOnce(
    host: string,
    method: string,
    path: string,
    params: QueryParams,
    mayRenew: boolean,
  ): Promise<unknown> {
    const body = await this.get(host, method, path, params);
    if (!isMap(body) || !('error' in body)) return body;
    const error = body.error;
    if (error === ERROR_ANSWER_OK) return body;
    if (!isMap(error)) throw new Error('Unexpected answer: "error" cannot be read');
    if (error.code === PASS_THROUGH) return body;
    if (error.code === SESSION_EXPIRED && mayRenew && this.renewSession) {
      const sid = await this.renewSession();
      params.set('TVAPI_SID', sid);
      return this.callOnce(host, method, path, params, false);
    }
    throw new OperatorError(
      typeof error.code === 'number' ? error.code : NaN,
      typeof error.message === 'string' && error.message !== ''
        ? error.message
        : error.code === SESSION_EXPIRED
          ? 'Session expired'
          : 'Unexpected answer: the error has no message',
    );
  }

  private async get(
    host: string,
    method: string,
    path: string,
    params: QueryParams,
  ): Promise<unknown> {
    if (method.toLowerCase() !== 'get') throw new Error(`Unsupported method ${method}`);
    const url = RequestProvider.urlBuilder(host, path, params);
    return withDeadline(this.timeoutMs, async (signal) => {
      const response = await http.fetch(url, { headers: { Authorization: '' }, signal });
      if (response.status < 200 || response.status > 299) {
        throw new Error(`Http status error [${response.status}]`);
      }
      return decodeBody(response, ANSWER_LIMIT_BYTES);
    });
  }

  /** The version information of the central endpoint; no envelope rules apply. */
  appVersionCheck(centralEndpoint: string): Promise<unknown> {
    return this.get(centralEndpoint, 'get', '/appversions', new Map());
  }
}

function valueText(value: string | number | null | undefined): string {
  return value === null || value === undefined ? 'null' : String(value);
}

async function decodeBody(response: Response, maxBytes: number): Promise<unknown> {
  const text = await readBodyText(response, maxBytes);
  const type = response.headers.get('content-type') ?? '';
  if (!/[/+]json\b/i.test(type)) return text;
  try {
    return parseJson(text);
  } catch {
    throw new Error('Unexpected answer: the body is not valid JSON');
  }
}

/**
 * Runs `run` with a signal that aborts when the deadline passes (the call then fails at once,
 * even if the client ignores the signal) or when the call is over, which frees the connection
 * of an answer that was refused half read.
 */
async function withDeadline<T>(ms: number, run: (signal: AbortSignal) => Promise<T>): Promise<T> {
  const controller = new AbortController();
  let timer: ReturnType<typeof setTimeout> | undefined;
  const deadline = new Promise<never>((_resolve, reject) => {
    timer = setTimeout(() => {
      reject(new Error(TIMED_OUT));
      controller.abort();
    }, ms);
  });
  try {
    return await Promise.race([run(controller.signal), deadline]);
  } catch (error) {
    throw toError(error);
  } finally {
    clearTimeout(timer);
    controller.abort();
  }
}
