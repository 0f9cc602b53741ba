import type { ComponentType, ReactElement } from 'react';

import type { OrganizationLocation } from '../../api/organizationLocationApi';
import type { Policy, PolicyTrigger, PolicyType } from '../../api/policyApi';
import type { Identifier, SubscribedLocation } from '../../api/records';
import { policyTypeIconFor } from '../../ui/icons/policy';
import type { IconProps } from '../../ui/icons/types';
import type { Palette } from '../../ui/theme/palettes';
import { getNWSTriggerIcon } from '../../ui/icons/nws/getNWSTriggerIcon';

/**
 * A policy as the location form and the trigger rows show it: its triggers sorted, the fields of its first
 * trigger lifted onto it (absent when it has none) and the sites its triggers are linked to.
 */
export type PolicyView = Policy & {
  policyTypeName?: string;
  policyTypeShortName?: string;
  unit?: string;
  isDesc?: boolean;
  precision?: number;
  limit?: number;
  organizationLocationIds: Identifier[];
  siteIds: number[];
};

export interface LightningRings {
  radius1: number;
  radius2: number;
  radius3: number;
  radius4: number;
  allClearMinutes: number;
}

export interface PolicyVisualMeta {
  icon: ComponentType<IconProps>;
  color: string;
  fallbackTitle: string;
  backgroundColor: string;
}

export interface OrgLocOption {
  value: Identifier;
  label: string;
}

const LIGHTNING_TYPE_IDS: readonly number[] = [8, 9, 10, 13];
const GRAY_BACKGROUND_TYPE_IDS: readonly number[] = [3, 4, 5];
const NWS_UNIT = 'severity';
const DEFAULT_ALL_CLEAR_MINUTES = 30;

/** A lightning-distance policy type. The API family's `isLightning` reads short names instead. */
export function isLightning(policyTypeId: number | null | undefined): boolean {
  return typeof policyTypeId === 'number' && LIGHTNING_TYPE_IDS.includes(policyTypeId);
}

export function needsGrayBackground(policyTypeId: number): boolean {
  return GRAY_BACKGROUND_TYPE_IDS.includes(policyTypeId);
}

const pushDistinct = <T>(into: T[], value: T) => {
  if (!into.includes(value)) into.push(value);
};

function toView(policy: Policy): PolicyView {
  const triggers = policy.policyTriggers ?? [];
  const first: PolicyTrigger | undefined = triggers[0];
  const organizationLocationIds: Identifier[] = [];
  const siteIds: number[] = [];
  for (const trigger of triggers) {
    for (const link of trigger.organizationLocationPolicyTriggers ?? []) {
      pushDistinct(organizationLocationIds, link.organizationLocationId);
      for (const site of link.sites ?? []) pushDistinct(siteIds, site);
    }
  }
  // Ring radii always run from the innermost ring out, whatever the policy's direction.
  const descending = first?.isDesc === true && !isLightning(policy.policyTypeId);
  const sorted = [...triggers].sort((a, b) =>
    descending ? b.threshold - a.threshold : a.threshold - b.threshold,
  );
  const view: PolicyView = { ...policy, policyTriggers: sorted, organizationLocationIds, siteIds };
  if (first) {
    view.policyTypeName = first.policyTypeName;
    view.policyTypeShortName = first.policyTypeShortName;
    view.unit = first.unit;
    view.isDesc = first.isDesc;
    view.precision = first.precision;
    view.limit = first.limit;
  }
  return view;
}

/** The customer's policies in the order of the policy-type list; a type the list lacks sorts first. */
export function getPolicies(
  policies: readonly Policy[] | null | undefined,
  policyTypes: readonly PolicyType[] | null | undefined,
): PolicyView[] {
  const position = new Map<number, number>();
  (policyTypes ?? []).forEach((type, index) => {
    if (!position.has(type.id)) position.set(type.id, index);
  });
  const rank = (view: PolicyView) => position.get(view.policyTypeId) ?? 0;
  // Array.prototype.sort is stable, so policies of one type keep the order they were served in.
  return (policies ?? []).map(toView).sort((a, b) => rank(a) - rank(b));
}

/** The active policies that an organisation location imposes on a person of the given site. */
export function getOrgLocPolicies(
  views: readonly PolicyView[] | null | undefined,
  organizationLocationId: Identifier | null | undefined,
  siteId: number | null | undefined,
): string[] {
  if (!views || organizationLocationId === undefined || organizationLocationId === null) return [];
  const site = siteId ?? 0;
  return views
    .filter(
      (view) =>
        view.isActive &&
        view.organizationLocationIds.includes(organizationLocationId) &&
        view.siteIds.includes(site),
    )
    .map((view) => String(view.id));
}

/** On add, the sites the person already follows are left out. */
export function getOrgLocOptions(
  organizationLocations: readonly OrganizationLocation[] | null | undefined,
  userLocations: readonly Pick<SubscribedLocation, 'organizationLocationId'>[] | null | undefined,
  isEdit: boolean,
): OrgLocOption[] {
  const followed = new Set(
    isEdit ? [] : (userLocations ?? []).map((location) => location.organizationLocationId),
  );
  return (organizationLocations ?? [])
    .filter((site) => !followed.has(site.id as never))
    .map((site) => ({ value: site.id, label: site.name }));
}

