// Tariff plans of every demo operator. The add-on duplicates are arranged so that the
// tariff window meets each of its modes: a main plan, an add-on to buy, an add-on to swap.

export type Quality = 'SD' | 'HD' | 'FullHD' | 'UltraHD 4K HEVC';
export const QUALITIES: readonly Quality[] = ['SD', 'HD', 'FullHD', 'UltraHD 4K HEVC'];

/** What a switch to the plan answers: "OK" switches at once, "MAIL" mails payment instructions. */
export type SwitchAnswer = 'OK' | 'MAIL' | 'DENIED';

export interface Plan {
  id: number;
  name: string;
  state: 'Main' | 'Addon';
  /** Order of main plans: a channel that needs a main plan is open on it and every higher one. */
  rank: number;
  archiveDays: number;
  sameTimeViews: number | null;
  price: number;
  channels: { SD: number; HD: number; '4K': number };
  theaterAccess: number | null;
  theaterFormats: Quality[] | null;
  /** Add-ons that stand in for each other; the account holds at most one of them. */
  duplicates: number[];
  switchAnswer: SwitchAnswer;
}

export const PLAN = {
  light: 1,
  basic: 2,
  standard: 3,
  premium: 4,
  sportMax: 11,
  sportPlus: 12,
  kidsPlus: 13,
} as const;

export const PLANS: readonly Plan[] = [
  {
    id: PLAN.light,
    name: 'Light',
    state: 'Main',
    rank: 1,
    archiveDays: 0,
    sameTimeViews: null,
    price: 3,
    channels: { SD: 14, HD: 0, '4K': 0 },
    theaterAccess: null,
    theaterFormats: null,
    duplicates: [],
    switchAnswer: 'DENIED',
  },
  {
    id: PLAN.basic,
    name: 'Basic',
    state: 'Main',
    rank: 2,
    archiveDays: 3,
    sameTimeViews: 1,
    price: 5.5,
    channels: { SD: 18, HD: 2, '4K': 0 },
    theaterAccess: 1,
    theaterFormats: ['SD'],
    duplicates: [],
    switchAnswer: 'OK',
  },
  {
    id: PLAN.standard,
    name: 'Standard',
    state: 'Main',
    rank: 3,
    archiveDays: 7,
    sameTimeViews: 2,
    price: 9.99,
    channels: { SD: 20, HD: 10, '4K': 0 },
    theaterAccess: 1,
    theaterFormats: ['SD', 'HD'],
    // A main plan may carry duplicates; the app ignores them there.
    duplicates: [PLAN.basic],
    switchAnswer: 'OK',
  },
  {
    id: PLAN.premium,
    name: 'Premium',
    state: 'Main',
    rank: 4,
    archiveDays: 14,
    sameTimeViews: 4,
    price: 19.99,
    channels: { SD: 24, HD: 16, '4K': 2 },
    theaterAccess: 1,
    theaterFormats: ['SD', 'HD', 'FullHD', 'UltraHD 4K HEVC'],
    duplicates: [],
    switchAnswer: 'MAIL',
  },
  {
    id: PLAN.sportMax,
    name: 'Sport Max',
    state: 'Addon',
    rank: 0,
    archiveDays: 7,
    sameTimeViews: null,
    price: 6,
    channels: { SD: 2, HD: 2, '4K': 0 },
    theaterAccess: 0,
    theaterFormats: [],
    duplicates: [PLAN.sportMax, PLAN.sportPlus],
    switchAnswer: 'OK',
  },
  {
    id: PLAN.sportPlus,
    name: 'Sport+',
    state: 'Addon',
    rank: 0,
    archiveDays: 3,
    sameTimeViews: null,
    price: 3.5,
    channels: { SD: 1, HD: 1, '4K': 0 },
    theaterAccess: 0,
    theaterFormats: null,
    duplicates: [PLAN.sportMax, PLAN.sportPlus],
    switchAnswer: 'OK',
  },
  {
    id: PLAN.kidsPlus,
    name: 'Kids+',
    state: 'Addon',
    rank: 0,
    archiveDays: 7,
    sameTimeViews: null,
    price: 2,
    channels: { SD: 1, HD: 0, '4K': 0 },
    theaterAccess: 0,
    theaterFormats: null,
    duplicates: [PLAN.kidsPlus],
    switchAnswer: 'MAIL',
  },
];

export function planById(id: number): Plan | undefined {
  return PLANS.find((p) => p.id === id);
}

export function innerName(plan: Plan): string {
  return plan.name
    .toLowerCase()
    .replace(/\+/g, '_plus')
    .replace(/[^a-z0-9]+/g, '_');
}
