import Slider from '@react-native-community/slider';

import { useTexts } from '@/modules/app/texts';
import { colors } from '@/modules/app/theme';

/** The players' position slider: the played share in orange, the rest in white. */
export function PositionSlider({
  width,
  value,
  valueText,
  onValueChange,
}: {
  width: number;
  /** Played share, 0 to 1 (clamped here). */
  value: number;
  /** The position as the player's texts show it, for screen readers. */
  valueText: string;
  onValueChange: (value: number) => void;
}) {
  const t = useTexts();
  const share = Math.min(1, Math.max(0, value || 0));
  return (
    <Slider
      accessibilityLabel={t('Label_Position')}
      accessibilityRole="adjustable"
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={Math.round(share * 100)}
      aria-valuetext={valueText}
      style={{ width, height: 30 }}
      minimumValue={0}
      maximumValue={1}
      step={0}
      value={share}
      minimumTrackTintColor={colors.orange}
      thumbTintColor={colors.orange}
      maximumTrackTintColor={colors.white}
      onValueChange={onValueChange}
    />
  );
}
