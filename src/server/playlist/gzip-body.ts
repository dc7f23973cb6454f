// Guides are often published gzip-compressed (".xml.gz"). The body is inflated in slices so a
// small file that unpacks to gigabytes stops at the guide's size cap instead of filling memory.
import { Gunzip } from 'fflate';

import { NOT_TEXT, TOO_LARGE } from './text-download';

const SLICE = 1 << 20;

export function isGzip(bytes: Uint8Array): boolean {
  return bytes.length >= 2 && bytes[0] === 0x1f && bytes[1] === 0x8b;
}

/** The bytes themselves, or their unpacked form when they are gzip data. */
export function gunzipIfPacked(bytes: Uint8Array, maxBytes: number): Uint8Array {
  if (!isGzip(bytes)) return bytes;
  const parts: Uint8Array[] = [];
  let total = 0;
  let tooLarge = false;
  const gunzip = new Gunzip({}, (chunk) => {
    total += chunk.length;
    if (total > maxBytes) {
      tooLarge = true;
      throw new Error(TOO_LARGE);
    }
    parts.push(chunk);
  });
  try {
    for (let at = 0; at < bytes.length; at += SLICE) {
      const end = Math.min(bytes.length, at + SLICE);
      gunzip.push(bytes.subarray(at, end), end === bytes.length);
    }
  } catch {
    throw new Error(tooLarge ? TOO_LARGE : NOT_TEXT);
  }
  const out = new Uint8Array(total);
  let at = 0;
  for (const part of parts) {
    out.set(part, at);
    at += part.length;
  }
  return out;
}
