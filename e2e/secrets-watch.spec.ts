import { expect, test } from './support/fixtures';
import { markOnboarded, startSignedIn, storedRecord } from './support/app';
import { SecretsWatch } from './support/secretsWatch';

// The watch's own rules, on planted values: what it learns from the traffic, and the lines it flags.

const ACCESS = 'eyJhbGciOiJSUzI1NiJ9.eyJzdWIiOiJjb2FjaCJ9.c2lnbmF0dXJlLW9mLXRoZS10b2tlbg';
const REFRESH = 'r3fr3sh-T0ken_value-0123456789';
const PUSH = 'web-push-4f9c2a7e1b';
const NEW_PASSWORD = 'New Pass/word&2026';

function watchedTraffic() {
  const watch = new SecretsWatch();
  watch.seeTokenReply({
    access_token: ACCESS,
    refresh_token: REFRESH,
    token_type: 'Bearer',
    expires_in: 3600,
  });
  watch.seeRequest('http://127.0.0.1:1/auth?code=AuThCoDe-123456&state=abc', null);
  watch.seeRequest('http://127.0.0.1:1/Impersonation?code=ImPeRsOnAtE-98765&state=s', null);
  watch.seeRequest('http://127.0.0.1:1/v2/mobile/register', JSON.stringify({ device: { pushToken: PUSH } }));
  watch.seeRequest(
    'http://127.0.0.1:1/account/change',
    JSON.stringify({
      currentPassword: 'Old-Pass-1',
      newPassword: NEW_PASSWORD,
      confirmedNewPassword: NEW_PASSWORD,
    }),
  );
  watch.seeRequest(
    'http://127.0.0.1:1/connect/token',
    'grant_type=refresh_token&refresh_token=spent-refresh-0000',
    'application/x-www-form-urlencoded',
  );
  return watch;
}

test('flags each secret the traffic carried, as written or encoded, and masks it in the report', () => {
  const watch = watchedTraffic();
  const cases: [string, string | undefined][] = [
    [`[AUTH] signed in ${JSON.stringify({ accessToken: ACCESS })}`, 'access token'],
    [`refreshing with ${REFRESH}`, 'refresh token'],
    ['callback /auth?code=AuThCoDe-123456', 'authorization code'],
    ['opened /Impersonation?code=ImPeRsOnAtE-98765', 'impersonation code'],
    [`push token ${PUSH}`, 'push token'],
    [`body=${encodeURIComponent(NEW_PASSWORD)}`, 'password'],
    ['old refresh spent-refresh-0000 refused', 'refresh token'],
    ['GET /v2/user/current 200 12ms', undefined],
    ['[BASE-API] (1/3) Retrying failed API call. Args: /Location/301', undefined],
  ];
  for (const [text, kind] of cases) {
    const leaks = watch.leaks([{ source: 'console', text }]);
    expect(
      leaks.map((leak) => leak.kind),
      text,
    ).toEqual(kind ? [kind] : []);
    for (const leak of leaks) expect(leak.line).toContain(`<${kind}>`);
  }
  expect(watch.leaks([{ source: 'console', text: `token ${ACCESS}` }])[0].line).not.toContain(ACCESS);
});

test('ignores values too short to be secrets and bodies it cannot read', () => {
  const watch = new SecretsWatch();
  watch.seeRequest('http://127.0.0.1:1/auth?code=abc', 'not json at all');
  watch.seeTokenReply('nothing');
  watch.seeStoredSession(null);
  expect(watch.size).toBe(0);
  expect(watch.leaks([{ source: 'console', text: 'abc not json at all' }])).toEqual([]);
});

test('a journey that starts signed in without the popup watches the sign-in it started with', async ({
  page,
  secretsWatch,
}) => {
  await markOnboarded(page);
  await startSignedIn(page, 'coach');
  await expect(page.getByTestId('ScreenWrapper.Locations')).toBeVisible();
  const record = await storedRecord(page);
  // The authorization code is spent by the exchange, so the stored record no longer holds it.
  expect(record?.authorizationCode, 'the stored authorizationCode').toBeUndefined();
  const held = ['accessToken', 'refreshToken', 'idToken'].map((field) => {
    const value = record?.[field];
    expect(typeof value === 'string' && value.length > 8, `the stored ${field}`).toBeTruthy();
    return value as string;
  });
  for (const value of held)
    expect(secretsWatch.leaks([{ source: 'console', text: `a line with ${value}` }])).toHaveLength(1);
});
