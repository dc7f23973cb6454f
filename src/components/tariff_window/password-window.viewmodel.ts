import { navigator } from '@/core/navigator';
import { resetSharedData } from '@/core/shared-data';
import { ViewModel } from '@/core/view-model';
import { AppProvider } from '@/modules/app/app-provider';
import type { TextKey } from '@/modules/app/texts';
import type { MyInputModel } from '@/modules/my_input/my-input-model';
import { sessionArgs } from '@/server/operator-call';
import { GetTariffChangeDto } from '@/server/user/dto/get-tariff-change.dto';
import { UserRequests } from '@/server/user/user.requests';

export const ERROR_SHOWN_MS = 5_000;

/** The password window of one plan switch; lives as long as the window is open. */
export class PasswordWindowViewModel extends ViewModel {
  /** The error line shows while this is false. */
  errorHidden: boolean;
  errorText: TextKey | '' = '';
  /** The operator mailed payment instructions: the input gives way to that message. */
  mailSent = false;
  private cancelHide: (() => void) | null = null;

  constructor(
    readonly input: MyInputModel,
    errorHidden: boolean,
    readonly planId: number,
    /** Closes the window; true once the plan has been switched. */
    private readonly close: (switched: boolean) => void,
  ) {
    super();
    this.errorHidden = errorHidden;
  }

  /** Compared with the password of the sign-in before anything is sent. */
  async confirm(): Promise<void> {
    if (this.input.textHolder.text !== AppProvider.instanse.password) {
      this._showError('Wrong_password');
      return;
    }
    let message: string;
    try {
      const answer = await UserRequests.instanse.getChangeTariff(
        new GetTariffChangeDto(...sessionArgs(), this.planId),
      );
      message = answer.result.message;
    } catch {
      this._showError();
      return;
    }
    if (message === 'OK') {
      // The account changed: every shared list loads again from the first screen.
      resetSharedData();
      navigator.replaceAll('/');
      this.close(true);
    } else if (message === 'MAIL') {
      this.mailSent = true;
      this.notify();
    } else {
      this._showError('Error_changing_tariff_plan');
    }
  }

  /** Cancel, and Ok after the mail message. */
  cancel(): void {
    this.errorHidden = true;
    this.input.textHolder.clear();
    this.close(false);
  }

  /** Without a text, the line shows the last error set. */
  private _showError(text?: TextKey): void {
    if (text !== undefined) this.errorText = text;
    this.errorHidden = false;
    this.notify();
    this.cancelHide?.();
    this.cancelHide = this.timeout(ERROR_SHOWN_MS, () => {
      this.cancelHide = null;
      this.errorHidden = true;
      this.notify();
    });
  }
}
