/*
 * Fills the window registry that `openWindow` looks names up in, so code can open a window without
 * importing its component. It has to run before the first window is opened by name.
 */
import { registerWindows } from '@/core/windows';
import type { ChannelModel } from '@/server/channels/models/channel.model';
import { LogOutWindow } from '@/views/log_out_page/log-out-window';

import { networkStatusWindow } from './network_status_window/network-status-window';
import { parentalCodeWindow } from './parental_code/parental-code-window';
import { snackBarCustom } from './snack_bar/snack-bar-custom';
import { openTariffWindow } from './tariff_window/tariff-window';
import { tickedWindow } from './ticked_window/ticked-window';
import { UpdateDynamic } from './update_window/update-dynamic';

/** Gives the lower layers the windows they open. */
export function registerAppWindows(): void {
  registerWindows({
    networkStatusWindow,
    updateWindow: UpdateDynamic,
    logOutWindow: LogOutWindow,
    snackBar: snackBarCustom,
    tariffWindow: openTariffWindow,
    // The cast checks nothing at run time, so whoever opens this window must pass a real
    // `ChannelModel`.
    parentalCodeWindow: (channel) => parentalCodeWindow(channel as ChannelModel),
    tickedWindow,
  });
}
