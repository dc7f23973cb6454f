// Pieces every route family uses: the signed-in account of a call, and the listener's base.
import type { FastifyInstance } from 'fastify';

import type { DemoContext, Scheme } from '../context';
import {
  findAccount,
  operatorByName,
  type AccountDefinition,
  type Operator,
} from '../data/operators';
import { planById, type Plan } from '../data/tariffs';
import { ApiError, ErrorCode, requiredParam, type Query } from '../envelope';
import type { Session } from '../sessions';
import type { AccountState } from '../state';

export interface RouteEnv {
  app: FastifyInstance;
  ctx: DemoContext;
  /** The listener this instance serves: addresses handed out keep its scheme. */
  scheme: Scheme;
}

export function requireOperator(query: Query): Operator {
  const name = requiredParam(query, 'operator');
  const operator = operatorByName(name);
  if (!operator) throw new ApiError(ErrorCode.UnknownOperator, `Unknown operator "${name}"`);
  return operator;
}

export interface Caller {
  operator: Operator;
  definition: AccountDefinition;
  account: AccountState;
  session: Session;
}

/** The account behind `TVAPI_SID` and "operator", or the envelope error for a bad session. */
export function requireCaller(ctx: DemoContext, query: Query): Caller {
  const sid = requiredParam(query, 'TVAPI_SID');
  const operator = requireOperator(query);
  const session = ctx.sessions.check(sid, operator.name);
  const definition = findAccount(operator, session.login);
  if (!definition)
    throw new ApiError(ErrorCode.UnknownSession, 'Unknown session, please sign in again');
  return { operator, definition, account: ctx.state.account(operator, definition), session };
}

export function mainPlan(account: AccountState): Plan {
  const plan = planById(account.planId);
  if (!plan) throw new ApiError(ErrorCode.Internal, 'The account has no plan');
  return plan;
}

export function hasCinema(account: AccountState): boolean {
  return (mainPlan(account).theaterAccess ?? 0) !== 0;
}
