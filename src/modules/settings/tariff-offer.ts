import type { TariffModel } from '@/server/user/models/tariff.model';
import type { TariffDublicate } from '@/server/user/models/tariff-dublicate.model';

export type TariffOfferMode =
  | { readonly mode: 'main' }
  | { readonly mode: 'addonNeeded'; readonly addonName: string }
  | { readonly mode: 'addonChange'; readonly activeName: string; readonly neededName: string };

export type TariffOffer = TariffOfferMode & {
  /** The plan columns of the window, in order. */
  readonly plans: readonly TariffModel[];
  /** The needed plan's id text; found by format when only a format was asked for. */
  readonly tariffNeed: string | undefined;
};

const isAddon = (plan: TariffModel) => plan.tariff_state === 'Addon';
const idText = (plan: TariffModel) => String(plan.id);

/**
 * The plans the tariff window offers for a needed plan id or, failing that, a video format;
 * null when no window should open.
 */
export function chooseTariffOffer(
  tariffs: readonly TariffModel[],
  tariffNeed?: string,
  theaterFormat?: string,
): TariffOffer | null {
  const main: TariffModel[] = [];
  const addons: TariffModel[] = [];
  // The needed add-on's stand-ins, kept for the add-ons after it: one listed before the needed
  // add-on is never offered, and the needed one is offered only when it has stand-ins at all.
  let dublicates: readonly TariffDublicate[] = [];
  for (const plan of tariffs) {
    if (!isAddon(plan)) {
      main.push(plan);
      continue;
    }
    if (idText(plan) === tariffNeed) dublicates = plan.tariff_dublicate;
    if (
      dublicates.length > 0 &&
      (dublicates.some((d) => d.id === plan.id) || idText(plan) === tariffNeed)
    ) {
      addons.push(plan);
    }
  }

  let need = tariffNeed;
  let plans: readonly TariffModel[] = [];
  for (const plan of tariffs) {
    if (need !== undefined && idText(plan) === need) plans = isAddon(plan) ? addons : main;
    if (need === undefined) {
      plans = main;
      const byFormat = main.find(
        (m) => theaterFormat !== undefined && m.includesFormat(theaterFormat),
      );
      if (byFormat !== undefined) need = idText(byFormat);
    }
  }

  const first = plans[0];
  if (first === undefined) return null;
  if (first.tariff_state === 'Main') return { mode: 'main', plans, tariffNeed: need };

  const neededId = wholeNumberText(need);
  const needed = plans.find((plan) => plan.id === neededId);
  if (needed === undefined) return null;
  const active = plans.find((plan) => plan.is_active === 1);
  if (active === undefined) {
    return { mode: 'addonNeeded', addonName: needed.name, plans, tariffNeed: need };
  }
  return {
    mode: 'addonChange',
    activeName: active.name,
    neededName: needed.name,
    plans,
    tariffNeed: need,
  };
}

function wholeNumberText(value: string | undefined): number | undefined {
  return value !== undefined && /^[-+]?\d+$/.test(value) ? Number(value) : undefined;
}
