import { expect, test, type Page } from './support/fixtures';

import { hideAndShowTab, markOnboarded, overrideService, resetService, startSignedIn } from './support/app';

async function openInbox(page: Page, userName = 'coach') {
  await startSignedIn(page, userName);
  await expect(page.getByTestId('ScreenWrapper.Locations')).toBeVisible();
  await page.getByTestId('Locations.NotificationsIcon').click();
  await expect(page.getByTestId('Screen.Notifications.Title')).toBeVisible();
}

const PUSH_RECOMMENDED_TITLE = 'Push Notifications Recommended';

const card = (page: Page, id: number) => page.getByTestId(`NotificationCard.${id}`);

test.beforeEach(async ({ page }) => {
  await resetService(page);
  await markOnboarded(page);
});

test('the inbox groups the week by kind, marks what was read and keeps it per person', async ({ page }) => {
  await openInbox(page);
  const list = page.getByTestId('Screen.Notifications');
  await expect(card(page, 9004).getByTestId('NotificationCard.9004.mark')).toHaveText('•');
  await expect(page.locator('[data-testid^="NotificationCard."][role="button"]').first()).toHaveAttribute(
    'data-testid',
    'NotificationCard.9004',
  );

  for (const id of [9010, 9011, 9012]) await expect(card(page, id)).toBeVisible();
  await expect(card(page, 9013)).toHaveCount(0);
  const nwsToggle = page.getByTestId('QW__Notification_National Weather Service Alerts_Toggle');
  await expect(nwsToggle).toHaveText('View All (4)');
  await nwsToggle.click();
  await expect(card(page, 9013)).toBeVisible();
  await expect(nwsToggle).toHaveText('Collapse');

  await expect(list.getByText('Quorvel Weather Forecasts')).toBeVisible();
  for (const id of [9003, 9015, 9016]) await expect(card(page, id)).toBeVisible();
  await expect(card(page, 9014)).toHaveCount(0);
  await expect(list.getByText('Policy Alerts')).toBeVisible();
  await expect(card(page, 9017)).toContainText('Notification');
  for (const id of [9018, 9019, 9007]) await expect(card(page, id)).toHaveCount(0);
  await expect(list.getByText('Lightning detected within 5 miles of Riverside North Fields.')).toHaveCount(0);

  await card(page, 9004).click();
  await expect(page.getByText('Direct Message', { exact: true })).toBeVisible();
  await expect(page.getByText('Siren test Friday')).toBeVisible();
  await expect(page.getByText('Sent by Riverside Athletics Safety')).toBeVisible();
  await page.getByTestId('MassNotificationMessage.Back').click();
  await expect(list.getByText('Direct Messages', { exact: true })).toBeVisible();
  await expect(card(page, 9004).getByTestId('NotificationCard.9004.mark')).not.toHaveText('•');

  await page.reload();
  await page.getByTestId('Locations.NotificationsIcon').click();
  await expect(card(page, 9004).getByTestId('NotificationCard.9004.mark')).not.toHaveText('•');
});

test('the same direct message is still unread for another person', async ({ page }) => {
  await openInbox(page, 'superadmin');
  await expect(card(page, 9004).getByTestId('NotificationCard.9004.mark')).toHaveText('•');
});

test('an NWS address becomes a link; one behind a parenthesis does not', async ({ page }) => {
  // No outside network here: the alert page answers from the test.
  await page
    .context()
    .route('https://alerts.example.gov/**', (route) =>
      route.fulfill({ contentType: 'text/html', body: '<p>Flood Watch</p>' }),
    );
  await openInbox(page);
  const withLink = card(page, 9010);
  await expect(withLink.getByTestId('NotificationCard.9010.link')).toHaveText(
    'https://alerts.example.gov/flood-watch',
  );
  await expect(withLink.getByTestId('NotificationCard.9010.text')).toHaveText(
    'NWS Flood Watch for Travis County through Sunday evening. Details:  https://alerts.example.gov/flood-watch',
  );
  // Unfolded, so the link is on a drawn line.
  await withLink.click();
  const opened = page.context().waitForEvent('page');
  await withLink.getByTestId('NotificationCard.9010.link').click();
  expect((await opened).url()).toBe('https://alerts.example.gov/flood-watch');
  await expect(card(page, 9011).getByTestId('NotificationCard.9011.link')).toHaveCount(0);
});

