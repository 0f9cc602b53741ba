import type { HardwareUnit } from '../../api/hardwareApi';
import { unit } from '../testing/hardwareTestHarness';
import {
  getEligibleHardware,
  getHardwareSelectOptions,
  getSelectedHardwareType,
  hardwareOptionsHeader,
  MIXED_KINDS_HEADER,
  offersSelectAll,
  selectionFromValues,
  toggleUnit,
} from './hardwareSelection';

const JBOARD_SIREN = unit(1, { name: 'JBoard siren', webRelayType: 3 });
const JBOARD_PA = unit(2, { name: 'JBoard PA', webRelayType: 3, siren: null, pa: { id: 802 } as never });
const LEGACY_SIREN = unit(3, { name: 'Legacy siren', webRelayType: 1 });
const NEITHER = unit(4, { name: 'Neither', webRelayType: 3, siren: null, pa: null });
const ALL = [JBOARD_SIREN, JBOARD_PA, LEGACY_SIREN, NEITHER];

const flat = (units: HardwareUnit[]) =>
  units.map((u) => ({ label: u.name, value: String(u.id), disabled: false }));

describe('unit selection rules', () => {
  it.each<[string, HardwareUnit[], HardwareUnit[], unknown, string | undefined, boolean]>([
    [
      'nothing chosen: both groups open',
      ALL,
      [],
      [
        { label: 'Hardware Units (2)', disabled: false, children: flat([JBOARD_SIREN, JBOARD_PA]) },
        { label: 'Legacy Units (1)', disabled: false, children: flat([LEGACY_SIREN]) },
      ],
      MIXED_KINDS_HEADER,
      false,
    ],
    [
      'a current unit chosen: the legacy group closes',
      ALL,
      [JBOARD_PA],
      [
        { label: 'Hardware Units (2)', disabled: false, children: flat([JBOARD_SIREN, JBOARD_PA]) },
        {
          label: 'Legacy Units (1)',
          disabled: true,
          children: [{ label: 'Legacy siren', value: '3', disabled: true }],
        },
      ],
      MIXED_KINDS_HEADER,
      false,
    ],
    [
      'a legacy unit chosen: the current group closes',
      ALL,
      [LEGACY_SIREN],
      [
        {
          label: 'Hardware Units (2)',
          disabled: true,
          children: [
            { label: 'JBoard siren', value: '1', disabled: true },
            { label: 'JBoard PA', value: '2', disabled: true },
          ],
        },
        { label: 'Legacy Units (1)', disabled: false, children: flat([LEGACY_SIREN]) },
      ],
      MIXED_KINDS_HEADER,
      false,
    ],
    [
      'one kind only: a flat list, no header',
      [JBOARD_SIREN, NEITHER, JBOARD_PA],
      [JBOARD_SIREN],
      flat([JBOARD_SIREN, JBOARD_PA]),
      undefined,
      true,
    ],
    ['no unit with a siren or speaker', [NEITHER], [], [], undefined, true],
  ])('%s', (_, units, chosen, options, header, selectAll) => {
    const eligible = getEligibleHardware(units);
    expect(
      getHardwareSelectOptions({
        eligibleHardware: eligible,
        selectedHardwareType: getSelectedHardwareType(chosen),
      }),
    ).toEqual(options);
    expect(hardwareOptionsHeader(eligible)).toBe(header);
    expect(offersSelectAll(eligible)).toBe(selectAll);
  });

  it.each<[HardwareUnit[], string | undefined]>([
    [[], undefined],
    [[LEGACY_SIREN], 'legacy'],
    [[LEGACY_SIREN, JBOARD_PA], 'jboard'],
  ])('kind of %#', (units, kind) => expect(getSelectedHardwareType(units)).toBe(kind));

  it('maps picker values to units in their order, keeps a chosen unit missing from the list, drops the unknown', () => {
    expect(selectionFromValues(['3', '1', '99', '2'], [JBOARD_SIREN, LEGACY_SIREN], [JBOARD_PA])).toEqual([
      LEGACY_SIREN,
      JBOARD_SIREN,
      JBOARD_PA,
    ]);
    expect(getEligibleHardware(undefined)).toEqual([]);
  });

  it('toggles a unit by id', () => {
    expect(toggleUnit([JBOARD_SIREN, JBOARD_PA], { ...JBOARD_SIREN })).toEqual([JBOARD_PA]);
    expect(toggleUnit([JBOARD_PA], LEGACY_SIREN)).toEqual([JBOARD_PA, LEGACY_SIREN]);
  });
});
