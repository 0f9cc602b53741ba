import type { NotificationPermission, NotificationSettingFlags, PermissionAnswer } from './types';

// The shapes the phone's permission libraries answer with, as far as the app reads them.
export interface LibraryPermissionResponse {
  status: 'granted' | 'denied' | 'undetermined' | string;
  canAskAgain?: boolean;
}

export interface LibraryNotificationResponse extends LibraryPermissionResponse {
  ios?: {
    // 0 not determined, 1 denied, 2 authorised, 3 provisional, 4 ephemeral.
    status?: number;
    allowsAlert?: boolean | null;
    allowsBadge?: boolean | null;
    allowsSound?: boolean | null;
    allowsDisplayInNotificationCenter?: boolean | null;
    allowsDisplayOnLockScreen?: boolean | null;
  };
}

export interface LibraryLocationResponse extends LibraryPermissionResponse {
  android?: { accuracy?: 'fine' | 'coarse' | 'none' | string };
}

export function libraryAnswer({ status, canAskAgain }: LibraryPermissionResponse): PermissionAnswer {
  if (status === 'granted') return 'granted';
  if (status === 'denied') return canAskAgain === false ? 'blocked' : 'denied';
  if (status === 'undetermined') return 'undetermined';
  return 'unavailable';
}

const IOS_PROVISIONAL = 3;
const IOS_EPHEMERAL = 4;

const flag = (value: boolean | null | undefined) => (typeof value === 'boolean' ? value : undefined);

export function notificationAnswer(response: LibraryNotificationResponse): NotificationPermission {
  const ios = response.ios;
  let status = libraryAnswer(response);
  // Quiet (provisional) or app-clip (ephemeral) delivery is not full permission.
  if (ios && (ios.status === IOS_PROVISIONAL || ios.status === IOS_EPHEMERAL)) status = 'limited';
  const settings: NotificationSettingFlags = {};
  if (ios) {
    const entries: [keyof NotificationSettingFlags, boolean | undefined][] = [
      ['alert', flag(ios.allowsAlert)],
      ['badge', flag(ios.allowsBadge)],
      ['sound', flag(ios.allowsSound)],
      ['notificationCenter', flag(ios.allowsDisplayInNotificationCenter)],
      ['lockScreen', flag(ios.allowsDisplayOnLockScreen)],
    ];
    for (const [name, value] of entries) if (value !== undefined) settings[name] = value;
  }
  return { status, settings };
}

// Precise location on Android is the foreground permission at fine accuracy; a person who allowed only
// approximate location has refused it.
export function preciseLocationAnswer(foreground: LibraryLocationResponse): PermissionAnswer {
  const answer = libraryAnswer(foreground);
  if (answer !== 'granted') return answer;
  const accuracy = foreground.android?.accuracy;
  return accuracy === undefined || accuracy === 'fine' ? 'granted' : 'denied';
}

// The browser's notification permission: "default" has never been asked, "denied" cannot be asked again.
export function browserNotificationAnswer(permission: string | undefined): PermissionAnswer {
  if (permission === 'granted') return 'granted';
  if (permission === 'default') return 'undetermined';
  if (permission === 'denied') return 'blocked';
  return 'unavailable';
}

// The Permissions API's answer for geolocation: "prompt" has never been decided.
export function browserGeolocationAnswer(state: string | undefined): PermissionAnswer {
  if (state === 'granted') return 'granted';
  if (state === 'prompt') return 'undetermined';
  if (state === 'denied') return 'blocked';
  return 'unavailable';
}
