// Start-up wiring: the windows the lower layers open, handed to them once at start.
import { networkStatusWindow } from '@/components/network_status_window/network-status-window';
import { parentalCodeWindow } from '@/components/parental_code/parental-code-window';
import { snackBarCustom } from '@/components/snack_bar/snack-bar-custom';
import { openTariffWindow } from '@/components/tariff_window/tariff-window';
import { tickedWindow } from '@/components/ticked_window/ticked-window';
import { UpdateDynamic } from '@/components/update_window/update-dynamic';
import { registerWindows } from '@/core/windows';
import type { ChannelModel } from '@/server/channels/models/channel.model';
import { LogOutWindow } from '@/views/log_out_page/log-out-window';

/**
 * The keys are the names the lower layers pass to openWindow: a tap that asks for 'tariffWindow'
 * reaches openTariffWindow. Run this before the first such request.
 */
export function registerAppWindows(): void {
  registerWindows({
    networkStatusWindow,
    updateWindow: UpdateDynamic,
    logOutWindow: LogOutWindow,
    snackBar: snackBarCustom,
    tariffWindow: openTariffWindow,
    // The cast checks nothing at run time, so callers must pass a real ChannelModel. The second
    // argument goes on unchanged.
    parentalCodeWindow: (channel, gmt) => parentalCodeWindow(channel as ChannelModel, gmt),
    tickedWindow,
  });
}
