import { chooseTree, type TreeInputs } from './chooseTree';

const base: TreeInputs = {
  hasAccessToken: false,
  completedOnboarding: undefined,
  currentUserFailed: false,
  refreshStatus: 'idle',
  onboardingStatus: 'idle',
};

describe('chooseTree', () => {
  it.each<[string, Partial<TreeInputs>, ReturnType<typeof chooseTree>]>([
    ['start, nothing known yet', {}, 'waiting'],
    [
      'no record, current-user request still trying',
      { onboardingStatus: 'succeeded', completedOnboarding: false },
      'waiting',
    ],
    [
      'no record, current-user request failed',
      { currentUserFailed: true, onboardingStatus: 'succeeded', completedOnboarding: false },
      'guest',
    ],
    [
      'no record and failed request, flag still loading',
      { currentUserFailed: true, onboardingStatus: 'loading' },
      'guest',
    ],
    [
      'record loaded, flag read as completed',
      { hasAccessToken: true, completedOnboarding: true, onboardingStatus: 'succeeded' },
      'user',
    ],
    [
      'record loaded, onboarding not completed',
      { hasAccessToken: true, completedOnboarding: false, onboardingStatus: 'succeeded' },
      'user',
    ],
    [
      'record loaded while a refresh runs',
      {
        hasAccessToken: true,
        completedOnboarding: true,
        refreshStatus: 'loading',
        onboardingStatus: 'succeeded',
      },
      'user',
    ],
    ['record loaded, flag not read yet', { hasAccessToken: true, onboardingStatus: 'loading' }, 'waiting'],
    [
      'rejected refresh at start-up',
      { refreshStatus: 'failed', onboardingStatus: 'succeeded', completedOnboarding: true },
      'guest',
    ],
    [
      'signed out after a finished refresh',
      { refreshStatus: 'success', onboardingStatus: 'succeeded', completedOnboarding: true },
      'guest',
    ],
  ])('%s', (_name, inputs, expected) => {
    expect(chooseTree({ ...base, ...inputs })).toBe(expected);
  });
});
