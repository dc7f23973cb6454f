/*
 * Builds the sign-in query: login, password, device id and operator come from the caller, while
 * the device name and software version are fixed here and go out unchanged with each sign-in.
 */
import { params, type QueryParams } from '@/server/params';

const DEVICE_NAME = 'Corvantile-Android-Mobile';
const SOFT_VERSION = '1.0.0';

/** The sign-in request; the only operator call without a session id. */
export class LoginDto {
  constructor(
    readonly login: string,
    readonly pass: string,
    readonly deviceId: string,
    readonly operator: string,
  ) {}

  toJson(): QueryParams {
    return params([
      ['login', this.login],
      ['pass', this.pass],
      ['device', DEVICE_NAME],
      ['device_id', this.deviceId],
      ['SoftVersion', SOFT_VERSION],
      ['operator', this.operator],
    ]);
  }
}
