import { navigator } from '@/core/navigator';
import { HelpDesk } from '@/data/help-desk';
import { ServerProvider } from '@/modules/server_provider/server-provider';
import { StorageProvider } from '@/modules/storage/storage-provider';
import { ChannelRequests } from '@/server/channels/channel.requests';
import { livePlayerArg } from '@/server/channels/channel-tap';
import { GetEpgUrlDto } from '@/server/channels/dto/get-epg-url.dto';
import type { ChannelModel } from '@/server/channels/models/channel.model';

import { codeAccepted, parentalCode } from './parental-code';

/**
 * The code is never checked here: it is stored as typed and the operator decides. A failure
 * anywhere looks the same to the user as a wrong code. True when the code was accepted, after
 * which the live player is already on its way.
 */
export async function confirmParentalCode(
  channel: ChannelModel,
  close: (accepted: boolean) => void,
  /** Opens the player on the programme that starts then, from the archive. */
  gmt?: number,
): Promise<boolean> {
  const input = parentalCode();
  try {
    const storage = StorageProvider.instanse;
    await storage.setParental(input.textHolder.text);
    const answer = await ChannelRequests.instanse.getEpgUrl(
      new GetEpgUrlDto(storage.getSid(), ServerProvider.instanse.operatorName(), channel.id, {
        protectCode: storage.getProtected(),
      }),
    );
    HelpDesk.instanse.logid = answer.logid;
    if (answer.url === 'protected') {
      codeAccepted.set(false);
      return false;
    }
    codeAccepted.set(true);
    input.textHolder.clear();
    close(true);
    // The address received here is not used: the player asks for its own.
    navigator.push('/live_player', livePlayerArg(channel, gmt));
    return true;
  } catch {
    codeAccepted.set(false);
    return false;
  }
}
