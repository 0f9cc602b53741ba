import { expect, test, type Page } from './support/fixtures';

import {
  enableAnalyticsRecorder,
  markOnboarded,
  openDetails,
  recordedAnalytics,
  resetService,
} from './support/app';

// 301 follows a WBGT site with risk levels, 302 follows no site, 303 a heat-index site and 306 a
// temperature site that counts minutes and has risk levels off.
test.use({ timezoneId: 'America/Chicago' });

test.beforeEach(async ({ page }) => {
  await resetService(page);
  await markOnboarded(page);
});

const heatCard = (page: Page) => page.getByTestId('Card.WorkRest');
const detailsScreen = (page: Page) => page.getByTestId('WorkRestDetails.ScrollView');
const bar = (scope: ReturnType<Page['getByTestId']>) => ({
  work: scope.getByTestId('ProgressBar.work'),
  rest: scope.getByTestId('ProgressBar.rest'),
});

async function openHeatStressDetails(page: Page) {
  await heatCard(page).getByText('View Details').click();
  await expect(detailsScreen(page)).toBeVisible();
}

test('a WBGT site shows its Heat Stress card; a location without a site shows none and asks for none', async ({
  page,
}) => {
  await openDetails(page, '301');
  const card = heatCard(page);
  await expect(card.getByText('Heat Stress', { exact: true })).toBeVisible();
  await expect(card.getByText('Very High Risk')).toBeVisible();
  await expect(card.getByText('WBGT', { exact: true })).toBeVisible();
  await expect(card.getByText('88.4°F')).toBeVisible();
  await expect(card.getByText('Work / Rest Cycle')).toBeVisible();
  await expect(bar(card).work).toHaveText('15m');
  await expect(bar(card).rest).toHaveText('45m');
  await expect(card.getByText('View Details')).toBeVisible();
  await expect(card.getByText('Adjusted')).toHaveCount(0);
  await expect(card.getByText(/^Actual:/)).toHaveCount(0);
  // Between the current conditions and the policy forecast.
  const top = async (testId: string) => (await page.getByTestId(testId).boundingBox())?.y ?? Number.NaN;
  expect(await top('Card.CurrentConditions')).toBeLessThan(await top('Card.WorkRest'));
  expect(await top('Card.WorkRest')).toBeLessThan(await top('Card.ThreatForecast'));

  const workRestRequests: string[] = [];
  page.on('request', (request) => {
    if (request.url().includes('WorkRest/ForLocation')) workRestRequests.push(request.url());
  });
  await page.getByTestId('BackButton.arrow').click();
  await page.getByTestId('302').first().click();
  await expect(page.getByTestId('LocationDetails.ScrollView')).toBeVisible();
  await expect(page.getByTestId('Card.ThreatForecast')).toBeVisible();
  await expect(heatCard(page)).toHaveCount(0);
  expect(workRestRequests).toEqual([]);
});

test('"View Details" opens the Heat Stress Details with the reading, the split and the risk', async ({
  page,
}) => {
  await enableAnalyticsRecorder(page);
  await openDetails(page, '301');
  await openHeatStressDetails(page);
  const details = detailsScreen(page);
  await expect(page.getByText('Heat Stress Details')).toBeVisible();
  await expect(details.getByTestId('WorkRestDetails.value')).toHaveText('88.4°F');
  await expect(details.getByText('Actual: 88.4°')).toBeVisible();
  await expect(details.getByTestId('WorkRestDetails.ModifierContextMenu')).toHaveText(/No PPE/);
  await expect(details.getByTestId('WorkRestDetails.workRest')).toHaveText('15/45');
  await expect(details.getByText('Work / Rest (minutes)')).toBeVisible();
  await expect(details.getByTestId('WorkRestDetails.IntensityContextMenu')).toHaveText(
    /Light \(walk-through, skills\)/,
  );
  const risk = details.getByTestId('WorkRestDetails.RiskLevelBar');
  await expect(risk.getByText('Risk Level')).toBeVisible();
  await expect(risk.getByTestId('RiskLevelBadge')).toHaveText('Very High');
  await expect(
    risk.getByText(
      'Limit practice to one hour, no protective equipment, ten minutes of rest each hour in the shade.',
    ),
  ).toBeVisible();
  const clicks = (await recordedAnalytics(page)).filter((call) => call.eventName === 'button_clicked');
  expect(clicks.map((call) => call.properties?.button_label)).toContain('View Details (Work Rest)');

  const explanation = details.getByTestId('WorkRestDetails.UnderstandingHeatStress');
  await explanation.scrollIntoViewIfNeeded();
  await expect(explanation.getByText('Understanding Heat Stress')).toBeVisible();
  await expect(details.getByTestId('WorkRestDetails.UnderstandingHeatStress.WBGT')).toBeVisible();
});

