// A complete plan as the tariff list sends it, for tests.
import { TariffModel } from './tariff.model';

/**
 * Overrides are spread last and replace a top-level key whole: `{ channels: { SD: 1, HD: 1 } }`
 * leaves no "4K" count. They can set a key but not remove it.
 */
export function tariffMap(overrides: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    id: 1,
    name: 'Basic',
    inner_name: 'basic',
    client_user_id: 10,
    archive_days: 7,
    same_time_views: 2,
    tariff_state: 'Main',
    is_active: 0,
    created_at: '2024-01-01 00:00:00',
    updated_at: '2024-01-01 00:00:00',
    active_duration: 30,
    durations: [{ id: 1, price: 9.5, days: 30, currency: 'EUR' }],
    channels: { SD: 10, HD: 5, '4K': 0 },
    theater_access: 1,
    theater_formats: ['SD', 'HD'],
    access_premier: null,
    cdn_type: null,
    tariff_dublicate: [],
    ...overrides,
  };
}

/** A plan read through `fromMap`, so every fixture is a valid answer. */
export function plan(overrides: Record<string, unknown> = {}): TariffModel {
  return TariffModel.fromMap(tariffMap(overrides));
}

export function addon(
  id: number,
  dublicateIds: readonly number[],
  overrides: Record<string, unknown> = {},
): TariffModel {
  return plan({
    id,
    name: `Addon ${id}`,
    tariff_state: 'Addon',
    tariff_dublicate: dublicateIds.map((d) => ({ id: d, name: `Addon ${d}`, inner_name: `a${d}` })),
    ...overrides,
  });
}
