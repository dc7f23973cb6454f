/** The part of a fetch Response that streaming needs; both the global and expo/fetch give it. */
interface StreamingResponse {
  readonly headers: { get(name: string): string | null };
  readonly body: ReadableStream<Uint8Array> | null;
}

type StreamingFetch = (url: string, init: { signal: AbortSignal }) => Promise<StreamingResponse>;

/** A server that stops sending for this long fails the transfer instead of hanging the test. */
export const STREAM_IDLE_MS = 30_000;

const TIMED_OUT = 'Connection timed out';

function contentLengthOf(response: StreamingResponse): number | null {
  const text = response.headers.get('content-length');
  if (text === null || !/^\d+$/.test(text.trim())) return null;
  return Number(text);
}

/**
 * GET `url` and report each body chunk's size as it arrives. Any HTTP status is streamed: the
 * speed test measures an error page like the file itself. Fails when the transfer fails or
 * when nothing arrives for `idleMs` (no answer, or a body that stalls).
 */
export async function streamGet(
  fetchFn: StreamingFetch,
  url: string,
  onChunk: (bytes: number, contentLength: number | null) => void,
  idleMs = STREAM_IDLE_MS,
): Promise<void> {
  const controller = new AbortController();
  let timer: ReturnType<typeof setTimeout> | undefined;
  let rejectIdle: (error: Error) => void = () => undefined;
  const idle = new Promise<never>((_resolve, reject) => {
    rejectIdle = reject;
  });
  const rearm = () => {
    clearTimeout(timer);
    timer = setTimeout(() => {
      controller.abort();
      rejectIdle(new Error(TIMED_OUT));
    }, idleMs);
  };
  const transfer = async () => {
    const response = await fetchFn(url, { signal: controller.signal });
    rearm();
    const contentLength = contentLengthOf(response);
    if (response.body === null) return;
    const reader = response.body.getReader();
    try {
      for (;;) {
        const { done, value } = await reader.read();
        if (done) return;
        rearm();
        if (value.byteLength > 0) onChunk(value.byteLength, contentLength);
      }
    } finally {
      reader.releaseLock();
    }
  };
  rearm();
  try {
    await Promise.race([transfer(), idle]);
  } finally {
    clearTimeout(timer);
    controller.abort();
  }
}
