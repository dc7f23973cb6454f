// Failures that a screen would otherwise show only as an endless indicator or an empty list.
// The screen keeps its own state; the user also gets the failure's message in the snack bar,
// once per screen, and, when the operator no longer knows the session, the way back to sign-in.
import { useEffect, useState } from 'react';

import type { AsyncState } from '@/core/holder';
import { openWindow } from '@/core/windows';
import { failureText, isConnectionFailure, isUnknownSession } from '@/server/errors';

import { tr } from './texts';

/** One way back at a time, however many screens meet the forgotten session together. */
let askingToSignIn = false;

export class FailureReport {
  private messageShown = false;
  private signInOffered = false;

  /** The message in the snack bar (the first failure of this screen only), then `offerSignIn`. */
  report(error: unknown): void {
    if (!this.messageShown) {
      this.messageShown = true;
      openWindow(
        'snackBar',
        isConnectionFailure(error) ? tr('The_server_could_not_be_reached') : failureText(error),
      );
    }
    this.offerSignIn(error);
  }

  /**
   * For a session the operator does not know: the log-out confirmation, which leads to the
   * entry choice and a new sign-in. An unknown session is not renewed silently: unlike an
   * expired one, it may have been ended on purpose, so the user decides.
   */
  offerSignIn(error: unknown): void {
    if (!isUnknownSession(error) || this.signInOffered || askingToSignIn) return;
    this.signInOffered = true;
    askingToSignIn = true;
    void openWindow('logOutWindow', tr('Are_you_sure_you_want_to_log_out'), 'log').finally(() => {
      askingToSignIn = false;
    });
  }
}

/** Reports a shared value's failure once per mounted screen; `messageShown` when it shows it. */
export function useFailureReport(value: AsyncState<unknown>, messageShown = false): void {
  const [report] = useState(() => new FailureReport());
  const error = value.state === 'error' ? value.error : undefined;
  useEffect(() => {
    if (error === undefined) return;
    if (messageShown) report.offerSignIn(error);
    else report.report(error);
  }, [error, messageShown, report]);
}
