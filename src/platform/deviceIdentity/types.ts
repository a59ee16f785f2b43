export interface DeviceIdentity {
  deviceId: string;
  os: 'ios' | 'android';
}
