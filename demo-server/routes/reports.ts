// Problem reports: the help desk's reasons, the report itself, and a page listing what came in.
import { REASONS, REPORT_KINDS } from '../data/reasons';
import {
  ApiError,
  ErrorCode,
  asQuery,
  oneOf,
  optionalParam,
  optionalWhole,
  parseWhole,
  requiredParam,
} from '../envelope';
import { requireCaller, type RouteEnv } from './common';

const BASE64 = /^[A-Za-z0-9+/]*={0,2}$/;

export function registerReportRoutes({ app, ctx }: RouteEnv): void {
  app.get('/bugreport_profile', async (req) => {
    const { operator } = requireCaller(ctx, asQuery(req.query));
    // One object per kind, the kind as its only key: an operator without reasons for a kind sends it empty.
    return REPORT_KINDS.map((kind) => ({
      [kind]: operator.noReasonsFor.includes(kind) ? {} : { ...REASONS[kind] },
    }));
  });

  app.get('/bugreport_send', async (req) => {
    const query = asQuery(req.query);
    const { operator, session } = requireCaller(ctx, query);
    const service = oneOf(requiredParam(query, 'service'), REPORT_KINDS, 'service');
    const logidText = optionalParam(query, 'logid');
    // The app sends -1 before any stream address; a missing log id may come as "null".
    const logid =
      logidText === undefined || logidText === '' || logidText === 'null'
        ? undefined
        : parseWhole(logidText, 'logid');
    const profilekeys = optionalParam(query, 'profilekeys');
    const encoded = optionalParam(query, 'otherdescription');
    const bugvideotime = optionalWhole(query, 'bugvideotime', 0);
    const speed = optionalParam(query, 'speedtestresult');
    if (profilekeys === undefined && encoded === undefined) {
      throw new ApiError(
        ErrorCode.BadParameter,
        'Give a reason ("profilekeys") or a description ("otherdescription")',
      );
    }
    // "0" is the app's own "Other" reason.
    if (profilekeys !== undefined && profilekeys !== '0' && !(profilekeys in REASONS[service])) {
      throw new ApiError(ErrorCode.BadParameter, `Unknown reason "${profilekeys}" for ${service}`);
    }
    if (encoded !== undefined && !BASE64.test(encoded)) {
      throw new ApiError(ErrorCode.BadParameter, 'Parameter "otherdescription" must be Base64');
    }
    let speedtestresult: unknown = null;
    if (speed !== undefined) {
      try {
        speedtestresult = JSON.parse(speed);
      } catch {
        throw new ApiError(ErrorCode.BadParameter, 'Parameter "speedtestresult" must be JSON');
      }
    }
    const record = ctx.state.addReport({
      receivedAt: new Date(ctx.nowMs()).toISOString(),
      operator: operator.name,
      login: session.login,
      service,
      logid: logid === undefined ? null : String(logid),
      profilekeys: profilekeys ?? null,
      reason: profilekeys === undefined ? null : (REASONS[service][profilekeys] ?? null),
      otherdescription:
        encoded === undefined ? null : Buffer.from(encoded, 'base64').toString('utf8'),
      bugvideotime: bugvideotime === undefined ? null : String(bugvideotime),
      speedtestresult,
    });
    return { success: true, report_id: record.id };
  });

  // What users wrote stays on this machine unless the demo was opened to the network on purpose.
  app.get('/demo/reports', async (req, reply) => {
    if (!servesReports(req.socket.remoteAddress, ctx.options.reportsForAll)) {
      return reply
        .code(403)
        .send({ error: 'The report page is served on the loopback address only' });
    }
    return { reports: ctx.state.reports };
  });
}

/** Whether a caller at `remoteAddress` may read the received reports. */
export function servesReports(remoteAddress: string | undefined, forAll: boolean): boolean {
  if (forAll) return true;
  if (remoteAddress === undefined) return false;
  const address = remoteAddress.replace(/^::ffff:/i, '');
  return address === '::1' || /^127\.\d+\.\d+\.\d+$/.test(address);
}
