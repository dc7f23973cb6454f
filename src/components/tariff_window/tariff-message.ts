/*
 * Turns an offer mode into the sentence shown above the plans: a fixed text for main plans, or a
 * translated template whose placeholders receive the add-on names.
 */
import type { TextKey } from '@/modules/app/texts';
import type { TariffOfferMode } from '@/modules/settings/tariff-offer';

/** The window's message by mode, with the add-on names put in. */
export function tariffMessage(offer: TariffOfferMode, t: (key: TextKey) => string): string {
  switch (offer.mode) {
    case 'main':
      return t(
        'Unfortunately_this_channel_is_not_included_in_your_tariff_plan__br__Do_you_want_to_change_your_tariff_plan',
      );
    case 'addonNeeded':
      return t('To_view_the_channel_you_need_an_add_on_to_the_package').replaceAll(
        '{name_addon}',
        offer.addonName,
      );
    // With Addon 6 active and Addon 5 needed, the placeholders give "Addon 6 on Addon 5".
    case 'addonChange':
      return t('You_change_addon_on')
        .replaceAll('{name_addon}', offer.activeName)
        .replaceAll('{change_addon}', offer.neededName);
  }
}
