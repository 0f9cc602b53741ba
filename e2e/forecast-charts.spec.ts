import { expect, test, type Page } from './support/fixtures';

import {
  enableAnalyticsRecorder,
  markOnboarded,
  openDetails,
  overrideService,
  recordedAnalytics,
  resetService,
} from './support/app';

// Location 301 "Riverside Stadium" follows a WBGT site; the service's forecast is in America/Chicago.
test.use({ timezoneId: 'America/Chicago' });

test.beforeEach(async ({ page }) => {
  await resetService(page);
  await markOnboarded(page);
});

const threeDay = (page: Page) => page.getByTestId('WorkRestForecast');
const breakdown = (page: Page) => page.getByTestId('Card.ForecastBreakdown');
const readoutTime = (page: Page) => threeDay(page).getByTestId('WorkRestForecast.time');

// Opens the Heat Stress Details of 301 and returns the first served forecast hour as "h:mm A".
async function openThreeDay(page: Page): Promise<string> {
  await openDetails(page, '301');
  const served = page.waitForResponse((response) => response.url().includes('hours=71'));
  await page.getByTestId('Card.WorkRest').getByText('View Details').click();
  await expect(page.getByTestId('WorkRestDetails.ScrollView')).toBeVisible();
  const body = (await (await served).json()) as { data: { observationTime: string }[] };
  await threeDay(page).scrollIntoViewIfNeeded();
  await expect(threeDay(page).getByText('3-Day Forecast')).toBeVisible();
  return page.evaluate(
    (time) => new Date(time).toLocaleTimeString('en-US', { hour: 'numeric', minute: '2-digit' }),
    body.data[0].observationTime,
  );
}

const clockOf = (text: string) => {
  const match = /at (\d{1,2}):(\d{2}) (AM|PM)$/.exec(text);
  if (!match) return Number.NaN;
  const hour = (Number(match[1]) % 12) + (match[3] === 'PM' ? 12 : 0);
  return hour * 60 + Number(match[2]);
};

async function pressChartAt(page: Page, fraction: number) {
  const chart = threeDay(page).getByTestId('WorkRestForecast.chart.pressArea');
  const box = (await chart.boundingBox())!;
  await page.mouse.click(box.x + box.width * fraction, box.y + box.height / 2);
}

test('the three-day forecast reads out the first hour, follows a press and a change of day', async ({
  page,
}) => {
  const firstHour = await openThreeDay(page);
  const card = threeDay(page);
  const weekday = await page.evaluate(() =>
    new Date(Date.now() + 2 * 86_400_000).toLocaleDateString('en-US', { weekday: 'long' }),
  );
  for (const segment of ['Today', 'Tomorrow', weekday]) {
    await expect(card.getByTestId('WorkRestForecast.days').getByText(segment, { exact: true })).toBeVisible();
  }
  await expect(readoutTime(page)).toHaveText(`Adjusted WBGT at ${firstHour}`);
  await expect(card.getByTestId('WorkRestForecast.description')).toHaveText(/^WBGT is /);
  // Between the work/rest cycles and the adjustments.
  const top = async (testId: string) => (await page.getByTestId(testId).boundingBox())?.y ?? Number.NaN;
  expect(await top('WorkRestDetails.Cycles')).toBeLessThan(await top('WorkRestForecast'));
  expect(await top('WorkRestForecast')).toBeLessThan(await top('WorkRestAdjustmentsCard'));

  const isLastHourOfDay = firstHour === '11:00 PM';
  if (!isLastHourOfDay) {
    await pressChartAt(page, 0.97);
    await expect
      .poll(async () => clockOf((await readoutTime(page).textContent()) ?? ''))
      .toBeGreaterThan(clockOf(`at ${firstHour}`));
    await pressChartAt(page, 0.01);
    await expect(readoutTime(page)).toHaveText(`Adjusted WBGT at ${firstHour}`);
  }
});

test('choosing Tomorrow before a press reads out midnight; after a press an hour of tomorrow', async ({
  page,
}) => {
  await openThreeDay(page);
  const days = threeDay(page).getByTestId('WorkRestForecast.days');
  await days.getByText('Tomorrow', { exact: true }).click();
  await expect(readoutTime(page)).toHaveText('Adjusted WBGT at 12:00 AM');

  await days.getByText('Today', { exact: true }).click();
  await pressChartAt(page, 0.5);
  await days.getByText('Tomorrow', { exact: true }).click();
  // About 100 ms later the press is replayed at the same place in tomorrow: halfway through its day,
  // never its midnight. (Today's hour there may read the same when today started at midnight too.)
  await expect(readoutTime(page)).not.toHaveText('Adjusted WBGT at 12:00 AM');
  await expect(readoutTime(page)).toHaveText(/^Adjusted WBGT at \d{1,2}:00 (AM|PM)$/);
});

