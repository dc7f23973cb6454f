// An answer's body read within a byte limit, so a huge answer fails instead of exhausting a
// phone's memory. The limit is the caller's: directory and operator answers are small, playlists
// and guides are not.

/** Past this an operator or directory answer is refused; real ones stay far below it. */
export const ANSWER_LIMIT_BYTES = 16 * 1024 * 1024;

const MB = 1024 * 1024;

function tooLarge(maxBytes: number): Error {
  const size = maxBytes >= MB ? `${Math.round(maxBytes / MB)} MB` : `${maxBytes} bytes`;
  return new Error(`Unexpected answer: the body is larger than ${size}`);
}

/** The body as text (UTF-8); rejects as soon as more than `maxBytes` have arrived. */
export async function readBodyText(response: Response, maxBytes: number): Promise<string> {
  const declared = Number(response.headers.get('content-length') ?? NaN);
  const body = response.body;
  if (declared > maxBytes) {
    void body?.cancel().catch(() => {});
    throw tooLarge(maxBytes);
  }
  if (!body) {
    // A client without body streams buffers the whole answer; at least it is not parsed.
    const text = await response.text();
    if (text.length > maxBytes) throw tooLarge(maxBytes);
    return text;
  }
  const reader = body.getReader();
  const decoder = new TextDecoder();
  // Appended piece by piece: engines keep the pieces as a rope, not beside a joined copy.
  let text = '';
  let received = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    received += value.byteLength;
    if (received > maxBytes) {
      void reader.cancel().catch(() => {});
      throw tooLarge(maxBytes);
    }
    text += decoder.decode(value, { stream: true });
  }
  return text + decoder.decode();
}
