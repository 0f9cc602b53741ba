import { expect, test } from './support/fixtures';

import { markOnboarded, openDetails, overrideService, resetService } from './support/app';

// 301 is served by station 401; 303 by station 403, whose unit carries an air-quality sensor and which
// measures evapotranspiration. Both stations stand in America/Chicago.
const STADIUM = '301';
const AQUATIC = '303';
const STATION_ZONE = 'America/Chicago';

const HOUR_LABEL = /^\d{1,2}:\d\d (AM|PM)$/;
const DAY_LABEL = /^[A-Z][a-z]{2} \d{1,2}$/;

test.beforeEach(async ({ page }) => {
  await resetService(page);
  await markOnboarded(page);
});

/** "Jun 3" for the calendar day `daysBack` days before today at the station. */
function stationDay(daysBack: number) {
  const today = new Intl.DateTimeFormat('en-CA', { timeZone: STATION_ZONE }).format(new Date());
  const day = new Date(`${today}T12:00:00Z`);
  day.setUTCDate(day.getUTCDate() - daysBack);
  return new Intl.DateTimeFormat('en-US', { month: 'short', day: 'numeric', timeZone: 'UTC' }).format(day);
}

test('the history card opens on "Temp", "Wind" switches it to wind, and a press shows the point', async ({
  page,
}) => {
  await openDetails(page, STADIUM);
  const card = page.getByTestId('Card.History');
  await card.scrollIntoViewIfNeeded();
  await expect(card.getByText('History', { exact: true })).toBeVisible();
  await expect(card.getByTestId('History.chart.yLabel.0')).toHaveText(/^-?\d+°$/);
  await expect(card.getByTestId('History.chart.xLabel.0')).toHaveText(HOUR_LABEL);

  await card.getByTestId('History.condition.WIND').click();
  await expect(card.getByTestId('History.chart.yLabel.0')).toHaveText(/^\d+mph$/);

  const chart = card.getByTestId('History.chart.pressArea');
  const box = (await chart.boundingBox())!;
  await page.mouse.move(box.x + box.width - 10, box.y + box.height / 2);
  await page.mouse.down();
  const tooltip = card.getByTestId('History.tooltip');
  await expect(tooltip).toBeVisible();
  await expect(tooltip.getByText('Wind', { exact: true })).toBeVisible();
  await expect(tooltip.getByText(/^\d+\.\dmph$/)).toBeVisible();
  // Dragging along the chart moves the press to earlier points.
  const latest = await tooltip.getByTestId('History.tooltip.date').textContent();
  await page.mouse.move(box.x + 20, box.y + box.height / 2, { steps: 8 });
  await expect(tooltip.getByTestId('History.tooltip.date')).not.toHaveText(latest!);
  await page.mouse.up();
  await expect(tooltip).toHaveCount(0);
});

test('a failed history request says so in place of the chart', async ({ page }) => {
  await overrideService(page, { method: 'GET', path: '/observations/Historical/401', status: 500 });
  await openDetails(page, STADIUM);
  const card = page.getByTestId('Card.History');
  await card.scrollIntoViewIfNeeded();
  await expect(card.getByText('There was a problem getting condition history.')).toBeVisible({
    timeout: 20_000,
  });
  await expect(card.getByTestId('History.chart')).toHaveCount(0);
});

test.describe('on a device far from the station', () => {
  // A day ahead of the station most of the time: a daily point read in this zone would fall a day early.
  test.use({ timezoneId: 'Pacific/Auckland' });

  test('"View Details" opens the station\'s conditions with its air quality and its charts by range', async ({
    page,
  }) => {
    await openDetails(page, AQUATIC);
    await page.getByTestId('LocationDetails.currentContitions.viewDetails').click();
    const modal = page.getByTestId(AQUATIC);
    await expect(page.getByText('Conditions', { exact: true })).toBeVisible();
    await expect(page.getByTestId('CurrentConditionsDetails.heading')).toHaveText('Riverside Aquatic Center');
    await expect(page.getByTestId('CurrentConditionsDetails.updated')).toHaveText(
      /^Updated \d{1,2}\/\d{1,2}\/\d\d, \d{1,2}:\d\d (am|pm)$/,
    );
    await expect(page.getByTestId('Card.AirQualityCard')).toBeVisible();
    await expect(modal.getByText('Historical Data')).toBeVisible();
    for (const label of ['Hourly', '7 Days', '30 Days']) {
      await expect(modal.getByTestId('WeatherStationHistorical.range').getByText(label)).toBeVisible();
    }

    await expect(modal.getByTestId('Historical.temperature.chart.xLabel.0')).toHaveText(HOUR_LABEL);
    await expect(modal.getByTestId('Card.Historical.et')).toHaveCount(0);

    await modal.getByTestId('WeatherStationHistorical.range.WEEK').click();
    const temperature = modal.getByTestId('Historical.temperature.chart');
    await expect(temperature.getByTestId('Historical.temperature.chart.xLabel.0')).toHaveText(stationDay(6));
    await expect(temperature.getByTestId('Historical.temperature.chart.xLabel.3')).toHaveText(stationDay(0));
    await expect(modal.getByTestId('Card.Historical.et')).toBeVisible();
    await expect(modal.getByTestId('Historical.et.chart.xLabel.3')).toHaveText(DAY_LABEL);

    await modal.getByTestId('WeatherStationHistorical.range.MONTH').click();
    await expect(temperature.getByTestId('Historical.temperature.chart.xLabel.0')).toHaveText(stationDay(29));

    await page.getByTestId(`${AQUATIC}.close`).click();
    await expect(modal.getByText('Historical Data')).toHaveCount(0);
  });
});