test('the forecast breakdown shows hourly and daily tables and records the toggle', async ({ page }) => {
  await enableAnalyticsRecorder(page);
  await openDetails(page, '301');
  const card = breakdown(page);
  await card.scrollIntoViewIfNeeded();
  await expect(card.getByText('Forecast Breakdown')).toBeVisible();
  // After the history card.
  const top = async (testId: string) => (await page.getByTestId(testId).boundingBox())?.y ?? Number.NaN;
  expect(await top('Card.History')).toBeLessThan(await top('Card.ForecastBreakdown'));
  await expect(card.getByText('Hourly', { exact: true })).toBeVisible();
  await expect(card.getByText('Daily', { exact: true })).toBeVisible();
  const labels = card.getByTestId(/^ForecastBreakdown\.metric\./);
  await expect(labels).toHaveText(['Temp', 'Precip', 'Feels', 'WBGT', 'Wind']);

  const columns = card.getByTestId('ForecastBreakdown.column');
  await expect(columns.first()).toBeVisible();
  const count = await columns.count();
  expect(count).toBeGreaterThan(0);
  await expect(card.getByTestId('weather-icon')).toHaveCount(count);
  const firstHeading = await page.evaluate(() => {
    const now = new Date();
    return [
      now.toLocaleDateString('en-US', { weekday: 'short' }),
      now.toLocaleTimeString('en-US', { hour: 'numeric' }),
    ];
  });
  await expect(columns.first()).toContainText(firstHeading[0]);
  await expect(columns.first()).toContainText(firstHeading[1]);

  await card.getByText('Daily', { exact: true }).click();
  await expect(labels).toHaveText(['High', 'Low', 'Precip', 'Feels', 'WBGT', 'Wind']);
  await expect(columns.first()).toContainText(/[A-Z][a-z]{2} \d{1,2}/);
  const daily = await columns.count();
  await expect(card.getByTestId('weather-icon')).toHaveCount(daily);

  const toggles = (await recordedAnalytics(page)).filter(
    (call) => call.eventName === 'button_clicked' && call.properties?.button_type === 'toggle',
  );
  expect(toggles).toContainEqual(
    expect.objectContaining({
      properties: expect.objectContaining({
        button_label: 'DAILY',
        button_type: 'toggle',
        button_feature: 'Forecast Breakdown',
        location_id: '301',
      }),
    }),
  );
});

test('a failing hourly list shows the error under the toggle while Daily keeps its table', async ({
  page,
}) => {
  await overrideService(page, { path: '/forecast/Hourly/ForLocation/301', status: 500 });
  await openDetails(page, '301');
  const card = breakdown(page);
  await card.scrollIntoViewIfNeeded();
  await expect(card.getByText('There was a problem getting your forecast breakdown.')).toBeVisible({
    timeout: 45_000,
  });
  await expect(card.getByTestId('ForecastBreakdown.table')).toHaveCount(0);
  await card.getByText('Daily', { exact: true }).click();
  await expect(card.getByTestId('ForecastBreakdown.table')).toBeVisible();
  await expect(card.getByText('There was a problem getting your forecast breakdown.')).toHaveCount(0);
});

test('snow in the daily list shows the Snow row in both views', async ({ page }) => {
  const day = (offset: number, snow?: number, precipitation = 0) => {
    const start = new Date();
    start.setUTCHours(5, 0, 0, 0);
    start.setUTCDate(start.getUTCDate() + offset);
    return {
      forecastStartTime: start.toISOString(),
      temperatureHigh: { value: 34, unit: 'F' },
      temperatureLow: { value: 22, unit: 'F' },
      feelsLike: { value: 28, unit: 'F' },
      wbgt: { value: 30, unit: 'F' },
      precipitation: { value: precipitation, unit: 'in' },
      precipitationChance: { value: 60, unit: '%' },
      ...(snow === undefined ? {} : { snowAccumulation: { value: snow, unit: 'in' } }),
      windSpeed: { value: 9, unit: 'mph' },
      windDirection: '225',
      weatherCode: { value: '9000', unit: '' },
      dayLight: true,
    };
  };
  await overrideService(page, {
    path: '/forecast/Daily/ForLocation/301',
    data: [day(0), day(1, 0.3, 0.375), day(2)],
  });
  await openDetails(page, '301');
  const card = breakdown(page);
  await card.scrollIntoViewIfNeeded();
  const labels = card.getByTestId(/^ForecastBreakdown\.metric\./);
  await expect(labels).toHaveText(['Temp', 'Precip', 'Feels', 'WBGT', 'Wind', 'Snow']);
  const columns = card.getByTestId('ForecastBreakdown.column');
  await expect(columns.first()).toContainText('-"');

  await card.getByText('Daily', { exact: true }).click();
  await expect(labels).toHaveText(['High', 'Low', 'Precip', 'Feels', 'WBGT', 'Wind', 'Snow']);
  await expect(columns).toHaveCount(3);
  await expect(columns.nth(1)).toContainText('0.30"');
  await expect(columns.nth(1)).toContainText('0.38"');
  await expect(columns.nth(0)).toContainText('-"');
});
