// How a list row tells assistive technology that it is the chosen one. Phones announce a
// selected state on any element.
import type { CurrentRow } from './current-row.types';

export const currentRowProps = ((chosen: boolean) => ({
  accessibilityState: { selected: chosen },
})) satisfies CurrentRow;
