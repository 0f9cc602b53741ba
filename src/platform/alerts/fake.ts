import type { ActionSheetRequest, AlertButton, AlertOptions, PlatformAlerts } from './types';

export interface RecordedAlert {
  title: string;
  message?: string;
  buttons: AlertButton[];
  options?: AlertOptions;
}

export interface RecordedActionSheet {
  request: ActionSheetRequest;
  onSelect: (index: number) => void;
}

// Records what the app asked the platform to show and lets a test answer like the user would.
export function createFakeAlerts() {
  const alerts: RecordedAlert[] = [];
  const actionSheets: RecordedActionSheet[] = [];

  const platformAlerts: PlatformAlerts = {
    showAlert(title, message, buttons, options) {
      alerts.push({ title, message, buttons, options });
    },
    showActionSheet(request, onSelect) {
      actionSheets.push({ request, onSelect });
    },
  };

  return {
    platformAlerts,
    AlertHost: () => null,
    alerts,
    actionSheets,
    titles: () => alerts.map((alert) => alert.title),
    // Presses a button of the latest alert with this title.
    press(title: string, buttonText: string) {
      const alert = [...alerts].reverse().find((candidate) => candidate.title === title);
      const button = alert?.buttons.find((candidate) => candidate.text === buttonText);
      if (!button) throw new Error(`No alert "${title}" with a button "${buttonText}" was shown`);
      button.onPress?.();
    },
    // Picks an option of the latest action sheet.
    choose(index: number) {
      const sheet = actionSheets[actionSheets.length - 1];
      if (!sheet) throw new Error('No action sheet was shown');
      sheet.onSelect(index);
    },
    reset() {
      alerts.length = 0;
      actionSheets.length = 0;
    },
  };
}

export type FakeAlerts = ReturnType<typeof createFakeAlerts>;
