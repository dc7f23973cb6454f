// The code input and its verdict are app-wide: the tariff password window reuses the same
// input, and starts its error line from the last verdict.
import { Observable } from '@/core/holder';
import { MyInputModel } from '@/modules/my_input/my-input-model';

let input: MyInputModel | null = null;

/** The one `parentalCode` input, created on first use. */
export function parentalCode(): MyInputModel {
  return (input ??= new MyInputModel({ hint: 'Enter_code', obscure: true }));
}

/** False after a rejected code; true after a cancel or an accepted code. Starts true. */
export const codeAccepted = new Observable<boolean>(true);

/** Cancel, a tap outside and a tap outside the tariff window all do this. */
export function dismissCode(): void {
  codeAccepted.set(true);
  parentalCode().textHolder.clear();
}

/** Test helper: a fresh input and flag. */
export function resetParentalCode(): void {
  input = null;
  codeAccepted.set(true);
}