test('forecast cards open their message or only dim', async ({ page }) => {
  await openInbox(page);
  await card(page, 9015).click();
  await expect(card(page, 9015).getByTestId('NotificationCard.9015.content')).toHaveCSS('opacity', '0.6');
  await card(page, 9003).click();
  await expect(page.getByText('Quorvel Weather Forecast', { exact: true }).last()).toBeVisible();
  await expect(page.getByTestId('ProactiveForecastMessage.Back')).toBeVisible();
});

test('a notification sent while the inbox is open appears when the app comes back', async ({ page }) => {
  await page.clock.install();
  await openInbox(page);
  const res = await page.request.post('/__control/notifications', {
    data: { userName: 'coach', eventType: 2, message: 'Field 2 closed for standing water.' },
  });
  expect(res.ok()).toBeTruthy();
  await expect(page.getByText('Field 2 closed for standing water.')).toHaveCount(0);
  // The window's end is written to the second: that second passes on the page's clock, so the window
  // the app asks for next covers the new entry.
  await page.clock.fastForward(1100);
  await hideAndShowTab(page);
  await expect(page.getByText('Field 2 closed for standing water.')).toBeVisible();
});

test('a failing inbox says so; an empty one says there is nothing', async ({ page }) => {
  await overrideService(page, { method: 'POST', path: '/user/notifications', status: 500, data: null });
  await openInbox(page);
  await expect(page.getByTestId('Screen.Notifications.Error')).toHaveText('Error loading notifications');
  await resetService(page);
  await overrideService(page, { method: 'POST', path: '/user/notifications', data: [] });
  await page.getByTestId('BackButton.arrow').click();
  await page.getByTestId('Locations.NotificationsIcon').click();
  await expect(page.getByTestId('Screen.Notifications.NoNotifications')).toHaveText('No Notifications');
});

async function channelRequests(page: Page) {
  const stats = (await (await page.request.get('/__control/stats')).json()) as {
    apiRequests: Record<string, number>;
  };
  return stats.apiRequests['/v2/Settings/NotificationType/0'] ?? 0;
}

async function openSwitchScreen(page: Page) {
  await openInbox(page, 'superadmin');
  const banner = page.getByTestId('QW__Notification_Status_Alert');
  await expect(banner).toContainText(PUSH_RECOMMENDED_TITLE);
  await expect(banner).toContainText(
    'Tap to learn how push notifications can help you stay informed about your locations.',
  );
  await banner.getByRole('button').click();
  const content = page.getByTestId('PushNotificationPermissionScreen');
  await expect(content).toContainText('Use push notifications');
  await expect(content).toContainText('for a better experience');
  return content;
}

test('a person on text messages is shown why push is better and can switch once', async ({ page }) => {
  const content = await openSwitchScreen(page);
  for (const benefit of [
    'Real-time alerts that deliver faster than SMS',
    'Deeper integration by opening directly to the impacted location',
    'Higher reliability in low cellular signal areas',
    'Save money by avoiding SMS charges',
  ])
    await expect(content).toContainText(benefit);
  await page.getByTestId('SwitchToPush.KeepSMS').click();
  await expect(content).toHaveCount(0);
  expect(await channelRequests(page)).toBe(0);

  await page.getByTestId('QW__Notification_Status_Alert').getByRole('button').click();
  await page.getByTestId('SwitchToPush.EnablePush').dblclick();
  await expect(page.getByText('Push notifications enabled!')).toBeVisible();
  await expect(page.getByTestId('PushNotificationPermissionScreen')).toHaveCount(0);
  await expect(page.getByTestId('Screen.Notifications.Title')).toBeVisible();
  // The recommendation is gone; the dashboard below may now warn that this browser blocks notifications.
  await expect(page.getByText(PUSH_RECOMMENDED_TITLE)).toHaveCount(0);
  expect(await channelRequests(page)).toBe(1);
});

test('a failed switch says so and keeps the screen', async ({ page }) => {
  await overrideService(page, {
    method: 'POST',
    path: '/Settings/NotificationType',
    status: 500,
    data: null,
  });
  await openSwitchScreen(page);
  await page.getByTestId('SwitchToPush.EnablePush').click();
  await expect(page.getByText('Unable to update notifications. Please try again later.')).toBeVisible();
  await expect(page.getByTestId('PushNotificationPermissionScreen')).toBeVisible();
  await expect(page.getByTestId('SwitchToPush.EnablePush')).toBeEnabled();
});
