// Which update, if any, the installed app needs. Two versions match when their first two
// dot-separated parts are equal as texts.
import { config } from '@/config';
import { device } from '@/platform';
import { RequestProvider } from '@/server/request';

import { AppVersionsModel } from './app-versions.model';

export function versionKey(version: string): string {
  return version.split('.').slice(0, 2).join('.');
}

export function versionsMatch(installed: string, published: string): boolean {
  return versionKey(installed) === versionKey(published);
}

/** `null`: current, or no version applies; otherwise the link to offer ("" on iOS). */
export type UpdateOffer = { link: string } | null;

/** Fetches the version information; failures reject (callers decide what to show). */
export async function findUpdate(): Promise<UpdateOffer> {
  const versions = AppVersionsModel.fromMap(
    await RequestProvider.instanse.appVersionCheck(config.centralEndpoint),
  );
  const installed = device.installedVersion();
  if (device.os === 'web') return null;
  if (device.os === 'android') {
    return versionsMatch(installed, versions.androidVersion)
      ? null
      : { link: versions.androidLink };
  }
  return versionsMatch(installed, versions.iosVersion) ? null : { link: '' };
}
