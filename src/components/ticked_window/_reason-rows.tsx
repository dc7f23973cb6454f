/*
 * Hands the reason messages to the radio rows in list order, so a selected index points at the
 * same position in the reasons.
 */
import { RadioRows } from '@/components/radio_rows/radio-rows';
import type { ErrorMessage } from '@/data/bug-list.model';

/** The reasons as single-choice rows, the chosen one marked. */
export function ReasonRows({
  reasons,
  selected,
  onSelect,
}: {
  reasons: readonly ErrorMessage[];
  selected: number;
  onSelect: (index: number) => void;
}) {
  return (
    <RadioRows
      labels={reasons.map((reason) => reason.message)}
      selected={selected}
      onSelect={onSelect}
    />
  );
}
