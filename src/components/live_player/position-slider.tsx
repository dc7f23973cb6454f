import Slider from '@react-native-community/slider';

import { useTexts } from '@/modules/app/texts';
import { colors } from '@/modules/app/theme';

/** The players' position slider: the played share in orange, the rest in white. */
export function PositionSlider({
  width,
  value,
  onValueChange,
}: {
  width: number;
  /** Played share, 0 to 1 (clamped here). */
  value: number;
  onValueChange: (value: number) => void;
}) {
  const t = useTexts();
  return (
    <Slider
      accessibilityLabel={t('Label_Position')}
      style={{ width, height: 30 }}
      minimumValue={0}
      maximumValue={1}
      step={0}
      value={Math.min(1, Math.max(0, value || 0))}
      minimumTrackTintColor={colors.orange}
      thumbTintColor={colors.orange}
      maximumTrackTintColor={colors.white}
      onValueChange={onValueChange}
    />
  );
}
