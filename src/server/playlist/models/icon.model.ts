/*
 * Wraps an icon's `src`, read from a converted "icon" map.
 */
import { asMap, text } from '@/server/read';

export class IconModel {
  constructor(readonly src: string) {}

  static fromMap(map: unknown): IconModel {
    return new IconModel(text(asMap(map, 'icon'), 'src'));
  }
}
