// The account's calls, and the plan state of the signed-in account.
import { ServerProvider } from '@/modules/server_provider/server-provider';

import { RequestProvider } from '../request';
import { fetchDirectory } from './directory';
import type { LoginDto } from './login.dto';

export class UserRequests {
  private static instance: UserRequests | null = null;
  static get instanse(): UserRequests {
    return (UserRequests.instance ??= new UserRequests());
  }
  static reset(): void {
    UserRequests.instance = null;
  }

  packet_name = '';

  getProviders(): Promise<unknown> {
    return fetchDirectory();
  }

  login(dto: LoginDto, options: { renew?: boolean } = {}): Promise<unknown> {
    const host = ServerProvider.instanse.getSelectedProviderHost();
    return RequestProvider.instanse.call(host, 'get', '/api/json/login', dto.toJson(), options);
  }
}
