import { createSlice } from '@reduxjs/toolkit';

export interface PlatformStatusState {
  platformStatusIncidentAlertDismissed: boolean;
  platformStatusMaintenanceAlertDismissed: boolean;
}

// Dismissals last until the next launch; they are deliberately not stored on the device.
export const initialPlatformStatusState: PlatformStatusState = {
  platformStatusIncidentAlertDismissed: false,
  platformStatusMaintenanceAlertDismissed: false,
};

export const platformStatusSlice = createSlice({
  name: 'platformStatus',
  initialState: initialPlatformStatusState,
  reducers: {
    dismissPlatformStatusIncidentAlert(state) {
      state.platformStatusIncidentAlertDismissed = true;
    },
    dismissPlatformStatusMaintenanceAlert(state) {
      state.platformStatusMaintenanceAlertDismissed = true;
    },
  },
});

export const { dismissPlatformStatusIncidentAlert, dismissPlatformStatusMaintenanceAlert } =
  platformStatusSlice.actions;
