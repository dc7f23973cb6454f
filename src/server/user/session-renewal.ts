// Renewal of an expired session: sign in again with the credentials remembered in memory.
import { AppProvider } from '@/modules/app/app-provider';
import { ServerProvider } from '@/modules/server_provider/server-provider';
import { StorageProvider } from '@/modules/storage/storage-provider';
import { asMap, text } from '@/server/read';
import { RequestProvider } from '@/server/request';

import { LoginDto } from './login.dto';
import { UserRequests } from './user.requests';

export async function renewSession(): Promise<string> {
  const app = AppProvider.instanse;
  const deviceId = (await app.getDeviceId()) ?? '';
  const dto = new LoginDto(
    app.login,
    app.password,
    deviceId,
    ServerProvider.instanse.operatorName(),
  );
  const sid = text(asMap(await UserRequests.instanse.login(dto, { renew: false })), 'sid');
  void StorageProvider.instanse.setSid(sid);
  return sid;
}

/** Wires renewal into the HTTP client; done once at start (and by tests). */
export function installSessionRenewal(): void {
  RequestProvider.instanse.renewSession = renewSession;
}
