export interface DeviceIdentity {
  deviceId: string;
  os: 'ios' | 'android';
}

/**
 * The id the backend's session is keyed on: the platform's own on the phone
 * (deviceIdentity.ts), one made once and kept in the browser (deviceIdentity.web.ts).
 */
export type ReadDeviceIdentity = () => Promise<DeviceIdentity>;
