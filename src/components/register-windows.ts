import { registerWindows } from '@/core/windows';
import type { ChannelModel } from '@/server/channels/models/channel.model';

import { parentalCodeWindow } from './parental_code/parental-code-window';
import { openTariffWindow } from './tariff_window/tariff-window';

/** Gives the lower layers the windows they open (filled in as the windows land). */
export function registerAppWindows(): void {
  registerWindows({
    tariffWindow: openTariffWindow,
    parentalCodeWindow: (channel) => parentalCodeWindow(channel as ChannelModel),
  });
}
