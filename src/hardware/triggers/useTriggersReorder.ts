import { useCallback, useRef, useState } from 'react';

import { useUpdateHardwareConfigTemplateMutation, type HardwareConfigTemplate } from '../../api/hardwareApi';
import type { DragEndParams } from '../../ui';
import { QWAlert } from '../../ui';
import type { ComposedHardwareConfigTemplate } from '../HardwareHelpers';

export const REORDER_FAILED_MESSAGE = 'Some triggers were not successfully updated. Please try again.';

/**
 * The templates to send for a list in its new order: every delay with its position as priority, and each
 * all-clear once, with the priority of the first trigger it ends. Sending a shared all-clear once per
 * trigger would leave its priority to whichever write the service happened to apply last.
 */
export function reorderUpdates(list: readonly ComposedHardwareConfigTemplate[]): HardwareConfigTemplate[] {
  const sentAllClears = new Set<string>();
  return list.flatMap((trigger, index) => {
    const priority = index + 1;
    const updates: HardwareConfigTemplate[] = [{ ...trigger.delay, priority }];
    if (trigger.allClear && !sentAllClears.has(String(trigger.allClear.id))) {
      sentAllClears.add(String(trigger.allClear.id));
      updates.push({ ...trigger.allClear, priority });
    }
    return updates;
  });
}

/** Saves a dropped order; a drop is refused while the writes of the one before are still out. */
export function useTriggersReorder() {
  const [updateTemplate] = useUpdateHardwareConfigTemplateMutation();
  const [saving, setSaving] = useState(false);
  const busy = useRef(false);

  const handleTriggersReorder = useCallback(
    async ({ data, from, to }: DragEndParams<ComposedHardwareConfigTemplate>) => {
      if (from === to || busy.current) return;
      busy.current = true;
      setSaving(true);
      try {
        const results = await Promise.all(
          reorderUpdates(data).map((template) =>
            updateTemplate(template)
              .unwrap()
              .then(
                () => true,
                () => false,
              ),
          ),
        );
        if (results.includes(false)) QWAlert.alert('Error', REORDER_FAILED_MESSAGE);
      } finally {
        busy.current = false;
        setSaving(false);
      }
    },
    [updateTemplate],
  );

  return { handleTriggersReorder, saving };
}
