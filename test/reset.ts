// Fresh singletons for every test.
import { resetWindows } from '@/core/windows';
import { HelpDesk } from '@/data/help-desk';
import { AppProvider } from '@/modules/app/app-provider';
import { ServerProvider } from '@/modules/server_provider/server-provider';
import { StorageProvider } from '@/modules/storage/storage-provider';
import { RequestProvider } from '@/server/request';
import { SpeedTestDownload } from '@/server/speed-test-download';
import { UserRequests } from '@/server/user/user.requests';

import { resetPlatform } from './platform-fake';

/**
 * Called from the `beforeEach` hooks of the logic and UI setups, so state a test leaves in one of
 * these singletons does not reach the next. Everything here is synchronous, and the platform fake
 * is reset ahead of the rest.
 */
export function resetAll(): void {
  resetPlatform();
  resetWindows();
  StorageProvider.reset();
  AppProvider.reset();
  ServerProvider.reset();
  HelpDesk.reset();
  RequestProvider.reset();
  SpeedTestDownload.reset();
  UserRequests.reset();
}
