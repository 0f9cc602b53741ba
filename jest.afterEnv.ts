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
