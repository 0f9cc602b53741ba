export type AnalyticsProperties = Record<string, unknown>;

// The product-analytics client as the app uses it. Nothing secret is ever handed to it.
export interface Analytics {
  // Starts the client for a project; an empty token leaves it switched off. `logging` lets the
  // client write its own diagnostic lines.
  init(token: string, options?: { logging?: boolean }): void;
  track(eventName: string, properties?: AnalyticsProperties): void;
  // Resolves once later events and people properties belong to this person.
  identify(distinctId: string): Promise<void>;
  setPeopleProperties(properties: AnalyticsProperties): void;
  // Forgets the person, so the next one starts anonymous.
  reset(): void;
}
