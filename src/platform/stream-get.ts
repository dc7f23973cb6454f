/** The part of a fetch Response that streaming needs; both the global and expo/fetch give it. */
interface StreamingResponse {
  readonly headers: { get(name: string): string | null };
  readonly body: ReadableStream<Uint8Array> | null;
}

type StreamingFetch = (url: string) => Promise<StreamingResponse>;

function contentLengthOf(response: StreamingResponse): number | null {
  const text = response.headers.get('content-length');
  if (text === null || !/^\d+$/.test(text.trim())) return null;
  return Number(text);
}

/**
 * GET `url` and report each body chunk's size as it arrives. Any HTTP status is streamed: the
 * speed test measures an error page like the file itself. Fails only when the transfer fails.
 */
export async function streamGet(
  fetchFn: StreamingFetch,
  url: string,
  onChunk: (bytes: number, contentLength: number | null) => void,
): Promise<void> {
  const response = await fetchFn(url);
  const contentLength = contentLengthOf(response);
  if (response.body === null) return;
  const reader = response.body.getReader();
  for (;;) {
    const { done, value } = await reader.read();
    if (done) return;
    if (value.byteLength > 0) onChunk(value.byteLength, contentLength);
  }
}
