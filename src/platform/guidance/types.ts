export type GuidanceAttributes = Record<string, unknown>;

// The in-app guidance client as the app uses it.
export interface Guidance {
  // Empty ids leave the client switched off.
  setup(accountId: string, applicationId: string): Promise<void>;
  identify(userId: string, attributes?: GuidanceAttributes): void;
  group(groupId: string, attributes?: GuidanceAttributes): void;
  screen(title: string): void;
  // Gives true when the link was one of the guidance service's own.
  handleURL(url: string): Promise<boolean>;
  // Opens the client's debugger over the app.
  debug(): void;
  // Forgets the person and their group.
  reset(): void;
}
