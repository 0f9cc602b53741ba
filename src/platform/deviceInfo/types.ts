// What the app reports about the device it runs on.
export interface DeviceInfo {
  // The installed version and build number; empty where the platform does not say.
  appVersion: string;
  buildNumber: string;
  // The maker's model identifier ("iPhone13,2"), else the model's name.
  model: string;
  // "ios", "android" or "web".
  osName: string;
  osVersion: string;
}
