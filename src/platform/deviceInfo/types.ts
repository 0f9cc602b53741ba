// What the app reports about the device it runs on.
export interface DeviceInfo {
  appVersion: string;
  // The maker's model identifier ("iPhone13,2"), else the model's name.
  model: string;
  // "ios", "android" or "web".
  osName: string;
  osVersion: string;
}
