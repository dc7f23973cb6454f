// The account's settings kept by the operator.
import { operatorGet, sessionArgs } from '@/server/operator-call';

import { ChangeProtectedDto } from './dto/change-protected.dto';
import type { GetSettingsDto } from './dto/get-settings.dto';
import { SetSettingsDto } from './dto/set-settings.dto';
import type { SpeedTestDto } from './dto/speed-test.dto';

/** Every call resolves with the decoded answer or rejects with the text the screen shows. */
export class SettingsRequests {
  private static instance: SettingsRequests | null = null;
  static get instanse(): SettingsRequests {
    return (SettingsRequests.instance ??= new SettingsRequests());
  }
  static reset(): void {
    SettingsRequests.instance = null;
  }

  getSettings(dto: GetSettingsDto): Promise<unknown> {
    return operatorGet('/api/json/settings', dto);
  }

  setSettings(dto: SetSettingsDto): Promise<unknown> {
    return operatorGet('/api/json/settings_set', dto);
  }

  /** The writers leave the answer unread: the next load of the list shows the operator's value. */
  private async write(name: string, value: string): Promise<void> {
    const dto = new SetSettingsDto(...sessionArgs(), name, value);
    await this.setSettings(dto);
  }

  setStreamServer(value: string): Promise<void> {
    return this.write('stream_server', value);
  }

  setTimeShift(value: string): Promise<void> {
    return this.write('timeshift', value);
  }

  setTimeZone(value: string): Promise<void> {
    return this.write('timezone', value);
  }

  setBitrate(value: string): Promise<void> {
    return this.write('vod_bitrate', value);
  }

  /** The three codes go as typed; the answer says whether the operator took them. */
  changeParentalCode(oldCode: string, newCode: string, confirmCode: string): Promise<unknown> {
    return this.changeProtectedCode(
      new ChangeProtectedDto(...sessionArgs(), oldCode, newCode, confirmCode),
    );
  }

  changeProtectedCode(dto: ChangeProtectedDto): Promise<unknown> {
    return operatorGet('/api/json/settings_set', dto);
  }

  speedTest(dto: SpeedTestDto): Promise<unknown> {
    return operatorGet('/api/json/speedtest', dto);
  }
}
