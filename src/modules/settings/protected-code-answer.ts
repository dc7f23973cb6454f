// What the parental code section makes of the operator's answer to a code change. The
// operator checks the codes; the app only refuses to send an empty one.
import { fixedText } from '@/modules/app/texts';
import { isMap } from '@/server/read';

/** Fixed texts of the section, not looked up by key. */
export const INSUFFICIENT_PARAMETERS = fixedText('Incorrect or insufficient parameters');
export const PIN_CODE_SAVED = fixedText('pin code saved');
/** Shown when a refusal carries no message text at all. */
export const CODE_NOT_CHANGED = 'The code was not changed';

export type ProtectedCodeAnswer =
  /** Red message; the inputs and the stored code stay as they are. */
  | { readonly kind: 'refused'; readonly message: string }
  /** Green message; empty the inputs and store the confirmed code. */
  | { readonly kind: 'saved'; readonly message: string }
  /** Neither key: nothing changes. */
  | { readonly kind: 'unchanged' };

/** True when a code is missing, so nothing may be sent. */
export function hasEmptyCode(currentCode: string, newCode: string, confirmCode: string): boolean {
  return currentCode === '' || newCode === '' || confirmCode === '';
}

/** An "error" key wins over "settings", whatever either holds. */
export function readProtectedCodeAnswer(answer: unknown): ProtectedCodeAnswer {
  if (!isMap(answer)) return { kind: 'unchanged' };
  if ('error' in answer) return { kind: 'refused', message: refusalText(answer) };
  if ('settings' in answer) return { kind: 'saved', message: PIN_CODE_SAVED };
  return { kind: 'unchanged' };
}

// The message sits at the top level of the answer; a code 1 refusal may carry it only inside
// "error", which still beats an empty red line.
function refusalText(answer: Record<string, unknown>): string {
  if (typeof answer.message === 'string') return answer.message;
  const inner = isMap(answer.error) ? answer.error.message : undefined;
  if (typeof inner === 'string' && inner !== '') return inner;
  return CODE_NOT_CHANGED;
}
