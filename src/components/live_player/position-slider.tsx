import Slider from '@react-native-community/slider';

import { useTexts } from '@/modules/app/texts';
import { colors } from '@/modules/app/theme';

import { seekBarEvents } from './seek-bar-events';
import { seekByKey } from './time-line';

/**
 * The players' seek bar: the played share in orange, the rest in white. Using it (a tap, a
 * drag, a key) never reaches the tap layer behind it; `onUse`, where a player has it, restarts
 * the controls' hide countdown.
 */
export function PositionSlider({
  width,
  value,
  valueText,
  duration,
  position,
  onValueChange,
  onUse,
}: {
  /** At most this wide; it gives way when the line has less room. */
  width: number;
  /** Played share, 0 to 1 (clamped here). */
  value: number;
  /** The position as the player's texts show it, for screen readers. */
  valueText: string;
  /** Seconds the share is of, for the keys' steps. */
  duration: number;
  /**
   * The player's position now, in seconds: keys pressed in a row step from where the last one
   * went, not from the value last drawn.
   */
  position: () => number;
  onValueChange: (value: number) => void;
  onUse?: () => void;
}) {
  const t = useTexts();
  const share = Math.min(1, Math.max(0, value || 0));
  const keys = seekBarEvents((key) => {
    const next = seekByKey(key, position(), duration);
    if (next === null) return false;
    onValueChange(next);
    onUse?.();
    return true;
  });
  return (
    <Slider
      accessibilityLabel={t('Label_Position')}
      accessibilityRole="adjustable"
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={Math.round(share * 100)}
      aria-valuetext={valueText}
      {...keys}
      style={{ width, height: 30, flexShrink: 1 }}
      minimumValue={0}
      maximumValue={1}
      step={0}
      value={share}
      minimumTrackTintColor={colors.orange}
      thumbTintColor={colors.orange}
      maximumTrackTintColor={colors.white}
      onValueChange={(next) => {
        onValueChange(next);
        // A drag may last longer than the countdown.
        onUse?.();
      }}
      onSlidingStart={onUse}
      onSlidingComplete={onUse}
    />
  );
}
