// Every failure reaches a screen as an Error whose message is the text it shows.

/** Any caught value as the Error a screen shows. */
export function toError(error: unknown): Error {
  if (error instanceof Error) return error;
  // Errors of another realm (a native module, a worker) fail instanceof but keep their message.
  const message = (error as { message?: unknown } | null)?.message;
  if (typeof message === 'string') return new Error(message);
  return new Error(typeof error === 'string' ? error : 'Unknown error');
}

/** The text a screen shows for any failure. */
export function failureText(error: unknown): string {
  return toError(error).message;
}
