/*
 * Checks the cells that a plan column is built from, then the status cell under the window's and
 * the settings' rule for a needed plan. Expected cells are compared by position, so reordering the
 * rows in planColumnCells breaks these tests.
 */
import { plan } from '@/server/user/models/tariff.fixture';

import { neededInSettings, neededInWindow, type PlanCell, planColumnCells } from './plan-table';

const check: PlanCell = { kind: 'check' };
const shown = (text: string): PlanCell => ({ kind: 'text', text });
/**
 * Keeps the "Needed" mark out of tests about the other cells.
 */
const never = () => false;

describe('planColumnCells', () => {
  it('fills the 11 cells of a full plan', () => {
    expect(planColumnCells(plan(), 'Other', never)).toEqual([
      shown('Basic'),
      shown('9.5 EUR'),
      shown('15'),
      check,
      check,
      shown('-'),
      check,
      shown('7'),
      shown('SD, HD'),
      shown('2'),
      shown(''),
    ]);
  });

  it('shows dashes for what a bare plan lacks', () => {
    const bare = plan({
      durations: [
        { id: 1, price: 10, days: 30, currency: 'USD' },
        { id: 2, price: 25, days: 90, currency: 'USD' },
      ],
      channels: { SD: 0, HD: 0, '4K': 3 },
      archive_days: 0,
      theater_formats: [],
      same_time_views: null,
    });
    // The slice leaves out the name and status cells. The price comes from the first duration
    // only, and the channel count is 0 + 0 + 3 = 3. Zero archive days give a dash in the pause row
    // but "0" in the days row.
    expect(planColumnCells(bare, 'Other', never).slice(1, 10)).toEqual([
      shown('10 USD'),
      shown('3'),
      shown('-'),
      shown('-'),
      check,
      shown('-'),
      shown('0'),
      shown('-'),
      shown('0'),
    ]);
  });

  it.each([
    ['null formats', { theater_formats: null }, 8, shown('-')],
    ['no prices', { durations: [] }, 1, shown('-')],
  ])('shows a dash for %s', (_name, overrides, index, cell) => {
    expect(planColumnCells(plan(overrides), 'Other', never)[index]).toEqual(cell);
  });
});

describe('status cell', () => {
  // Index 10 is the last of the 11 cells, the status.
  const status = (...args: Parameters<typeof planColumnCells>) => planColumnCells(...args)[10];

  // The needed id is "2" in all three rows. The first plan matches by id and by packet name, and
  // "Current" wins because the name is compared first.
  it.each([
    ['the packet, even when it is the one asked for', plan({ id: 2, name: 'Basic' }), 'Current'],
    ['the plan asked for', plan({ id: 2, name: 'Premium' }), 'Needed'],
    ['no other plan', plan({ id: 3, name: 'Family' }), undefined],
  ])('in the window marks %s', (_name, p, key) => {
    const expected = key === undefined ? shown('') : { kind: 'key', key };
    expect(status(p, 'Basic', neededInWindow('2'))).toEqual(expected);
  });

  it.each([
    [1, { kind: 'key', key: 'Needed' }],
    [0, shown('')],
  ])('in settings marks a plan with is_active %i', (active, expected) => {
    expect(status(plan({ name: 'Addon', is_active: active }), 'Basic', neededInSettings)).toEqual(
      expected,
    );
  });

  // Plan id 2 becomes "2", which differs from "02"; an undefined need equals no id.
  it('compares the needed id as text', () => {
    expect(status(plan({ id: 2, name: 'P' }), 'Basic', neededInWindow('02'))).toEqual(shown(''));
    expect(status(plan({ id: 2, name: 'P' }), 'Basic', neededInWindow(undefined))).toEqual(
      shown(''),
    );
  });
});
