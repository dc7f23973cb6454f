// Device id and the credentials remembered (in memory only) for session renewal.
import { device } from '@/platform';

export class AppProvider {
  private static instance: AppProvider | null = null;
  static get instanse(): AppProvider {
    return (AppProvider.instance ??= new AppProvider());
  }
  static reset(): void {
    AppProvider.instance = null;
  }

  login = '';
  password = '';
  private deviceId: string | null = null;
  private deviceIdRead = false;

  /** Read from the platform once, then kept. */
  async getDeviceId(): Promise<string | null> {
    if (!this.deviceIdRead) {
      this.deviceId = await device.deviceId().catch(() => null);
      this.deviceIdRead = true;
    }
    return this.deviceId;
  }
}
