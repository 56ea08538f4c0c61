export interface DeviceFacts {
  os: 'android' | 'ios' | 'other';
  model: string;
  vendor: string;
  /** The Wi-Fi adapter's MAC address where the runtime reveals it (a native wrap on Android). */
  wifiMac?: string;
}
