// The library ships no types; this is the part of it the app uses.
declare module 'react-native-version-check' {
  interface NeedUpdateAnswer {
    isNeeded: boolean;
    storeUrl: string;
    currentVersion: string;
    latestVersion: string;
  }
  const VersionCheck: {
    needUpdate(options?: Record<string, unknown>): Promise<NeedUpdateAnswer | undefined>;
  };
  export default VersionCheck;
}
