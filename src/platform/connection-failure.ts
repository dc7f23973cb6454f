// A request that got no answer at all: the connection was refused, the device is offline, the
// host is unknown, or the server's certificate is not trusted. The browser tells these apart
// from nothing else (one "Failed to fetch"), so they are one kind; the client's own text stays
// the message.
export class ConnectionFailure extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'ConnectionFailure';
  }
}

export function isConnectionFailure(error: unknown): boolean {
  return error instanceof ConnectionFailure;
}

/** What a fetch rejects with before any answer, as a `ConnectionFailure`; an abort stays one. */
export async function classifyFetch<T>(request: Promise<T>, signal?: AbortSignal): Promise<T> {
  try {
    return await request;
  } catch (error) {
    const name = (error as { name?: unknown } | null)?.name;
    if (signal?.aborted || name === 'AbortError') throw error;
    const message = (error as { message?: unknown } | null)?.message;
    throw new ConnectionFailure(typeof message === 'string' ? message : String(error));
  }
}