test('percent is kept on the device and shown on every card', async ({ page }) => {
  await openDetails(page, '301');
  await openHeatStressDetails(page);
  await page.getByTestId('WorkRestDurationTypeButton.PercentButton').click();
  await expect(page.getByTestId('WorkRestDetails.workRest')).toHaveText('25%');
  await expect(page.getByText('Work / Rest (ratio)')).toBeVisible();
  await page.getByTestId('WorkRestDetails.Back').click();
  await expect(bar(heatCard(page)).work).toHaveText('25%');
  await expect(bar(heatCard(page)).rest).toHaveText('75%');

  await page.reload();
  await expect(
    page.getByTestId('ScreenWrapper.Locations').or(page.getByTestId('LocationDetails.ScrollView')),
  ).toBeVisible();
  if (await page.getByTestId('ScreenWrapper.Locations').isVisible()) {
    await page.getByTestId('301').first().click();
  }
  await expect(bar(heatCard(page)).work).toHaveText('25%');
  await expect(bar(heatCard(page)).rest).toHaveText('75%');
  expect(await page.evaluate(() => window.localStorage.getItem('workRest:durationType'))).toBe('"percent"');
});

test('clothing ticked in one list shows in the other and moves the reading, the split and the risk', async ({
  page,
}) => {
  await openDetails(page, '301');
  await openHeatStressDetails(page);
  const details = detailsScreen(page);
  await page.getByTestId('WorkRestDetails.ModifierContextMenu').click();
  const list = page.getByTestId('WorkRestDetails.ModifierContextMenu.list');
  for (const [name, adjustment] of [
    ['Full pads and helmet', '+7°F'],
    ['Helmet and shoulder pads', '+4°F'],
    ['Shaded practice area', '-2°F'],
  ]) {
    const row = list.getByTestId(`WorkRestDetails.ModifierContextMenu-${name}`);
    await expect(row.getByText(name, { exact: true })).toBeVisible();
    await expect(row.getByText(adjustment, { exact: true })).toBeVisible();
  }
  await list.getByTestId('WorkRestDetails.ModifierContextMenu-Shaded practice area').click();
  await page.getByTestId('WorkRestDetails.ModifierContextMenu.backdrop').click({ position: { x: 5, y: 5 } });
  await expect(list).toHaveCount(0);
  await expect(details.getByTestId('WorkRestDetails.ModifierContextMenu')).toHaveText(/-2\.0°/);
  await expect(details.getByTestId('WorkRestDetails.value')).toHaveText('86.4°F');
  await expect(details.getByText('Actual: 88.4°')).toBeVisible();
  await expect(details.getByTestId('WorkRestDetails.workRest')).toHaveText('30/30');
  await expect(details.getByTestId('WorkRestDetails.RiskLevelBar').getByTestId('RiskLevelBadge')).toHaveText(
    'High',
  );

  await page.getByTestId('WorkRestAdjustmentsCard.ModifierContextMenu').click();
  await expect(page.getByTestId('Shaded practice area.CheckBox.Selected')).toBeVisible();
  await page.getByTestId('Shaded practice area.CheckBox.Selected').click();
  await page
    .getByTestId('WorkRestAdjustmentsCard.ModifierContextMenu.backdrop')
    .click({ position: { x: 5, y: 5 } });
  await expect(details.getByTestId('WorkRestDetails.value')).toHaveText('88.4°F');
  await expect(details.getByTestId('WorkRestDetails.ModifierContextMenu')).toHaveText(/No PPE/);

  await page.getByTestId('WorkRestDetails.ModifierContextMenu').click();
  await page.getByTestId('WorkRestDetails.ModifierContextMenu-Shaded practice area').click();
  await page.getByTestId('WorkRestDetails.ModifierContextMenu.backdrop').click({ position: { x: 5, y: 5 } });
  await page.getByTestId('WorkRestDetails.Back').click();
  const card = heatCard(page);
  await expect(card.getByText('Adjusted')).toBeVisible();
  await expect(card.getByText('86.4°F')).toBeVisible();
  await expect(card.getByText('Actual: 88.4°')).toBeVisible();
  await expect(card.getByText('High Risk')).toBeVisible();
});

