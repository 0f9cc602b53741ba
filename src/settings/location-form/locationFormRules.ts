import type { Customer } from '../../api/customerApi';
import { LocationType, type Identifier, type SubscribedLocation } from '../../api/records';
import { DEFAULT_WBGT_CATEGORY } from '../../forecast/WbgtHelpers';
import type { WbgtCategory } from '../../forecast/wbgtSlice';
import {
  gatherLightningRings,
  getOrgLocPolicies,
  isLightning,
  type LightningRings,
  type PolicyView,
} from './PolicyUtils';

export type FormMode = 'orgLocation' | 'customLocation';

/** The centre of the preview before a place is picked. */
export const DEFAULT_CENTRE = { latitude: 32.7767, longitude: -96.797 } as const;

export const ALERTS_ON_FLAGS = 0;
export const ALERTS_OFF_FLAGS = 30;

export interface FormState {
  /** Null while the chooser shows. */
  mode: FormMode | null;
  label: string;
  locationName: string;
  latitude: number;
  longitude: number;
  alertsOn: boolean;
  policyIds: string[];
  organizationLocationId?: Identifier;
  wbgtCategory: WbgtCategory;
}

export function initialFormState(): FormState {
  return {
    mode: null,
    label: '',
    locationName: '',
    latitude: DEFAULT_CENTRE.latitude,
    longitude: DEFAULT_CENTRE.longitude,
    alertsOn: true,
    policyIds: [],
    organizationLocationId: undefined,
    wbgtCategory: DEFAULT_WBGT_CATEGORY,
  };
}

/** The location being edited, as the form needs it. */
export interface EditLocation {
  id: string;
  userId?: string;
  label: string;
  locationName: string;
  latitude: number;
  longitude: number;
  organizationLocationId?: Identifier | null;
  flags: number;
  type: LocationType;
}

export function editLocationFrom(record: SubscribedLocation | null | undefined): EditLocation | undefined {
  if (!record?.id) return undefined;
  return {
    id: record.id,
    userId: record.userId,
    label: record.label,
    locationName: record.locationName,
    latitude: record.latitude,
    longitude: record.longitude,
    organizationLocationId: record.organizationLocationId,
    flags: record.flags,
    type: record.type ?? LocationType.Default,
  };
}

const hasSite = (id: Identifier | null | undefined): id is Identifier =>
  id !== undefined && id !== null && id !== '';

/** The fields an edited location fills in; the selection comes from its triggers separately. */
export function fieldsOfEditLocation(edit: EditLocation): Omit<FormState, 'policyIds' | 'wbgtCategory'> {
  return {
    mode: hasSite(edit.organizationLocationId) ? 'orgLocation' : 'customLocation',
    label: edit.label,
    locationName: edit.locationName,
    latitude: edit.latitude,
    longitude: edit.longitude,
    alertsOn: edit.flags === ALERTS_ON_FLAGS,
    organizationLocationId: hasSite(edit.organizationLocationId) ? edit.organizationLocationId : undefined,
  };
}

export interface DerivedSets {
  orgLocPolicyIds: string[];
  sitePolicyIds: string[];
  lockedTypes: number[];
  primaryPolicies: PolicyView[];
  otherPolicies: PolicyView[];
  lightningPolicies: PolicyView[];
  chosenLightningPolicyId?: string;
  rings: LightningRings;
  /** No lightning policy can be switched on and none is imposed: the location cannot be saved. */
  noLightningPolicy: boolean;
}

interface DeriveInputs {
  policies: readonly PolicyView[];
  siteId: number;
  organizationLocationId?: Identifier | null;
  policyIds: readonly string[];
}

const idOf = (view: PolicyView) => String(view.id);

export function deriveSets({
  policies,
  siteId,
  organizationLocationId,
  policyIds,
}: DeriveInputs): DerivedSets {
  const withSite = hasSite(organizationLocationId);
  const orgLocPolicyIds = withSite ? getOrgLocPolicies(policies, organizationLocationId, siteId) : [];

  const sitePolicyIds = policies.filter((view) => view.isActive && view.siteIds.includes(siteId)).map(idOf);
  const byId = new Map(policies.map((view) => [idOf(view), view]));
  const activeLightning = policies.filter((view) => view.isActive && isLightning(view.policyTypeId));
  if (!sitePolicyIds.some((id) => isLightning(byId.get(id)?.policyTypeId)) && activeLightning[0]) {
    sitePolicyIds.push(idOf(activeLightning[0]));
  }

  const lockedTypes = withSite
    ? [...new Set(orgLocPolicyIds.map((id) => byId.get(id)?.policyTypeId).filter((t) => t !== undefined))]
    : [];
  const shown = (view: PolicyView) =>
    !withSite || orgLocPolicyIds.includes(idOf(view)) || !lockedTypes.includes(view.policyTypeId);

  const primaryPolicies = policies.filter((view) => sitePolicyIds.includes(idOf(view)) && shown(view));
  const otherPolicies = policies.filter(
    (view) => view.isActive && !sitePolicyIds.includes(idOf(view)) && shown(view),
  );
  const lightningPolicies = policies.filter((view) => isLightning(view.policyTypeId));

  const isLightningId = (id: string) => isLightning(byId.get(id)?.policyTypeId);
  const chosenLightningPolicyId =
    policyIds.find(isLightningId) ?? orgLocPolicyIds.find(isLightningId) ?? undefined;

  const choosable = [...primaryPolicies, ...otherPolicies].some((view) => isLightning(view.policyTypeId));
  return {
    orgLocPolicyIds,
    sitePolicyIds,
    lockedTypes,
    primaryPolicies,
    otherPolicies,
    lightningPolicies,
    chosenLightningPolicyId,
    rings: gatherLightningRings(lightningPolicies, chosenLightningPolicyId),
    noLightningPolicy: !choosable && !orgLocPolicyIds.some(isLightningId),
  };
}

