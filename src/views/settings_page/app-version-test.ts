// The version section's check against the central endpoint's published versions.
import { config } from '@/config';
import { openWindow } from '@/core/windows';
import { AppVersionsModel } from '@/modules/updateCheck/app-versions.model';
import { versionsMatch } from '@/modules/updateCheck/version-check';
import { device } from '@/platform';
import { RequestProvider } from '@/server/request';

import type { SectionOwner } from './owner';

const noop = () => undefined;

export class AppVersionTest {
  appVersionsModel: AppVersionsModel | null = null;
  upToDate = false;
  versionText = '';

  constructor(private readonly owner: SectionOwner) {}

  /** Only phones have a published version to compare with; a failed check shows nothing. */
  async appVersionTest(): Promise<void> {
    try {
      const installed = device.installedVersion();
      const versions = AppVersionsModel.fromMap(
        await RequestProvider.instanse.appVersionCheck(config.centralEndpoint),
      );
      if (this.owner.disposed) return;
      this.appVersionsModel = versions;
      const published =
        device.os === 'android'
          ? versions.androidVersion
          : device.os === 'ios'
            ? versions.iosVersion
            : null;
      if (published !== null) {
        if (versionsMatch(installed, published)) this.upToDate = true;
        else this.openWindow();
      }
    } catch {
      // Nothing to show; the flag stays as it was.
    }
    this.owner.notify();
  }

  openWindow(): void {
    void openWindow('updateWindow', this.appVersionsModel?.androidLink ?? '', noop);
  }
}
