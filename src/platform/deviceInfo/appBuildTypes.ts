// The installed app's own version and build number; undefined where the platform does not say.
export interface AppBuild {
  version(): string | undefined;
  buildNumber(): string | undefined;
}