test('a tap on a cycle row chooses that intensity everywhere', async ({ page }) => {
  await openDetails(page, '301');
  await openHeatStressDetails(page);
  const details = detailsScreen(page);
  const cycles = details.getByTestId('WorkRestDetails.Cycles');
  await expect(cycles.getByText('Work / Rest Cycles')).toBeVisible();
  for (const name of [
    'Light (walk-through, skills)',
    'Moderate (position drills)',
    'Heavy (full pads, conditioning)',
  ]) {
    await expect(cycles.getByText(name, { exact: true })).toBeVisible();
  }
  await expect(cycles.getByText('Work', { exact: true })).toBeVisible();
  await expect(cycles.getByText('Rest', { exact: true })).toBeVisible();

  await page.getByTestId('WorkRestDetails.Intensity.Heavy (full pads, conditioning).Unselected').click();
  const heavyRow = page.getByTestId('WorkRestDetails.Intensity.Heavy (full pads, conditioning).Selected');
  await expect(heavyRow).toBeVisible();
  await expect(details.getByTestId('WorkRestDetails.workRest')).toHaveText('0/60');
  await expect(heavyRow.getByTestId('ProgressBar.rest')).toHaveText('Move Indoors');
  await page.getByTestId('WorkRestDetails.IntensityContextMenu').click();
  await expect(
    page.getByTestId('WorkRestDetails.IntensityContextMenu-Heavy (full pads, conditioning).check'),
  ).toBeAttached();
  await expect(
    page.getByTestId('WorkRestDetails.IntensityContextMenu-Light (walk-through, skills).check'),
  ).toHaveCount(0);
});

test('a modifier stored with an old adjustment counts with the served one', async ({ page }) => {
  await page.addInitScript(() =>
    window.localStorage.setItem(
      'orgLoc:201:workRest:modifiers',
      JSON.stringify([{ id: '8016', name: 'Full pads and helmet', adjustment: 1 }]),
    ),
  );
  await openDetails(page, '301');
  const card = heatCard(page);
  await expect(card.getByText('Adjusted')).toBeVisible();
  await expect(card.getByText('95.4°F')).toBeVisible();
  await expect(card.getByText('Actual: 88.4°')).toBeVisible();
  await expect(card.getByText('Extreme Risk')).toBeVisible();
});

test('a heat-index site and a temperature site without risk levels', async ({ page }) => {
  await openDetails(page, '303');
  let card = heatCard(page);
  await expect(card.getByText('Heat Index', { exact: true })).toBeVisible();
  await expect(card.getByText('103.9°F')).toBeVisible();
  await expect(card.getByText('High Risk')).toBeVisible();
  await expect(bar(card).work).toHaveText('30m');
  await expect(bar(card).rest).toHaveText('30m');
  await openHeatStressDetails(page);
  await expect(page.getByTestId('WorkRestDetails.UnderstandingHeatStress.HeatIndex')).toBeAttached();
  await page.getByTestId('WorkRestDetails.Back').click();

  await page.getByTestId('BackButton.arrow').click();
  await page.getByTestId('306').first().click();
  card = heatCard(page);
  await expect(card.getByText('Temperature', { exact: true })).toBeVisible();
  await expect(card.getByText('93.7°F')).toBeVisible();
  await expect(card.getByTestId('RiskLevelBadge')).toHaveCount(0);
  await expect(bar(card).work).toHaveText('--');
  await expect(bar(card).rest).toHaveText('--');
  await openHeatStressDetails(page);
  const details = detailsScreen(page);
  await expect(details.getByTestId('WorkRestDetails.workRest')).toHaveText('--/--');
  await expect(details.getByText('Work / Rest ()')).toBeVisible();
  await expect(details.getByText('Risk Level')).toHaveCount(0);
  await page.getByTestId('WorkRestDurationTypeButton.PercentButton').click();
  await expect(details.getByTestId('WorkRestDetails.workRest')).toHaveText('75%');
  await expect(details.getByTestId('WorkRestDetails.UnderstandingHeatStress.Temperature')).toBeAttached();
});
