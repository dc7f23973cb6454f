import { asMap, int, text } from '@/server/read';

/** An add-on that stands in for another one. */
export class TariffDublicate {
  constructor(readonly id: number) {}

  static fromMap(map: unknown): TariffDublicate {
    const m = asMap(map, 'tariff_dublicate');
    text(m, 'name');
    text(m, 'inner_name');
    return new TariffDublicate(int(m, 'id'));
  }
}
