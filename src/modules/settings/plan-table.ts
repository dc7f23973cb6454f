import { textForm } from '@/server/read';
import type { TariffModel } from '@/server/user/models/tariff.model';

/** Text keys of the row titles, top to bottom; the name row has none and the status row none. */
export const PLAN_ROW_TITLES = [
  '',
  'Price',
  'Count_channels',
  'SD_channels',
  'HD_channels',
  'UHD_channels',
  'Pause_live',
  'Archive_days',
  'Cinema',
  'Same_time_views',
] as const;

export type PlanStatusKey = 'Current' | 'Needed';

export type PlanCell =
  /** Shown as it is. */
  | { readonly kind: 'text'; readonly text: string }
  /** A text key to look up. */
  | { readonly kind: 'key'; readonly key: PlanStatusKey }
  | { readonly kind: 'check' };

const shown = (value: string): PlanCell => ({ kind: 'text', text: value });
const checkOrDash = (count: number): PlanCell => (count !== 0 ? { kind: 'check' } : shown('-'));

/** The tariff window marks the plan asked for. */
export const neededInWindow =
  (tariffNeed: string | undefined) =>
  (plan: TariffModel): boolean =>
    String(plan.id) === tariffNeed;

/** The settings tables mark the plans active on the account. */
export const neededInSettings = (plan: TariffModel): boolean => plan.is_active === 1;

/** The 11 cells of one plan column, top to bottom. */
export function planColumnCells(
  plan: TariffModel,
  packetName: string,
  needed: (plan: TariffModel) => boolean,
): PlanCell[] {
  const { SD, HD } = plan.channels;
  const uhd = plan.channels['4K'];
  const formats = plan.theater_formats ?? [];
  return [
    shown(plan.name),
    shown(priceText(plan)),
    shown(String(SD + HD + uhd)),
    checkOrDash(SD),
    checkOrDash(HD),
    checkOrDash(uhd),
    checkOrDash(plan.archive_days),
    shown(String(plan.archive_days)),
    shown(formats.length > 0 ? formats.map(textForm).join(', ') : '-'),
    shown(String(plan.same_time_views)),
    statusCell(plan, packetName, needed),
  ];
}

function priceText(plan: TariffModel): string {
  const first = plan.durations[0];
  // A plan without prices still gets its column.
  return first === undefined ? '-' : `${String(first.price)} ${first.currency}`;
}

function statusCell(
  plan: TariffModel,
  packetName: string,
  needed: (plan: TariffModel) => boolean,
): PlanCell {
  if (plan.name === packetName) return { kind: 'key', key: 'Current' };
  if (needed(plan)) return { kind: 'key', key: 'Needed' };
  return shown('');
}
