export interface DeviceFacts {
  os: 'android' | 'ios' | 'other';
  model: string;
  vendor: string;
}
