import type { HardwareUnit, Siren } from '../../api/hardwareApi';
import type { Identifier } from '../../api/records';

export type BulkAction = 'delay' | 'clear' | 'light' | 'off' | 'pa';

export const BULK_ACTIONS: readonly { value: BulkAction; label: string; runLabel: string }[] = [
  { value: 'delay', label: 'Start Delay', runLabel: 'Run Start Delay' },
  { value: 'clear', label: 'Start All Clear', runLabel: 'Run All Clear' },
  { value: 'light', label: 'Turn On Light', runLabel: 'Turn On Light' },
  { value: 'off', label: 'Turn Off Siren', runLabel: 'Turn Off Siren' },
  { value: 'pa', label: 'Send PA Message', runLabel: 'Send PA Message' },
];

export const getButtonLabel = (action: BulkAction) =>
  BULK_ACTIONS.find((entry) => entry.value === action)?.runLabel ?? '';

/** One unit's outcome of a siren action; `id` is the unit's name, `hardwareId` keys its row. */
export interface SirenActionResult {
  id: string;
  status: 0 | 1;
  hardwareId: HardwareUnit['id'];
}

/** One unit's outcome of a PA message; `paName` is the unit's name. */
export interface PaActionResult {
  paName: string;
  status: 0 | 1;
  hardwareId: HardwareUnit['id'];
}

export interface ResultRow {
  key: string;
  name: string;
}

/** The units an action reached and those it did not, in the order they were chosen. */
export function getTestResults(
  results: readonly SirenActionResult[],
  paResults: readonly PaActionResult[],
): { successful: ResultRow[]; failed: ResultRow[] } {
  const rows =
    paResults.length > 0
      ? paResults.map((entry) => ({
          key: String(entry.hardwareId),
          name: entry.paName,
          status: entry.status,
        }))
      : results.map((entry) => ({ key: String(entry.hardwareId), name: entry.id, status: entry.status }));
  const strip = ({ key, name }: ResultRow) => ({ key, name });
  return {
    successful: rows.filter((row) => row.status === 1).map(strip),
    failed: rows.filter((row) => row.status !== 1).map(strip),
  };
}

/** "Successfully sent to 1 unit", "… 2 units"; 0 takes no "s". */
export const sentToLabel = (prefix: string, count: number) =>
  `${prefix} ${count} unit${count > 1 ? 's' : ''}`;

const hasId = (value: unknown): value is Identifier =>
  (typeof value === 'number' && value !== 0) || (typeof value === 'string' && value !== '' && value !== '0');

/**
 * What a run can address, from each unit's siren record (undefined when it did not arrive): siren ids
 * for a siren action, PA ids as the records carry them for a PA message.
 */
export function bulkTargets(
  units: readonly HardwareUnit[],
  records: readonly (Siren | undefined)[],
  action: BulkAction,
): { ids: Identifier[]; reached: Set<string> } {
  const ids: Identifier[] = [];
  const reached = new Set<string>();
  units.forEach((unit, index) => {
    const record = records[index];
    const id = action === 'pa' ? record?.afterSirenPaId : record?.id;
    if (!hasId(id)) return;
    ids.push(id);
    reached.add(String(unit.id));
  });
  return { ids, reached };
}

/** Every unit takes the request's outcome, except those the request could not address. */
export function outcomesOf(units: readonly HardwareUnit[], reached: ReadonlySet<string>, succeeded: boolean) {
  return units.map((unit) => ({
    name: unit.name,
    hardwareId: unit.id,
    status: (succeeded && reached.has(String(unit.id)) ? 1 : 0) as 0 | 1,
  }));
}
