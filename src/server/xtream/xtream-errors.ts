// Why a panel sign-in failed; the screen turns the reason into its text. Messages never carry
// the address (it holds the password).

export type XtreamFailure = 'credentials' | 'inactive' | 'unreachable' | 'answer';

export class XtreamError extends Error {
  constructor(
    readonly reason: XtreamFailure,
    /** What went wrong, for the snack bar; no address in it. */
    detail: string,
  ) {
    super(detail);
    this.name = 'XtreamError';
  }
}

export function xtreamFailure(error: unknown): XtreamFailure {
  return error instanceof XtreamError ? error.reason : 'answer';
}
