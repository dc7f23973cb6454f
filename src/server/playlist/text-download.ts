// Plain GETs of a user-given playlist or guide address. These files are far larger than any
// operator answer (guides run to hundreds of megabytes), so they have their own size cap and
// deadline; whatever the content type says, the body must decode as text.
import { http } from '@/platform';
import { toError } from '@/server/errors';

import { decodeStrictText } from './text-decode';

export interface TextDownloadLimits {
  /** Bytes; a larger body fails before or while it is read. */
  maxBytes: number;
  /** The whole download, headers and body. */
  deadlineMs: number;
}

export const PLAYLIST_LIMITS: TextDownloadLimits = {
  maxBytes: 256 * 1024 * 1024,
  deadlineMs: 120_000,
};
export const GUIDE_LIMITS: TextDownloadLimits = {
  maxBytes: 1024 * 1024 * 1024,
  deadlineMs: 300_000,
};

export const NOT_TEXT = 'The answer is not text';
export const TOO_LARGE = 'The answer is too large';

/** Turns the body's bytes into the bytes to decode (unpacking, for one). */
export type BodyUnpack = (bytes: Uint8Array, maxBytes: number) => Uint8Array;

async function bodyBytes(response: Response, limits: TextDownloadLimits): Promise<Uint8Array> {
  const declared = Number(response.headers.get('content-length') ?? NaN);
  if (Number.isFinite(declared) && declared > limits.maxBytes) throw new Error(TOO_LARGE);
  const body = await response.arrayBuffer();
  if (body.byteLength > limits.maxBytes) throw new Error(TOO_LARGE);
  return new Uint8Array(body);
}

async function bodyText(
  response: Response,
  limits: TextDownloadLimits,
  unpack?: BodyUnpack,
): Promise<string> {
  if (typeof response.arrayBuffer !== 'function') {
    // A response without bytes: its own decoding turns broken bytes into U+FFFD.
    const text = await response.text();
    if (text.length > limits.maxBytes) throw new Error(TOO_LARGE);
    if (text.indexOf('\u0000') >= 0 || text.indexOf('\uFFFD') >= 0) throw new Error(NOT_TEXT);
    return text;
  }
  const bytes = await bodyBytes(response, limits);
  const text = decodeStrictText(unpack ? unpack(bytes, limits.maxBytes) : bytes);
  if (text === null) throw new Error(NOT_TEXT);
  return text;
}

function download<T>(
  url: string,
  limits: TextDownloadLimits,
  read: (response: Response) => Promise<T>,
): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error('Connection timed out')), limits.deadlineMs);
    const finish = (action: () => void) => {
      clearTimeout(timer);
      action();
    };
    (async () => {
      const response = await http.fetch(url);
      if (response.status < 200 || response.status > 299) {
        throw new Error(`Http status error [${response.status}]`);
      }
      return read(response);
    })().then(
      (value) => finish(() => resolve(value)),
      (error: unknown) => finish(() => reject(toError(error))),
    );
  });
}

/** GET of an absolute URL with no parameters added; resolves with the body's bytes. */
export function downloadBytes(url: string, limits: TextDownloadLimits): Promise<Uint8Array> {
  return download(url, limits, (response) => bodyBytes(response, limits));
}

/** GET of an absolute URL with no parameters added; resolves with the body as text. */
export function downloadText(
  url: string,
  limits: TextDownloadLimits,
  unpack?: BodyUnpack,
): Promise<string> {
  return download(url, limits, (response) => bodyText(response, limits, unpack));
}
