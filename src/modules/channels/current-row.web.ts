// In the browser a button may not carry aria-selected, so the chosen row is the current one.
export function currentRowProps(chosen: boolean): { 'aria-current'?: 'true' } {
  return chosen ? { 'aria-current': 'true' } : {};
}
