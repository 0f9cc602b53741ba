import type { RefreshStatus } from '../../core/auth/types';
import type { OnboardingStatus } from '../../core/settings/settingsSlice';

export type TreeChoice = 'user' | 'waiting' | 'guest';

export interface TreeInputs {
  hasAccessToken: boolean;
  completedOnboarding: boolean | undefined;
  currentUserFailed: boolean;
  refreshStatus: RefreshStatus;
  onboardingStatus: OnboardingStatus;
}

const unsettled = (status: string) => status === 'idle' || status === 'loading';

// Which navigation tree the root shows. "waiting" draws an empty container under the splash.
export function chooseTree(inputs: TreeInputs): TreeChoice {
  if (inputs.hasAccessToken && inputs.completedOnboarding !== undefined) return 'user';
  const knownSignedOut = !inputs.hasAccessToken && inputs.currentUserFailed;
  if (!knownSignedOut && (unsettled(inputs.refreshStatus) || unsettled(inputs.onboardingStatus)))
    return 'waiting';
  return 'guest';
}
