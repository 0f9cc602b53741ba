import type { ReactElement } from 'react';

import { nwsTriggerIconFor } from './';
import type { Palette } from '../../theme/palettes';

/** The icon of an NWS trigger, chosen by the first alert code its short name contains. */
export function getNWSTriggerIcon(policyTypeShortName: string, palette: Palette): ReactElement {
  const Icon = nwsTriggerIconFor(policyTypeShortName ?? '');
  return <Icon width={20} height={18} color={palette.text.primary} />;
}
