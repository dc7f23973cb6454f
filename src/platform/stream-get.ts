import { classifyFetch } from './connection-failure';
import type { ChunkSink } from './types';

/** The part of a fetch Response that streaming needs; both the global and expo/fetch give it. */
interface StreamingResponse {
  readonly status: number;
  readonly headers: { get(name: string): string | null };
  readonly body: ReadableStream<Uint8Array> | null;
}

type StreamingFetch = (url: string, init: { signal: AbortSignal }) => Promise<StreamingResponse>;

/** A server that stops sending for this long fails the transfer instead of hanging the test. */
const STREAM_IDLE_MS = 30_000;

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

/**
 * GET `url`, handing its body to `sink` piece by piece, so the caller can count and refuse as it
 * goes instead of after the whole body is in memory. One deadline covers the connection and the
 * whole body. When it passes, when the sink refuses or when the transfer breaks, the body is
 * cancelled and the request aborted, which closes the connection.
 */
export async function getInChunks(
  fetchFn: StreamingFetch,
  url: string,
  deadlineMs: number,
  sink: ChunkSink,
): Promise<void> {
  const controller = new AbortController();
  const open: {
    body?: ReadableStream<Uint8Array> | null;
    reader?: ReadableStreamDefaultReader<Uint8Array>;
  } = {};
  let stopped = false;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const deadline = new Promise<never>((_resolve, reject) => {
    timer = setTimeout(() => reject(new Error(TIMED_OUT)), deadlineMs);
  });
  const transfer = async () => {
    // A playlist host that gives no answer at all is told apart like any other call.
    const response = await classifyFetch(
      fetchFn(url, { signal: controller.signal }),
      controller.signal,
    );
    const body = (open.body = response.body);
    if (stopped) return;
    sink.head(response.status, contentLengthOf(response));
    // No body at all (a 204, say): nothing to hand on.
    if (!body) return;
    const reader = (open.reader = body.getReader());
    for (;;) {
      const { done, value } = await reader.read();
      if (done || stopped) return;
      if (value.byteLength > 0) sink.chunk(value);
    }
  };
  try {
    await Promise.race([transfer(), deadline]);
  } catch (error) {
    stopped = true;
    // A reader holds the body's lock: the body is cancelled through it.
    void (open.reader ? open.reader.cancel() : open.body?.cancel())?.catch(() => undefined);
    throw error;
  } finally {
    stopped = true;
    clearTimeout(timer);
    controller.abort();
  }
}
