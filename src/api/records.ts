// Records that cross the client API and are shared between endpoint families.

export const LocationType = { Default: 0, MobileTracking: 1 } as const;
export type LocationType = (typeof LocationType)[keyof typeof LocationType];

export interface SubscribedLocation {
  id: number;
  userId: number;
  label: string;
  locationName: string;
  latitude: number;
  longitude: number;
  radius1: number;
  radius2: number;
  radius3: number;
  radius4: number;
  allClearMinutes: number;
  flags: number;
  type: LocationType;
  organizationLocationId?: number | null;
  policyIds?: number[];
  userName?: string;
  isShareable?: boolean;
  isActivated?: boolean;
  forecastLocation?: boolean;
  usesNewPolicy?: boolean;
}
