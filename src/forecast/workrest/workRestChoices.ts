import { useEffect, useSyncExternalStore } from 'react';

import { hasIdentifier, type Identifier } from '../../api/records';
import type { WorkRestIntensity, WorkRestModifier, WorkRestProfile } from '../../api/workRestApi';
import { keyValueStore, type KeyValueStore } from '../../platform/keyValueStore';
import { WorkRestDurationType } from './WorkRestHelpers';

// The user's heat-stress choices: intensity and clothing per organisation site, the duration type for
// the whole device. The card and the details screen share this one copy, so a choice made on the
// details screen lands on the device even when the card beneath it is gone. Choices stay on the
// device only: nothing here is sent to the service or cleared at sign-out.

export const intensityKey = (organizationLocationId: Identifier) =>
  `orgLoc:${organizationLocationId}:workRest:intensity`;
export const modifiersKey = (organizationLocationId: Identifier) =>
  `orgLoc:${organizationLocationId}:workRest:modifiers`;
export const DURATION_TYPE_KEY = 'workRest:durationType';

/** What the user picked for one site, as stored: whole records, possibly from an older profile. */
export interface SiteChoices {
  intensity?: WorkRestIntensity;
  modifiers: WorkRestModifier[];
}

interface SiteEntry extends SiteChoices {
  // A choice made in this session outranks whatever a slower read of the device brings back.
  intensityChosen: boolean;
  modifiersChosen: boolean;
}

interface ChoicesState {
  sites: Readonly<Record<string, SiteEntry>>;
  durationType: WorkRestDurationType;
  durationTypeChosen: boolean;
}

/** What a read of the device found; a key left out was not read (an unreadable value stops the read). */
export interface LoadedChoices {
  intensity?: WorkRestIntensity | undefined;
  modifiers?: WorkRestModifier[];
  durationType?: WorkRestDurationType;
}

const INITIAL: ChoicesState = {
  sites: {},
  durationType: WorkRestDurationType.Unit,
  durationTypeChosen: false,
};
const EMPTY_SITE: SiteEntry = { modifiers: [], intensityChosen: false, modifiersChosen: false };

const isRecordWithId = (value: unknown): value is { id: Identifier } =>
  typeof value === 'object' &&
  value !== null &&
  !Array.isArray(value) &&
  hasIdentifier((value as { id?: Identifier }).id);

// Valid JSON of the wrong shape is read as nothing stored.
const asIntensity = (value: unknown) => (isRecordWithId(value) ? (value as WorkRestIntensity) : undefined);
const asModifiers = (value: unknown) =>
  Array.isArray(value) ? (value.filter(isRecordWithId) as WorkRestModifier[]) : [];
const asDurationType = (value: unknown): WorkRestDurationType =>
  value === WorkRestDurationType.Percent ? WorkRestDurationType.Percent : WorkRestDurationType.Unit;

const sameId = (a: Identifier, b: Identifier) => String(a) === String(b);

/** Whether an organisation location id names a site; like an empty one, 0 names none. */
export const isSiteId = (id: Identifier | null | undefined): id is Identifier =>
  hasIdentifier(id) && String(id) !== '0';

