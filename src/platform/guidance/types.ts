export type GuidanceAttributes = Record<string, unknown>;

// The in-app guidance client as the app uses it.
export interface Guidance {
  // Empty ids leave the client switched off. `logging` lets the client write its own diagnostic lines.
  setup(accountId: string, applicationId: string, options?: { logging?: boolean }): Promise<void>;
  identify(userId: string, attributes?: GuidanceAttributes): void;
  group(groupId: string, attributes?: GuidanceAttributes): void;
  screen(title: string): void;
  // Gives true when the link was one of the guidance service's own. A link that arrives before the
  // client is set up waits, and is handed over once it is.
  handleURL(url: string): Promise<boolean>;
  // Opens the client's debugger over the app.
  debug(): void;
  // Forgets the person and their group.
  reset(): void;
}
