import * as Application from 'expo-application';
import { Platform } from 'react-native';

import type { ReadDeviceIdentity } from './types';

/**
 * The platform's own device id: the Android ID, or the identifier for vendor on
 * iOS. Never rejects: a device that withholds its id still registers, with "".
 */
export const readDeviceIdentity: ReadDeviceIdentity = async () => {
  const os = Platform.OS === 'ios' ? 'ios' : 'android';
  try {
    const deviceId = os === 'ios' ? await Application.getIosIdForVendorAsync() : Application.getAndroidId();
    return { deviceId: deviceId ?? '', os };
  } catch {
    return { deviceId: '', os };
  }
};
