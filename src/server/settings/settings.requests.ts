// The account's settings kept by the operator.
import { ServerProvider } from '@/modules/server_provider/server-provider';
import { StorageProvider } from '@/modules/storage/storage-provider';

import { RequestProvider } from '../request';
import { SetSettingsDto } from './dto/set-settings.dto';

export class SettingsRequests {
  private static instance: SettingsRequests | null = null;
  static get instanse(): SettingsRequests {
    return (SettingsRequests.instance ??= new SettingsRequests());
  }
  static reset(): void {
    SettingsRequests.instance = null;
  }

  setSettings(dto: SetSettingsDto): Promise<unknown> {
    const host = ServerProvider.instanse.getSelectedProviderHost();
    return RequestProvider.instanse.call(host, 'get', '/api/json/settings_set', dto.toJson());
  }

  private async write(name: string, value: string): Promise<void> {
    const dto = new SetSettingsDto(
      StorageProvider.instanse.getSid(),
      ServerProvider.instanse.operatorName(),
      name,
      value,
    );
    await this.setSettings(dto);
  }

  setStreamServer(value: string): Promise<void> {
    return this.write('stream_server', value);
  }
}
