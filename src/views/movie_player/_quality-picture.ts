/*
 * Gives each quality picture key its bundled image; the Record type makes a missing key a compile
 * error, and Metro needs every require path to be a literal.
 */
import type { ImageSourcePropType } from 'react-native';

import type { QualityPicture } from './movie-player.rules';

export const QUALITY_PICTURES: Record<QualityPicture, ImageSourcePropType> = {
  fullhd: require('../../../assets/fullhd.png') as number,
  sd: require('../../../assets/sd.png') as number,
  '4k': require('../../../assets/4k.png') as number,
  hd: require('../../../assets/hd.png') as number,
};
