import type { HardwareUnit } from '../../api/hardwareApi';
import type { SelectOption } from '../../ui';
import { WebRelayType } from '../HardwareHelpers';

export type SelectedHardwareType = 'jboard' | 'legacy';

export const MIXED_KINDS_HEADER = 'Hardware and Legacy Units cannot be tested at the same time.';

const isCurrent = (unit: HardwareUnit) => unit.webRelayType === WebRelayType.JBoard;

/** Units that can be run by hand: those with a siren or a PA speaker. */
export const getEligibleHardware = (units: readonly HardwareUnit[] | null | undefined): HardwareUnit[] =>
  (units ?? []).filter((unit) => unit.siren != null || unit.pa != null);

/** "jboard" once any current unit is chosen, else "legacy" for any unit, else nothing. */
export function getSelectedHardwareType(units: readonly HardwareUnit[]): SelectedHardwareType | undefined {
  if (units.some(isCurrent)) return 'jboard';
  return units.length > 0 ? 'legacy' : undefined;
}

const bothKinds = (units: readonly HardwareUnit[]) =>
  units.some(isCurrent) && units.some((unit) => !isCurrent(unit));

const optionOf = (unit: HardwareUnit, disabled = false): SelectOption => ({
  label: unit.name,
  value: String(unit.id),
  disabled,
});

export function getHardwareSelectOptions({
  eligibleHardware,
  selectedHardwareType,
}: {
  eligibleHardware: readonly HardwareUnit[];
  selectedHardwareType: SelectedHardwareType | undefined;
}): SelectOption[] {
  if (!bothKinds(eligibleHardware)) return eligibleHardware.map((unit) => optionOf(unit));
  const current = eligibleHardware.filter(isCurrent);
  const legacy = eligibleHardware.filter((unit) => !isCurrent(unit));
  const group = (label: string, units: HardwareUnit[], disabled: boolean): SelectOption => ({
    label: `${label} (${units.length})`,
    disabled,
    children: units.map((unit) => optionOf(unit, disabled)),
  });
  return [
    group('Hardware Units', current, selectedHardwareType === 'legacy'),
    group('Legacy Units', legacy, selectedHardwareType === 'jboard'),
  ];
}

export const hardwareOptionsHeader = (eligibleHardware: readonly HardwareUnit[]): string | undefined =>
  bothKinds(eligibleHardware) ? MIXED_KINDS_HEADER : undefined;

// "Select All" would choose both kinds at once while neither group is disabled, and a run never mixes them.
export const offersSelectAll = (eligibleHardware: readonly HardwareUnit[]) => !bothKinds(eligibleHardware);

/** The picker's values as units, found among all units first and then among those already chosen. */
export function selectionFromValues(
  values: readonly (string | number)[],
  all: readonly HardwareUnit[],
  chosen: readonly HardwareUnit[],
): HardwareUnit[] {
  return values.flatMap((value) => {
    const id = String(value);
    const unit =
      all.find((candidate) => String(candidate.id) === id) ?? chosen.find((c) => String(c.id) === id);
    return unit ? [unit] : [];
  });
}

/** A chip's remove, or a toggle: the unit leaves the selection when chosen, else joins at its end. */
export const toggleUnit = (chosen: readonly HardwareUnit[], unit: HardwareUnit): HardwareUnit[] =>
  chosen.some((candidate) => candidate.id === unit.id)
    ? chosen.filter((candidate) => candidate.id !== unit.id)
    : [...chosen, unit];
