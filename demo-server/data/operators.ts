// The directory's operators and their accounts. Logins and passwords are digits only,
// because the sign-in screen offers a numeric keyboard.
import { PLAN, type Quality } from './tariffs';

export interface Operator {
  name: string;
  /** Short brand used in the operator's own channel names. */
  brand: string;
  /** Reached over the HTTPS port ("ssl" 1 in the directory). */
  ssl: boolean;
  /** Problem-report kinds this operator offers no reasons for. */
  noReasonsFor: readonly string[];
}

export interface AccountDefinition {
  login: string;
  password: string;
  parentalCode: string;
  planId: number;
  addons: readonly number[];
  helpdeskEnabled: 0 | 1;
  vodBitrate: Quality;
  /** What the account is for, printed in the banner and the README. */
  summary: string;
}

// Four names contain "tv" in some case, one does not: the directory search meets
// several matches, more than the three slots it shows, and a miss.
export const OPERATORS: readonly Operator[] = [
  { name: 'Alpha TV', brand: 'Alpha', ssl: false, noReasonsFor: [] },
  { name: 'BetaTV', brand: 'Beta', ssl: false, noReasonsFor: [] },
  { name: 'Gamma Stream', brand: 'Gamma', ssl: true, noReasonsFor: [] },
  { name: 'Tvoy Efir', brand: 'Tvoy', ssl: false, noReasonsFor: ['vod-series'] },
  { name: 'Delta IPTV', brand: 'Delta', ssl: false, noReasonsFor: ['dvr'] },
];

export function operatorByName(name: string): Operator | undefined {
  return OPERATORS.find((o) => o.name === name);
}

/** Accounts of the operator at a position in the directory: logins 1001.., 2001.., ... */
export function accountsOf(operator: Operator): AccountDefinition[] {
  const n = OPERATORS.indexOf(operator) + 1;
  return [
    {
      login: `${n}001`,
      password: '1111',
      parentalCode: '1234',
      planId: PLAN.premium,
      addons: [PLAN.sportPlus],
      helpdeskEnabled: 1,
      vodBitrate: 'FullHD',
      summary: 'full: Premium + Sport+, cinema in every quality, 14 days of archive, help desk on',
    },
    {
      login: `${n}002`,
      password: '2222',
      parentalCode: '0000',
      planId: PLAN.basic,
      addons: [],
      helpdeskEnabled: 0,
      vodBitrate: 'SD',
      summary: 'basic: Basic, cinema in SD only, 3 days of archive, help desk off',
    },
    {
      login: `${n}003`,
      password: '3333',
      parentalCode: '4321',
      planId: PLAN.light,
      addons: [],
      helpdeskEnabled: 1,
      vodBitrate: 'SD',
      summary: 'light: Light, no cinema, no archive, help desk on',
    },
  ];
}

export function findAccount(operator: Operator, login: string): AccountDefinition | undefined {
  return accountsOf(operator).find((a) => a.login === login);
}