interface SaveInputs {
  chosenLightningPolicyId?: string;
  label: string;
  locationName: string;
  /** An address was typed but no suggestion picked, so the position does not match it. */
  addressPending?: boolean;
  /** On edit, the location's triggers have not loaded: saving now would clear its policies. */
  waitingForTriggers?: boolean;
}

// Blanks count as a name or an address: nothing is trimmed.
export function canSave({
  chosenLightningPolicyId,
  label,
  locationName,
  addressPending,
  waitingForTriggers,
}: SaveInputs) {
  return (
    chosenLightningPolicyId !== undefined &&
    label !== '' &&
    locationName !== '' &&
    !addressPending &&
    !waitingForTriggers
  );
}

// The lightning types count as one kind: a location has one set of rings.
const kindOf = (policyTypeId: number) => (isLightning(policyTypeId) ? 'lightning' : policyTypeId);

/** One policy per type, and one lightning policy of any lightning type. */
export function togglePolicy(
  policies: readonly PolicyView[],
  policyIds: readonly string[],
  id: string,
): string[] {
  const policy = policies.find((view) => idOf(view) === id);
  if (!policy) return [...policyIds];
  const typeOf = (selected: string) => policies.find((view) => idOf(view) === selected)?.policyTypeId;
  const sameType = policyIds.find((selected) => typeOf(selected) === policy.policyTypeId);
  let next =
    sameType !== undefined && sameType !== id ? policyIds.filter((s) => s !== sameType) : [...policyIds];
  if (next.includes(id)) return next.filter((selected) => selected !== id);
  if (isLightning(policy.policyTypeId)) {
    next = next.filter((selected) => !isLightning(typeOf(selected)));
  }
  return [...next, id];
}

/** What a new location starts with: the first primary policy of each kind the location does not impose. */
export function defaultSelection(
  primaryPolicies: readonly PolicyView[],
  orgLocPolicyIds: readonly string[],
): string[] {
  const kinds = new Set<number | string>();
  const ids: string[] = [];
  for (const view of primaryPolicies) {
    if (orgLocPolicyIds.includes(idOf(view))) continue;
    const kind = kindOf(view.policyTypeId);
    if (kinds.has(kind)) continue;
    kinds.add(kind);
    ids.push(idOf(view));
  }
  return ids;
}

/** Drops selected policies that neither list shows (their type is now imposed), keeping the order. */
export function keepShownPolicies(
  policyIds: readonly string[],
  sets: Pick<DerivedSets, 'primaryPolicies' | 'otherPolicies'>,
) {
  const shown = new Set([...sets.primaryPolicies, ...sets.otherPolicies].map(idOf));
  return policyIds.filter((id) => shown.has(id));
}

/** Custom locations only: organisation locations and the tracked location do not count. */
export function isLimitReached(
  customer: Pick<Customer, 'locationLimit'> | null | undefined,
  locations: readonly Pick<SubscribedLocation, 'organizationLocationId' | 'type'>[] | null | undefined,
): boolean {
  const limit = customer?.locationLimit;
  if (!limit) return false;
  const custom = (locations ?? []).filter(
    (location) => !hasSite(location.organizationLocationId) && location.type !== LocationType.MobileTracking,
  ).length;
  return custom >= limit;
}

/** The saved record, its fields in the order the service documents them. */
export function buildLocationBody(
  form: Pick<
    FormState,
    | 'label'
    | 'locationName'
    | 'latitude'
    | 'longitude'
    | 'alertsOn'
    | 'policyIds'
    | 'mode'
    | 'organizationLocationId'
  >,
  rings: LightningRings,
  edit?: EditLocation,
): SubscribedLocation {
  const body: Record<string, unknown> = {};
  if (edit) {
    body.id = edit.id;
    body.userId = edit.userId;
  }
  Object.assign(body, {
    locationName: form.locationName,
    label: form.label,
    latitude: form.latitude,
    longitude: form.longitude,
    radius1: rings.radius1,
    radius2: rings.radius2,
    radius3: rings.radius3,
    radius4: rings.radius4,
    allClearMinutes: rings.allClearMinutes,
    flags: form.alertsOn ? ALERTS_ON_FLAGS : ALERTS_OFF_FLAGS,
    userName: '',
    isShareable: false,
    isActivated: true,
    type: edit ? edit.type : LocationType.Default,
    forecastLocation: false,
  });
  if (form.mode === 'orgLocation' && hasSite(form.organizationLocationId)) {
    body.organizationLocationId = form.organizationLocationId;
  }
  body.policyIds = [...form.policyIds];
  body.usesNewPolicy = true;
  return body as unknown as SubscribedLocation;
}
