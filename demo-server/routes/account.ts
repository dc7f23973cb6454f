// Sign-in to an operator.
import { findAccount } from '../data/operators';
import { ApiError, ErrorCode, asQuery, requiredParam } from '../envelope';
import { mainPlan, requireOperator, type RouteEnv } from './common';
import { allSettingsJson } from './settings';

export function registerAccountRoutes({ app, ctx }: RouteEnv): void {
  app.get('/api/json/login', async (req) => {
    const query = asQuery(req.query);
    const login = requiredParam(query, 'login');
    const pass = requiredParam(query, 'pass');
    const operator = requireOperator(query);
    const definition = findAccount(operator, login);
    if (!definition || definition.password !== pass) {
      throw new ApiError(ErrorCode.WrongCredentials, 'Wrong login or password');
    }
    const account = ctx.state.account(operator, definition);
    const session = ctx.sessions.create(operator.name, login);
    return {
      sid: session.sid,
      sid_name: 'TVAPI_SID',
      helpdesk_enabled: definition.helpdeskEnabled,
      account: {
        login,
        packet_name: mainPlan(account).name,
        packet_id: account.planId,
        packet_expire: ctx.nowSeconds() + 30 * 86400,
      },
      settings: allSettingsJson(account),
      servertime: ctx.nowSeconds(),
    };
  });

  // Demo only: what a restart does to the sessions, without restarting (a GET, so a browser
  // or curl reaches it as easily as the tests).
  app.get('/demo/forget_sessions', async () => ({ forgotten: ctx.sessions.forgetAll() }));
}
