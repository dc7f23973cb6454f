// Every operator call goes to the selected operator's host with the session's two parameters.
import { ServerProvider } from '@/modules/server_provider/server-provider';
import { StorageProvider } from '@/modules/storage/storage-provider';

import type { QueryParams } from './params';
import { RequestProvider } from './request';

/** A GET of `path` on the selected operator's API. */
export function operatorGet(
  path: string,
  params: QueryParams,
  options: { renew?: boolean } = {},
): Promise<unknown> {
  const host = ServerProvider.instanse.getSelectedProviderHost();
  return RequestProvider.instanse.call(host, 'get', path, params, options);
}

/** The stored session id and the selected operator's name, as every request record starts. */
export function sessionArgs(): [sid: string, operator: string] {
  return [StorageProvider.instanse.getSid(), ServerProvider.instanse.operatorName()];
}
