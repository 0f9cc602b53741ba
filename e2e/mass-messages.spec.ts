import { expect, test, type Page } from './support/fixtures';

import {
  markOnboarded,
  overrideService,
  resetService,
  screenStandsStill,
  startSignedIn,
} from './support/app';

async function openNotify(page: Page, userName = 'sitemanager') {
  await startSignedIn(page, userName);
  await expect(page.getByTestId('ScreenWrapper.Locations')).toBeVisible();
  await page.getByRole('tab', { name: /^Notify/ }).click();
  await expect(page.getByTestId('ScreenWrapper.Notify')).toBeVisible();
  // The warning that notifications are off comes with the browser's answer and moves the list down.
  await screenStandsStill(page);
}

const notify = (page: Page) => page.getByTestId('ScreenWrapper.Notify');
const card = (page: Page, id: number | string) => page.getByTestId(`Notify.Card.${id}`);
const box = (page: Page, id: string) => page.locator(`[data-testid^="${id}.CheckBox."]`);
const ticked = (page: Page, id: string) => page.getByTestId(`${id}.CheckBox.Selected`);
const addRecipients = (page: Page) => page.getByTestId('NewMessageForm.AddRecipients');

test.beforeEach(async ({ page }) => {
  await resetService(page);
  await markOnboarded(page);
});

test('the history and templates lists, with search', async ({ page }) => {
  await openNotify(page);
  await expect(notify(page).getByText('Notify Users')).toBeVisible();
  await expect(
    notify(page).getByText(
      'Send a one-way text message and email to all or some of the users in your organization.',
    ),
  ).toBeVisible();
  await expect(card(page, 701)).toContainText('Lightning: all fields closed');
  await expect(card(page, 701)).toContainText('Sent to 9 recipients.');

  const search = page.getByTestId('Notify.searchInput');
  await search.fill('heat');
  await expect(card(page, 703)).toContainText('Heat policy in effect');
  await expect(card(page, 701)).toHaveCount(0);
  await search.fill('');
  await expect(card(page, 701)).toBeVisible();
  await expect(card(page, 706)).toBeVisible();

  await page.getByTestId('Notify.ToggleSubMenus').getByText('Templates').click();
  for (const id of [751, 752, 753]) await expect(card(page, id)).toBeVisible();
  await expect(card(page, 751)).not.toContainText('Sent to');
  await expect(search).toHaveAttribute('placeholder', 'Search Message Templates');
  await expect(page.getByTestId('Notify.NewTemplate')).toBeVisible();
});