export function gatherLightningRings(
  lightningPolicies: readonly PolicyView[] | null | undefined,
  policyId: Identifier | null | undefined,
): LightningRings {
  const policy =
    policyId === undefined || policyId === null
      ? undefined
      : lightningPolicies?.find((view) => String(view.id) === String(policyId));
  const ring = (shortName: string) =>
    policy?.policyTriggers.find((trigger) => trigger.policyTypeShortName === shortName);
  const radius = (shortName: string) => ring(shortName)?.threshold ?? 0;
  return {
    radius1: radius('LR1'),
    radius2: radius('LR2'),
    radius3: radius('LR3'),
    radius4: radius('LR4'),
    allClearMinutes: ring('LR1')?.allClearMinutes ?? DEFAULT_ALL_CLEAR_MINUTES,
  };
}

/** The distinct policy ids, as text, of a location's triggers. */
export function extractPolicyIdsFromTriggers(
  triggers: readonly Pick<PolicyTrigger, 'policyId'>[] | null | undefined,
): string[] {
  const ids: string[] = [];
  for (const trigger of triggers ?? []) {
    const id = trigger.policyId as Identifier | null | undefined;
    if (id === undefined || id === null || id === 0 || id === '') continue;
    pushDistinct(ids, String(id));
  }
  return ids;
}

interface MetaEntry {
  color: string;
  fallbackTitle: string;
}

const TYPE_TITLES: Readonly<Record<number, MetaEntry>> = {
  1: { color: '#F28F36', fallbackTitle: 'Wet Bulb Globe Temperature' },
  2: { color: '#F28F36', fallbackTitle: 'Temperature' },
  3: { color: '#FFFFFF', fallbackTitle: 'Temperature' },
  4: { color: '#FFFFFF', fallbackTitle: 'Wind Speed' },
  5: { color: '#FFFFFF', fallbackTitle: 'Wind Gust' },
  6: { color: '#4AD0EE', fallbackTitle: 'Rainfall Total' },
  7: { color: '#BE81F0', fallbackTitle: 'Air Quality' },
  8: { color: '#F5CA0F', fallbackTitle: 'Lightning Distance' },
  9: { color: '#F5CA0F', fallbackTitle: 'Lightning Distance' },
  10: { color: '#F5CA0F', fallbackTitle: 'Lightning Distance' },
  13: { color: '#F5CA0F', fallbackTitle: 'Lightning Distance' },
  14: { color: '#BE81F0', fallbackTitle: 'Air Quality' },
  15: { color: '#BE81F0', fallbackTitle: 'Air Quality' },
  16: { color: '#BE81F0', fallbackTitle: 'Air Quality' },
};

const FALLBACK_ENTRY: MetaEntry = { color: '#FFFFFF', fallbackTitle: 'Other' };

// Rain policies share type ids with other kinds; their short names say which rain total they watch.
const PRECIPITATION_TITLES: Readonly<Record<string, string>> = {
  'PRECIP-RATE': 'Rain Rate',
  'PRECIP-24HR': 'Rain Total 24 hr',
  'PRECIP-12HR': 'Rain Total 12 hr',
  'PRECIP-6HR': 'Rain Total 6 hr',
  'PRECIP-3HR': 'Rain Total 3 hr',
  'PRECIP-1HR': 'Rain Total 1 hr',
};
const PRECIPITATION_COLOR = '#4AD0EE';
const INACTIVE_COLOR = '#ABAAAA';
const GRAY_BACKGROUND = '#7C808A';

export function getVisualMeta(
  policyTypeId: number,
  isDarkMode = true,
  isActive = true,
  policyTypeShortName?: string | null,
): PolicyVisualMeta {
  const rainTitle = policyTypeShortName ? PRECIPITATION_TITLES[policyTypeShortName] : undefined;
  const entry: MetaEntry = rainTitle
    ? { color: PRECIPITATION_COLOR, fallbackTitle: rainTitle }
    : (TYPE_TITLES[policyTypeId] ?? FALLBACK_ENTRY);
  let color = entry.color;
  if (!isDarkMode && color === '#FFFFFF') color = '#000000';
  if (!isActive) color = INACTIVE_COLOR;
  return {
    icon: policyTypeIconFor(policyTypeId, policyTypeShortName),
    color,
    fallbackTitle: entry.fallbackTitle,
    backgroundColor: needsGrayBackground(policyTypeId) ? GRAY_BACKGROUND : color,
  };
}

/** The text of a threshold chip, or the alert's icon for an NWS trigger. */
export function formatTriggerChip(
  trigger: Pick<PolicyTrigger, 'unit' | 'threshold' | 'precision' | 'policyTypeShortName'>,
  palette: Palette,
): string | ReactElement {
  if (trigger.unit === NWS_UNIT) return getNWSTriggerIcon(trigger.policyTypeShortName ?? '', palette);
  const threshold = Number(trigger.threshold).toFixed(trigger.precision ?? 0);
  return `${threshold} ${trigger.unit ?? ''}`.trim();
}
