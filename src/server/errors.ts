// Every failure reaches a screen as an Error whose message is the text it shows.
export { isConnectionFailure } from '@/platform';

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

/** The operator refused a call with an error code of its answer envelope. */
export class OperatorError extends Error {
  constructor(
    readonly code: number,
    message: string,
  ) {
    super(message);
    this.name = 'OperatorError';
  }
}

/**
 * The operator does not know the session (it forgot it, say after a restart). Unlike an expired
 * session (code 12) this is not renewed silently: the user is offered the way back to sign-in.
 */
export const UNKNOWN_SESSION_CODE = 4;

export function isUnknownSession(error: unknown): boolean {
  return error instanceof OperatorError && error.code === UNKNOWN_SESSION_CODE;
}