test('a new message goes to the people picked and reaches their inbox', async ({ page, newBrowser }) => {
  await openNotify(page);
  await page.getByTestId('Notify.newMessageButton').click();
  await expect(page.getByText('Create Message')).toBeVisible();
  await expect(ticked(page, 'NewMessage.ChannelPushSMS')).toBeVisible();
  await expect(page.getByTestId('NewMessage.ChannelEmail.CheckBox.Clear')).toBeVisible();
  await expect(addRecipients(page)).toContainText('Add Recipients (0)');
  await expect(page.getByTestId('NewMessageForm.SenderTextInput')).toHaveValue(
    'Jordan Reyes at Riverside Athletics using Quorvel Weather',
  );
  await expect(page.getByTestId('NewMessageForm.Send')).toBeDisabled();

  await addRecipients(page).click();
  await expect(page.getByText('Select Recipients')).toBeVisible();
  await expect(page.getByText('0 users selected')).toBeVisible();
  await page.getByText('Riverside Main Campus', { exact: true }).click();
  await expect(box(page, 'MessageRecipient.101')).toBeVisible();
  await expect(box(page, 'MessageRecipient.102')).toHaveCount(0);
  await expect(box(page, 'MessageRecipient.107')).toHaveCount(0);
  await box(page, 'MessageRecipient.101').click();
  await box(page, 'MessageRecipient.105').click();
  await expect(page.getByText('2 users selected')).toBeVisible();
  await page.getByTestId('MessageRecipients.BackButton').click();
  await expect(addRecipients(page)).toContainText('Add Recipients (2)');

  await page.getByTestId('NewMessageForm.HeadlineInput').fill('Field closure');
  await page.getByTestId('NewMessageForm.MessageInput').fill('Main Campus fields close at 6 PM tonight.');
  await box(page, 'NewMessage.ChannelEmail').click();
  await page.getByTestId('NewMessageForm.Send').click();
  await expect(page.getByTestId('NewMessageForm.PreviewSentence')).toHaveText(
    'Message is being sent to 2 recipients via Push/SMS and Email.',
  );
  await expect(page.getByText('Confirm you would like to send this message?')).toBeVisible();
  await page.getByTestId('NewMessageForm.PreviewConfirmation').click();
  await expect(page.getByText('Message has been sent to 2 recipients.')).toBeVisible();
  await expect(page.getByText('Would you like to save this message as a template?')).toBeVisible();
  await page.getByTestId('NewMessageForm.CancelOnConfirmation').click();
  await expect(notify(page)).toBeVisible();
  await expect(page.locator('[data-testid^="Notify.Card."]').first()).toContainText('Field closure');

  const coachContext = await newBrowser();
  const coach = await coachContext.newPage();
  await coach.addInitScript(() => window.localStorage.setItem('completedOnboarding', 'true'));
  await startSignedIn(coach, 'coach');
  await coach.getByTestId('Locations.NotificationsIcon').click();
  const entry = coach.locator('[data-testid^="NotificationCard."][role="button"]', {
    hasText: 'Main Campus fields close at 6 PM tonight.',
  });
  await expect(entry).toBeVisible();
  await expect(entry.locator('[data-testid$=".mark"]')).toHaveText('•');
});

test('a failed send keeps the preview and the draft', async ({ page }) => {
  await openNotify(page);
  await overrideService(page, { method: 'POST', path: '/Communication/Mass/Send', status: 500 });
  await card(page, 705).click();
  await expect(addRecipients(page)).toContainText('Add Recipients (3)');
  await page.getByTestId('NewMessageForm.Send').click();
  await page.getByTestId('NewMessageForm.PreviewConfirmation').click();
  await expect(page.getByText('There was an error sending the message. Please try again.')).toBeVisible();
  await expect(page.getByTestId('NewMessageForm.PreviewConfirmation')).toBeEnabled();
  await expect(page.getByTestId('NewMessageForm.PreviewConfirmation')).toHaveText('Send Message');
  await page.getByTestId('NewMessageForm.PreviewBack').click();
  await expect(page.getByTestId('NewMessageForm.HeadlineInput')).toHaveValue(
    'Air quality: limit outdoor activity',
  );
  await expect(addRecipients(page)).toContainText('Add Recipients (3)');
});

test('a template is created, updated and deleted', async ({ page }) => {
  await openNotify(page);
  await page.getByTestId('Notify.ToggleSubMenus').getByText('Templates').click();
  await page.getByTestId('Notify.NewTemplate').click();
  await expect(page.getByText('New Template')).toBeVisible();
  await expect(page.getByTestId('NewMessageForm.CreateTemplateOnly')).toBeVisible();
  await expect(page.getByTestId('NewMessageForm.Send')).toHaveCount(0);
  await expect(addRecipients(page)).toHaveCount(0);

  await page.getByTestId('NewMessageForm.HeadlineInput').fill('Pool closed');
  await page.getByTestId('NewMessageForm.MessageInput').fill('The pool is closed for lightning.');
  await page.getByTestId('NewMessageForm.CreateTemplateOnly').click();
  await expect(page.getByText('New template created.')).toBeVisible();
  await expect(page.getByText('Edit Template')).toBeVisible();
  await expect(addRecipients(page)).toContainText('Add Recipients (0)');
  await expect(page.getByTestId('NewMessageForm.Send')).toBeVisible();
  const update = page.getByTestId('NewMessageForm.UpdateTemplate');
  await expect(update).toBeDisabled();
  await page.getByTestId('NewMessageForm.HeadlineInput').fill('Pool closed tonight');
  await expect(update).toBeEnabled();
  await update.click();
  await expect(page.getByText('Template updated.')).toBeVisible();
  await expect(update).toBeDisabled();

  await overrideService(page, {
    method: 'DELETE',
    path: '/Communication/Mass/Delete/Template',
    status: 500,
    times: 1,
  });
  await page.getByTestId('NewMessageForm.MenuButton').click();
  await page.getByTestId('NewMessageForm.Menu.Delete').click();
  await expect(page.getByText('There was an error deleting the template. Please try again.')).toBeVisible();
  await expect(page.getByTestId('NewMessageForm.HeadlineInput')).toHaveValue('Pool closed tonight');

  await page.getByTestId('NewMessageForm.MenuButton').click();
  await page.getByTestId('NewMessageForm.Menu.Delete').click();
  await expect(page.getByText('Template deleted.')).toBeVisible();
  await expect(notify(page)).toBeVisible();
  await expect(notify(page).getByText('Pool closed tonight')).toHaveCount(0);
  await expect(card(page, 751)).toBeVisible();
});

