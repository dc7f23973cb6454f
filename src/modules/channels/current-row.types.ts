/** What marks a list row as the chosen one for assistive technology, on either platform. */
export interface CurrentRowProps {
  accessibilityState?: { selected: boolean };
  'aria-current'?: 'true';
}

export type CurrentRow = (chosen: boolean) => CurrentRowProps;
