// The plan list (on the central endpoint) and the plan switch (on the operator).
import { PLANS, innerName, planById, type Plan } from '../data/tariffs';
import { ApiError, ErrorCode, asQuery, requiredWhole } from '../envelope';
import type { AccountState } from '../state';
import { requireCaller, type RouteEnv } from './common';

const PLANS_CREATED = '2024-01-15 09:00:00';
const PLANS_UPDATED = '2025-03-01 12:30:00';

/**
 * An account has one main plan, held as an id, but can hold several add-ons, held as a set, so the
 * two kinds are looked up differently.
 */
function isActive(plan: Plan, account: AccountState): boolean {
  return plan.state === 'Main' ? plan.id === account.planId : account.addons.has(plan.id);
}

export function tariffJson(plan: Plan, account: AccountState) {
  // The two durations get ids derived from the plan's: plan 7 offers 71 and 72. The yearly price
  // is ten times the monthly one, rounded to cents, so 9.99 gives 99.9. access_premier starts at
  // rank 4 for main plans and is null for add-ons.
  return {
    id: plan.id,
    name: plan.name,
    inner_name: innerName(plan),
    client_user_id: Number(account.definition.login),
    created_at: PLANS_CREATED,
    updated_at: PLANS_UPDATED,
    active_duration: 30,
    access_premier: plan.state === 'Main' ? (plan.rank >= 4 ? 1 : 0) : null,
    cdn_type: plan.state === 'Main' ? 'edge' : null,
    archive_days: plan.archiveDays,
    same_time_views: plan.sameTimeViews,
    tariff_state: plan.state,
    is_active: isActive(plan, account) ? 1 : 0,
    durations: [
      { id: plan.id * 10 + 1, price: plan.price, days: 30, currency: 'EUR' },
      {
        id: plan.id * 10 + 2,
        price: Math.round(plan.price * 1000) / 100,
        days: 365,
        currency: 'EUR',
      },
    ],
    channels: { ...plan.channels },
    theater_access: plan.theaterAccess,
    theater_formats: plan.theaterFormats ? [...plan.theaterFormats] : null,
    tariff_dublicate: plan.duplicates.flatMap((id) => {
      // An id that matches no plan adds nothing to the list, rather than leaving a gap in it.
      const d = planById(id);
      return d ? [{ id: d.id, name: d.name, inner_name: innerName(d) }] : [];
    }),
  };
}

export function registerTariffRoutes({ app, ctx }: RouteEnv): void {
  app.get('/api/json/tariffs_list', async (req) => {
    const { account } = requireCaller(ctx, asQuery(req.query));
    return PLANS.map((p) => tariffJson(p, account));
  });

  app.get('/api/json/tariffs/switch', async (req) => {
    const query = asQuery(req.query);
    const { account } = requireCaller(ctx, query);
    const plan = planById(requiredWhole(query, 'tariff_id'));
    if (!plan) throw new ApiError(ErrorCode.NotFound, 'Unknown tariff plan');
    // Refusals to switch are normal replies with success false and a code; only an unknown plan id
    // is thrown as an error.
    const result = (success: boolean, message: string, code: number) => ({
      result: { success, message, code },
      servertime: ctx.nowSeconds(),
    });
    // Tested first, so a plan the account already has gets this answer even if its switchAnswer is
    // MAIL or DENIED.
    if (isActive(plan, account)) return result(false, 'The plan is already active', 2);
    // Reported as a success, yet the account is left unchanged.
    if (plan.switchAnswer === 'MAIL') return result(true, 'MAIL', 0);
    if (plan.switchAnswer === 'DENIED')
      return result(false, 'This plan cannot be chosen online', 3);
    // A new main plan replaces the old one and leaves the add-ons alone.
    if (plan.state === 'Main') account.planId = plan.id;
    else {
      // Duplicates stand in for each other: taking one gives up the others.
      for (const id of plan.duplicates) account.addons.delete(id);
      // Added after the deletions, so the plan stays held even if its own id is among its
      // duplicates.
      account.addons.add(plan.id);
    }
    return result(true, 'OK', 0);
  });
}
