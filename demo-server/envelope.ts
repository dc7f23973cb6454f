// The operators' answer envelope: failures travel as HTTP 200 with an "error" object,
// because the app reads the operator's message only from a successful exchange.

export const ErrorCode = {
  /** A refusal that the app hands to the caller as a whole answer (the code change reads it). */
  Refused: 1,
  BadParameter: 2,
  WrongCredentials: 3,
  UnknownSession: 4,
  UnknownOperator: 5,
  NotInTariff: 6,
  NotFound: 7,
  SessionExpired: 12,
  Internal: 99,
} as const;

export class ApiError extends Error {
  constructor(
    readonly code: number,
    message: string,
    readonly httpStatus = 200,
  ) {
    super(message);
  }
}

export function errorBody(
  code: number,
  message: string,
): { error: { code: number; message: string } } {
  return { error: { code, message } };
}

export type Query = Record<string, unknown>;

export function asQuery(value: unknown): Query {
  return value !== null && typeof value === 'object' ? (value as Query) : {};
}

/** The parameter's text, or undefined when it was not sent. A repeated parameter is refused. */
export function optionalParam(query: Query, name: string): string | undefined {
  const value = query[name];
  if (value === undefined) return undefined;
  if (typeof value !== 'string') {
    throw new ApiError(ErrorCode.BadParameter, `Parameter "${name}" must be given once`);
  }
  return value;
}

export function requiredParam(query: Query, name: string): string {
  const value = optionalParam(query, name);
  if (value === undefined) {
    throw new ApiError(ErrorCode.BadParameter, `Missing parameter "${name}"`);
  }
  return value;
}

const WHOLE = /^-?\d{1,15}$/;

export function parseWhole(text: string, name: string, min = -Infinity, max = Infinity): number {
  if (!WHOLE.test(text)) {
    throw new ApiError(ErrorCode.BadParameter, `Parameter "${name}" must be a whole number`);
  }
  const n = Number(text);
  if (n < min || n > max) {
    throw new ApiError(ErrorCode.BadParameter, `Parameter "${name}" is out of range`);
  }
  return n;
}

export function requiredWhole(query: Query, name: string, min?: number, max?: number): number {
  return parseWhole(requiredParam(query, name), name, min, max);
}

export function optionalWhole(
  query: Query,
  name: string,
  min?: number,
  max?: number,
): number | undefined {
  const text = optionalParam(query, name);
  return text === undefined || text === '' ? undefined : parseWhole(text, name, min, max);
}

export function oneOf<T extends string>(text: string, allowed: readonly T[], name: string): T {
  if (!(allowed as readonly string[]).includes(text)) {
    throw new ApiError(
      ErrorCode.BadParameter,
      `Parameter "${name}" must be one of: ${allowed.join(', ')}`,
    );
  }
  return text as T;
}
