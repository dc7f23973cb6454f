// In the browser a button may not carry aria-selected, so the chosen row is the current one.
import type { CurrentRow } from './current-row.types';

export const currentRowProps = ((chosen: boolean) =>
  chosen ? { 'aria-current': 'true' as const } : {}) satisfies CurrentRow;
