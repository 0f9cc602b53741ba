import {
  browserGeolocationAnswer,
  browserNotificationAnswer,
  libraryAnswer,
  notificationAnswer,
  preciseLocationAnswer,
} from './permissionAnswers';

describe('permission answers', () => {
  it.each([
    [{ status: 'granted', canAskAgain: true }, 'granted'],
    [{ status: 'denied', canAskAgain: true }, 'denied'],
    [{ status: 'denied', canAskAgain: false }, 'blocked'],
    [{ status: 'denied' }, 'denied'],
    [{ status: 'undetermined', canAskAgain: true }, 'undetermined'],
    [{ status: 'something new' }, 'unavailable'],
  ])('library %j is %s', (response, expected) => {
    expect(libraryAnswer(response)).toBe(expected);
  });

  it.each([
    ['Android reports no options', { status: 'granted', android: { importance: 3 } }, 'granted', {}],
    [
      'iOS options map onto the five names, unreported ones left out',
      {
        status: 'granted',
        ios: {
          status: 2,
          allowsAlert: true,
          allowsBadge: false,
          allowsSound: true,
          allowsDisplayInNotificationCenter: null,
          allowsDisplayOnLockScreen: true,
        },
      },
      'granted',
      { alert: true, badge: false, sound: true, lockScreen: true },
    ],
    ['iOS quiet delivery is limited', { status: 'granted', ios: { status: 3 } }, 'limited', {}],
    ['iOS refused for good', { status: 'denied', canAskAgain: false, ios: { status: 1 } }, 'blocked', {}],
  ])('notifications: %s', (_case, response, status, settings) => {
    expect(notificationAnswer(response)).toEqual({ status, settings });
  });

  it.each([
    [{ status: 'granted', android: { accuracy: 'fine' } }, 'granted'],
    [{ status: 'granted', android: { accuracy: 'coarse' } }, 'denied'],
    [{ status: 'granted' }, 'granted'],
    [{ status: 'denied', canAskAgain: false }, 'blocked'],
    [{ status: 'undetermined' }, 'undetermined'],
  ])('precise location from %j is %s', (response, expected) => {
    expect(preciseLocationAnswer(response)).toBe(expected);
  });

  it.each([
    ['granted', 'granted'],
    ['default', 'undetermined'],
    ['denied', 'blocked'],
    [undefined, 'unavailable'],
  ])('browser notification permission %p is %s', (permission, expected) => {
    expect(browserNotificationAnswer(permission)).toBe(expected);
  });

  it.each([
    ['granted', 'granted'],
    ['prompt', 'undetermined'],
    ['denied', 'blocked'],
    [undefined, 'unavailable'],
  ])('browser geolocation %p is %s', (state, expected) => {
    expect(browserGeolocationAnswer(state)).toBe(expected);
  });
});
