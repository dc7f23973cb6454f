import { addon, plan } from '@/server/user/models/tariff.fixture';

import { chooseTariffOffer } from './tariff-offer';

/**
 * Two plans include SD and two include HD, so a lookup by format has to choose between them, and
 * the order of the list decides.
 */
const basic = plan({ id: 1, name: 'Basic', theater_formats: ['HD'] });
const premium = plan({ id: 2, name: 'Premium', theater_formats: ['SD', 'HD'] });
const family = plan({ id: 3, name: 'Family', theater_formats: ['SD'] });
/**
 * Gives undefined when there is no offer, so a missing window fails a comparison with a list of
 * ids.
 */
const ids = (offer: ReturnType<typeof chooseTariffOffer>) => offer?.plans.map((p) => p.id);

describe('a needed main plan', () => {
  it('offers all main plans in order, add-ons left out', () => {
    const offer = chooseTariffOffer([basic, addon(10, [10]), premium, family], '2');
    expect(offer).toMatchObject({ mode: 'main', tariffNeed: '2' });
    expect(ids(offer)).toEqual([1, 2, 3]);
  });
});

describe('a video format without a plan id', () => {
  it.each([
    ['the first main plan that includes it', 'SD', '2'],
    ['no plan when none includes it', 'UltraHD 4K HEVC', undefined],
    ['no plan when no format is asked for either', undefined, undefined],
  ])('offers the main plans and marks %s', (_name, format, need) => {
    // The add-on comes first in the list, yet it is neither offered nor searched for the format.
    // For SD the search runs over plans 1, 2 and 3, passes Basic, which has HD alone, and stops at
    // Premium, so the need becomes "2" although Family has SD too.
    const offer = chooseTariffOffer([addon(10, [10]), basic, premium, family], undefined, format);
    expect(offer).toMatchObject({ mode: 'main', tariffNeed: need });
    expect(ids(offer)).toEqual([1, 2, 3]);
  });

  it('skips plans whose formats are null', () => {
    const none = plan({ id: 4, theater_formats: null });
    // Plan 4 comes first, but null formats count as including none, so the search goes on to
    // Family.
    expect(chooseTariffOffer([none, family], undefined, 'SD')?.tariffNeed).toBe('3');
  });
});

describe('a needed add-on', () => {
  it('asks for the add-on when none of the offered ones is active', () => {
    const offer = chooseTariffOffer([basic, addon(11, [11, 12]), addon(12, [11])], '11');
    expect(offer).toMatchObject({ mode: 'addonNeeded', addonName: 'Addon 11', tariffNeed: '11' });
  });

  it('offers a change when a stand-in after it is active', () => {
    const offer = chooseTariffOffer(
      [basic, addon(11, [12]), addon(12, [11], { is_active: 1 })],
      '11',
    );
    expect(offer).toMatchObject({
      mode: 'addonChange',
      activeName: 'Addon 12',
      neededName: 'Addon 11',
    });
    expect(ids(offer)).toEqual([11, 12]);
  });

  it('offers itself once, then the later stand-ins it lists, skipping the others', () => {
    // Add-on 11 is both the needed one and in its own list, but one condition covers both, so it
    // is added once. Add-on 13 is not in that list and is left out.
    const offer = chooseTariffOffer(
      [addon(11, [11, 12]), basic, addon(13, []), addon(12, [])],
      '11',
    );
    expect(ids(offer)).toEqual([11, 12]);
  });

  it('never offers a stand-in listed before it, even an active one', () => {
    const offer = chooseTariffOffer([addon(12, [11], { is_active: 1 }), addon(11, [12])], '11');
    expect(ids(offer)).toEqual([11]);
    expect(offer).toMatchObject({ mode: 'addonNeeded', addonName: 'Addon 11' });
  });

  it("ignores an earlier add-on's own stand-in list", () => {
    expect(ids(chooseTariffOffer([addon(12, [12, 11]), addon(11, [11])], '11'))).toEqual([11]);
  });

  it('takes the active name from the first active offered add-on', () => {
    const offer = chooseTariffOffer(
      [addon(11, [12, 13]), addon(12, [], { is_active: 1 }), addon(13, [], { is_active: 1 })],
      '11',
    );
    expect(offer).toMatchObject({ mode: 'addonChange', activeName: 'Addon 12' });
  });
});

describe('no window', () => {
  it.each([
    ['a needed add-on with an empty stand-in list', [basic, addon(11, []), addon(12, [11])], '11'],
    ['an id that matches no plan', [basic, premium, addon(11, [11])], '99'],
    ['a channel whose plan id was null', [basic, premium], 'null'],
    ['no plans at all', [], '1'],
    ['no plans and no id', [], undefined],
  ])('for %s', (_name, tariffs, need) => {
    // A format is passed in every case to show that it is no fallback for an id that matches
    // nothing: Premium includes SD, yet the text "null" is still an id and gives no window.
    expect(chooseTariffOffer(tariffs, need, 'SD')).toBeNull();
  });
});
