export interface UpdateAnswer {
  isNeeded: boolean;
  storeUrl?: string;
}

// Asks the app store whether a newer version of the app is published.
export interface VersionCheck {
  needUpdate(): Promise<UpdateAnswer | null | undefined>;
}