test('an Assistant Admin addresses their own site only', async ({ page }) => {
  await openNotify(page, 'fieldlead');
  await page.getByTestId('Notify.newMessageButton').click();
  await addRecipients(page).click();
  // Read in the recipients screen: the dashboard under it lists the site's locations too.
  const recipients = page.getByTestId('MessageRecipients');
  await expect(recipients.getByText('Riverside North Fields', { exact: true })).toBeVisible();
  await expect(recipients.getByText('Riverside Main Campus', { exact: true })).toHaveCount(0);
  await page.getByTestId('MessageRecipients.BackButton').click();
  await page.getByTestId('NewMessageForm.Back').click();

  await card(page, 701).click();
  await expect(addRecipients(page)).toContainText('Add Recipients (9)');
  await addRecipients(page).click();
  await page.getByTestId('MessageRecipients.BackButton').click();
  await expect(addRecipients(page)).toContainText('Add Recipients (3)');
});

test('an administrator without mass messages is offered the upgrade', async ({ page }) => {
  await openNotify(page, 'director');
  await expect(notify(page).getByText('Mass Notifications')).toBeVisible();
  await expect(page.getByTestId('Notify.newMessageButton')).toBeDisabled();
  await expect(page.getByTestId('Notify.searchInput')).not.toBeEditable();
  await expect(card(page, 701)).toBeVisible();
  await card(page, 701).click();
  await expect(page.getByText('Create Message')).toBeVisible();
  await expect(page.getByTestId('NewMessageForm.HeadlineInput')).not.toBeEditable();
  await expect(addRecipients(page)).toBeDisabled();
  await expect(page.getByTestId('NewMessageForm.Send')).toBeDisabled();
  await expect(page.getByTestId('NewMessageForm.CreateTemplate')).toBeDisabled();
  await page.getByTestId('NewMessageForm.Back').click();

  // The list switch does nothing for them: History stays.
  await page.getByTestId('Notify.ToggleSubMenus').getByText('Templates').click({ force: true });
  await expect(page.getByTestId('Notify.NewTemplate')).toHaveCount(0);
  await expect(card(page, 701)).toBeVisible();
});

test('failing and empty lists say so', async ({ page }) => {
  await overrideService(page, { method: 'GET', path: '/Communication/Mass/History', status: 500 });
  await overrideService(page, { method: 'GET', path: '/Communication/Mass/Templates', data: [] });
  await overrideService(page, { method: 'GET', path: '/user/customer', status: 500 });
  await openNotify(page);
  await expect(notify(page).getByText('Something went wrong getting your messages.')).toBeVisible();
  await page.getByTestId('Notify.ToggleSubMenus').getByText('Templates').click();
  await expect(notify(page).getByText("You haven't saved any templates")).toBeVisible();
  await expect(notify(page).getByText('Try saving one!')).toBeVisible();
  await page.getByTestId('Notify.NewTemplate').click();
  await page.getByTestId('NewMessageForm.Back').click();
  await page.getByTestId('Notify.newMessageButton').click();
  await addRecipients(page).click();
  await expect(page.getByText('Something went wrong getting the list of users.')).toBeVisible();
});
