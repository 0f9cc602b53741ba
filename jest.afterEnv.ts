import { configure } from '@testing-library/react-native';
import { AppState, type AppStateStatus } from 'react-native';

import { resetPlatformFakes } from './src/testing/platformFakes';
import { QWAlert } from './src/ui/QWAlert';

// Every test starts in front of the user with empty platform fakes. React Native's Jest mock
// leaves AppState.currentState unset, which no device ever reports.
beforeEach(() => {
  resetPlatformFakes();
  QWAlert.currentAlerts.clear();
  (AppState as { currentState: AppStateStatus }).currentState = 'active';
});

// The suite runs with a worker per core, often beside other work: a wait for something on screen
// may take far longer than on a quiet machine. Both are upper bounds; a passing wait ends as soon
// as its condition holds, and Jest's own limit (30 s, in package.json) stays above this one.
configure({ asyncUtilTimeout: 15_000 });
