/*
 * Loads the phone adapter once per platform and checks its device id, version and languages
 * against mocked SDK modules. The constants of the device module are one shared object that the
 * tests change in place, so each test starts from the Android values and the saved ones are put
 * back afterwards.
 */
import { nativeModule } from '@test/native-stand-ins';

import type { DeviceAdapter } from './types';

// Android's Build.ID ("TQ3A.230805.001") and Build.DISPLAY, which a vendor may make anything.
const ANDROID = { osInternalBuildId: 'TQ3A.230805.001', osBuildId: 'lineage_22.1-user 15 release' };
const VENDOR_ID = '68753A44-4D6F-1226-9C60-0050E4C00067';

/** The adapter as it loads on `os`, over the SDK's device and application mocks. */
function deviceOn(os: 'android' | 'ios'): DeviceAdapter {
  // The adapter reads `Platform.OS` into `os` while it loads. The registry is therefore cleared,
  // the platform replaced on the fresh react-native, and only then is the adapter required.
  jest.resetModules();
  const { Platform } = jest.requireActual<typeof import('react-native')>('react-native');
  jest.replaceProperty(Platform, 'OS', os);
  const { device } = jest.requireActual<typeof import('./device.native')>('./device.native');
  nativeModule('ExpoApplication').getIosIdForVendorAsync.mockResolvedValue(VENDOR_ID);
  return device;
}

describe('phone device adapter', () => {
  const constants = nativeModule('ExpoDevice');
  // A copy, not a reference: `constants` itself is overwritten before each test.
  const saved = { ...constants };
  beforeEach(() => Object.assign(constants, ANDROID));
  afterEach(() => {
    Object.assign(constants, saved);
    jest.restoreAllMocks();
  });

  it.each([
    ['android', ANDROID.osInternalBuildId],
    ['ios', VENDOR_ID],
  ] as const)('on %s sends %s as the device id', async (os, expected) => {
    const device = deviceOn(os);
    expect(device.os).toBe(os);
    await expect(device.deviceId()).resolves.toBe(expected);
  });

  it('has no device id where the platform gives none', async () => {
    // Overrides the build id that `beforeEach` has just set, leaving the display text in place,
    // which must not be used instead.
    Object.assign(constants, { osInternalBuildId: null });
    await expect(deviceOn('android').deviceId()).resolves.toBeNull();
  });

  it('reads the installed version and the device languages from the SDK', () => {
    const device = deviceOn('android');
    expect(device.installedVersion()).toBe(
      nativeModule('ExpoApplication').nativeApplicationVersion,
    );
    expect(device.languageCodes()).toEqual(expect.arrayContaining([expect.any(String)]));
  });
});
