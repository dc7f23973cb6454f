/*
 * Reads one price of a plan, keeping the amount and currency.
 */
import { asMap, int, num, text } from '@/server/read';

/** One price entry of a plan. */
export class DurationModel {
  constructor(
    readonly price: number,
    readonly currency: string,
  ) {}

  static fromMap(map: unknown): DurationModel {
    const m = asMap(map, 'durations');
    // Checked but not kept: a missing "days" fails the plan.
    int(m, 'id');
    int(m, 'days');
    return new DurationModel(num(m, 'price'), text(m, 'currency'));
  }
}
