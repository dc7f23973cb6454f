// The change of the protected code: three hidden inputs, the operator's verdict in a message
// line that hides itself, and the stored code kept in step once the operator saved it.
import { MyInputModel } from '@/modules/my_input/my-input-model';
import {
  hasEmptyCode,
  INSUFFICIENT_PARAMETERS,
  readProtectedCodeAnswer,
} from '@/modules/settings/protected-code-answer';
import { StorageProvider } from '@/modules/storage/storage-provider';
import { SettingsRequests } from '@/server/settings/settings.requests';

import type { SectionOwner } from './owner';

export const MESSAGE_MS = 2000;

const noop = () => undefined;

export class ProtectedCodeForm {
  private inputs: Partial<Record<'current' | 'new' | 'confirm', MyInputModel>> = {};
  messageVisible = false;
  lastAnswer: unknown = {};
  message = '';
  private hideMessage: (() => void) | null = null;
  success = false;

  constructor(private readonly owner: SectionOwner) {}

  get currentCodeInput(): MyInputModel {
    return (this.inputs.current ??= codeInput());
  }
  get newCodeInput(): MyInputModel {
    return (this.inputs.new ??= codeInput());
  }
  get confirmNewCodeInput(): MyInputModel {
    return (this.inputs.confirm ??= codeInput());
  }

  async onChangeProtectedCode(): Promise<void> {
    const current = this.currentCodeInput.textHolder.text;
    const next = this.newCodeInput.textHolder.text;
    const confirm = this.confirmNewCodeInput.textHolder.text;
    if (hasEmptyCode(current, next, confirm)) {
      this.showMessage(INSUFFICIENT_PARAMETERS, false);
      this.closeController();
      this.owner.notify();
      return;
    }
    let answer: unknown;
    try {
      answer = await SettingsRequests.instanse.changeParentalCode(current, next, confirm);
    } catch {
      // A failed call shows nothing and keeps the typed codes.
      return;
    }
    if (this.owner.disposed) return;
    this.lastAnswer = answer;
    const outcome = readProtectedCodeAnswer(answer);
    if (outcome.kind === 'refused') {
      this.showMessage(outcome.message, false);
      this.closeController();
    } else if (outcome.kind === 'saved') {
      const confirmed = this.confirmNewCodeInput.textHolder.text;
      for (const input of [this.currentCodeInput, this.newCodeInput, this.confirmNewCodeInput]) {
        input.textHolder.clear();
      }
      this.showMessage(outcome.message, true);
      await StorageProvider.instanse.setParental(confirmed).catch(noop);
      this.closeController();
    }
    this.owner.notify();
  }

  /** One pending hide at most: each result shows for the full time. */
  closeController(): void {
    this.hideMessage?.();
    this.hideMessage = this.owner.timeout(MESSAGE_MS, () => {
      this.hideMessage = null;
      this.messageVisible = false;
      this.owner.notify();
    });
  }

  /** The message line's text: empty while hidden. */
  get shownMessage(): string {
    return this.messageVisible ? this.message : '';
  }

  private showMessage(text: string, success: boolean): void {
    this.message = text;
    this.success = success;
    this.messageVisible = true;
  }
}

function codeInput(): MyInputModel {
  return new MyInputModel({ hint: 'Enter_code', obscure: true });
}