export function createWorkRestChoiceStore(storage: KeyValueStore) {
  let state = INITIAL;
  const listeners = new Set<() => void>();

  const update = (next: ChoicesState) => {
    state = next;
    listeners.forEach((listener) => listener());
  };
  const siteOf = (id: Identifier) => state.sites[String(id)] ?? EMPTY_SITE;
  const updateSite = (id: Identifier, change: Partial<SiteEntry>) =>
    update({ ...state, sites: { ...state.sites, [String(id)]: { ...siteOf(id), ...change } } });

  // A failed write keeps the choice on screen; the next one may well succeed.
  const write = (key: string, value: unknown) => {
    storage.setItem(key, JSON.stringify(value)).catch(() => undefined);
  };

  return {
    subscribe(listener: () => void) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
    getState: () => state,
    site: siteOf,

    chooseIntensity(id: Identifier, intensity: WorkRestIntensity) {
      updateSite(id, { intensity, intensityChosen: true });
      write(intensityKey(id), intensity);
    },
    chooseModifiers(id: Identifier, modifiers: WorkRestModifier[]) {
      updateSite(id, { modifiers, modifiersChosen: true });
      write(modifiersKey(id), modifiers);
    },
    chooseDurationType(durationType: WorkRestDurationType) {
      update({ ...state, durationType, durationTypeChosen: true });
      write(DURATION_TYPE_KEY, durationType);
    },

    /** Reads the three keys one after the other; stops at a value that is not JSON. */
    async load(id: Identifier): Promise<LoadedChoices> {
      const loaded: LoadedChoices = {};
      const steps: [string, (value: unknown) => void][] = [
        [intensityKey(id), (value) => (loaded.intensity = asIntensity(value))],
        [modifiersKey(id), (value) => (loaded.modifiers = asModifiers(value))],
        [DURATION_TYPE_KEY, (value) => (loaded.durationType = asDurationType(value))],
      ];
      for (const [key, take] of steps) {
        try {
          const text = await storage.getItem(key);
          take(text === null ? null : JSON.parse(text));
        } catch {
          break;
        }
      }
      return loaded;
    },

    /** Takes over what a read found, except where the user has chosen since. */
    applyLoaded(id: Identifier, loaded: LoadedChoices) {
      const site = siteOf(id);
      const change: Partial<SiteEntry> = {};
      if ('intensity' in loaded && !site.intensityChosen) change.intensity = loaded.intensity;
      if (loaded.modifiers && !site.modifiersChosen) change.modifiers = loaded.modifiers;
      if (Object.keys(change).length > 0) updateSite(id, change);
      if (loaded.durationType && !state.durationTypeChosen) {
        update({ ...state, durationType: loaded.durationType });
      }
    },

    /** Drops the in-memory copy; what is on the device stays. */
    clear() {
      update(INITIAL);
    },
  };
}

export type WorkRestChoiceStore = ReturnType<typeof createWorkRestChoiceStore>;

export const workRestChoices = createWorkRestChoiceStore(keyValueStore);

/**
 * The choices as they apply to the profile now: stored records are matched by id, so a modifier
 * contributes its current adjustment and one the site no longer has is left out. A stored intensity
 * the profile lacks stays chosen (it matches no matrix row); with none stored the first one applies.
 */
export function resolveWorkRestChoices(
  site: SiteChoices,
  profile: WorkRestProfile | null | undefined,
): SiteChoices {
  const intensities = Array.isArray(profile?.intensities) ? profile.intensities : [];
  const known = Array.isArray(profile?.modifiers) ? profile.modifiers : [];
  const stored = site.intensity;
  const intensity = stored
    ? (intensities.find((candidate) => sameId(candidate.id, stored.id)) ?? stored)
    : intensities[0];
  const modifiers: WorkRestModifier[] = [];
  for (const choice of site.modifiers) {
    const current = known.find((candidate) => sameId(candidate.id, choice.id));
    if (current && !modifiers.some((taken) => sameId(taken.id, current.id))) modifiers.push(current);
  }
  return { intensity, modifiers };
}

export interface WorkRestChoices extends SiteChoices {
  durationType: WorkRestDurationType;
}

/** The current choices of one site, redrawn whenever they change. */
export function useWorkRestChoices(
  organizationLocationId: Identifier | null | undefined,
  store: WorkRestChoiceStore = workRestChoices,
): WorkRestChoices {
  const state = useSyncExternalStore(store.subscribe, store.getState);
  const site = isSiteId(organizationLocationId)
    ? (state.sites[String(organizationLocationId)] ?? EMPTY_SITE)
    : EMPTY_SITE;
  return { intensity: site.intensity, modifiers: site.modifiers, durationType: state.durationType };
}

/** Reads the stored choices of the site once per site shown; a read for a site no longer shown is dropped. */
export function useStoredWorkRestChoices(
  organizationLocationId: Identifier | null | undefined,
  store: WorkRestChoiceStore = workRestChoices,
) {
  useEffect(() => {
    if (!isSiteId(organizationLocationId)) return;
    let current = true;
    void store.load(organizationLocationId).then((loaded) => {
      if (current) store.applyLoaded(organizationLocationId, loaded);
    });
    return () => {
      current = false;
    };
  }, [organizationLocationId, store]);
}
