import { expect, test, type Page } from './support/fixtures';

import {
  markOnboarded,
  openDetails,
  overrideService,
  pageSettled,
  resetService,
  startSignedIn,
} from './support/app';

test.use({ timezoneId: 'America/Chicago' });

test.beforeEach(async ({ page }) => {
  await resetService(page);
  await markOnboarded(page);
});

const aqiCard = (page: Page) => page.getByTestId('Card.LocationAqiCard');

// The details scroll view carries the same test id as the button that opens it, so the button is
// looked up inside its card.
async function openAqiDetails(page: Page) {
  await aqiCard(page).getByTestId('LocationDetails.AQIDetails.viewDetails').click();
  await expect(
    page.getByTestId('aqi-details-loading').or(page.getByTestId(/^HighlightableCard\./).first()),
  ).toBeVisible();
}

const cardIds = (page: Page) =>
  page
    .getByTestId(/^HighlightableCard\./)
    .evaluateAll((cards) => cards.map((card) => card.getAttribute('data-testid')));

test('air quality: the card gauges the flagged pollutant and the details list every pollutant with the sensor offer', async ({
  page,
  context,
}) => {
  await openDetails(page, '301');
  const card = aqiCard(page);
  await expect(card.getByText('Air Quality', { exact: true })).toBeVisible();
  await expect(card.getByTestId('AqiGauge.title')).toHaveText('Ozone');
  await expect(card.getByTestId('AqiGauge.value')).toHaveText('78');
  await expect(card.getByTestId('AqiGauge.description')).toHaveText('Moderate');
  await expect(card.getByText('View Details')).toBeVisible();
  const top = async (testId: string) => (await page.getByTestId(testId).boundingBox())?.y ?? Number.NaN;
  expect(await top('Card.CurrentConditions')).toBeLessThan(await top('Card.LocationAqiCard'));
  expect(await top('Card.LocationAqiCard')).toBeLessThan(await top('Card.ThreatForecast'));

  await openAqiDetails(page);
  await expect
    .poll(() => cardIds(page))
    .toEqual([
      'HighlightableCard.AirQualityCard.Ozone.PrimaryPollutant',
      'HighlightableCard.AirQualityCard.PM25',
      'HighlightableCard.AirQualityCard.PM10',
    ]);
  const ozone = page.getByTestId('HighlightableCard.AirQualityCard.Ozone.PrimaryPollutant');
  await expect(ozone.getByText('Primary pollutant affecting air quality in your area')).toBeVisible();
  await expect(ozone.getByText('8-Hr AQI:')).toBeVisible();
  const pm25 = page.getByTestId('HighlightableCard.AirQualityCard.PM25');
  for (const label of ['NowCast:', '1-Hr AQI:', '24-Hr AQI:', 'Source:', 'Distance:']) {
    await expect(pm25.getByText(label, { exact: true })).toBeVisible();
  }
  await expect(pm25.getByText('AirNow', { exact: true })).toBeVisible();
  await expect(pm25.getByText('2.41 mi', { exact: true })).toBeVisible();
  await expect(
    page.getByText(
      'To get the most accurate AQI readings at your location, upgrade to a Quorvel Weather AQI sensor.',
    ),
  ).toBeVisible();
  const opened = context.waitForEvent('page');
  await page.getByText('Get an On-Site Sensor').click();
  const sensorPage = await opened;
  await sensorPage.waitForLoadState();
  expect(sensorPage.url()).toMatch(/\/request-aqi-sensor\/$/);
  await expect(sensorPage.getByRole('heading', { name: 'Request an On-Site AQI Sensor' })).toBeVisible();
  await sensorPage.close();

  await page.getByTestId('AQIDetails.Back').click();
  await page.getByTestId('BackButton.arrow').click();
  await page.getByTestId('303').first().click();
  await openAqiDetails(page);
  await expect(page.getByText('Quorvel Weather', { exact: true }).first()).toBeVisible();
  await expect(page.getByText('0.07 mi', { exact: true }).first()).toBeVisible();
});

const unflagged = (pm25: number, pm10: number, ozone: number) =>
  [
    ['PM2.5', pm25],
    ['PM10', pm10],
    ['Ozone', ozone],
  ].map(([pollutantName, value]) => ({
    pollutantName,
    isMainPollutant: false,
    utcTimeStamp: new Date().toISOString(),
    sourceName: 'AirNow',
    distanceInMiles: 2.41,
    aqiData: { nowCastIndex: { value, color: '#FFFF00', shortDescription: 'Moderate' } },
  }));

test('air quality: without a flag the highest nowcast is gauged and highlighted in place; a failed poll shows the error', async ({
  page,
}) => {
  await page.clock.install();
  await overrideService(page, {
    method: 'GET',
    path: '/AirQuality/Location/301',
    data: unflagged(20, 35, 61),
  });
  await openDetails(page, '301');
  await expect(aqiCard(page).getByTestId('AqiGauge.title')).toHaveText('Ozone');
  await expect(aqiCard(page).getByTestId('AqiGauge.value')).toHaveText('61');
  await openAqiDetails(page);
  await expect
    .poll(() => cardIds(page))
    .toEqual([
      'HighlightableCard.AirQualityCard.PM25',
      'HighlightableCard.AirQualityCard.PM10',
      'HighlightableCard.AirQualityCard.Ozone.PrimaryPollutant',
    ]);
  await page.getByTestId('AQIDetails.Back').click();

  await overrideService(page, { method: 'GET', path: '/AirQuality/Location/301', status: 500 });
  await page.clock.fastForward('16:00');
  await page.clock.fastForward('01:00');
  await expect(aqiCard(page).getByText('There was an issue loading your air quality data.')).toBeVisible({
    timeout: 30_000,
  });
  await expect(aqiCard(page).getByTestId('AqiGauge')).toHaveCount(0);
});

const banners = (page: Page) => page.getByTestId('notification-control');

// A fresh page load: the app starts again from its stored state, on the dashboard.
async function reopenDetails(page: Page, locationId: string) {
  await page.reload();
  await page.getByTestId(locationId).first().click();
  await expect(page.getByTestId('Card.LightningStatus')).toBeVisible();
}

test('forecasts: the live one shows, opens in full, dims once read and can be swiped away for good', async ({
  page,
}) => {
  await openDetails(page, '301');
  await expect(banners(page)).toHaveCount(1);
  const banner = banners(page).first();
  await expect(banner.getByText('Quorvel Weather Forecast')).toBeVisible();
  await expect(banner.getByText('Strong storms likely between 4 and 7 PM')).toBeVisible();
  await expect(page.getByText('Morning practice: heat index near 100 by 10 AM')).toHaveCount(0);

  await banner.getByTestId('7101').click();
  const message = page.getByTestId('ProactiveForecastMessage.ScrollView');
  await expect(message).toBeVisible();
  const expected = await page.evaluate(() => {
    const zone = new Intl.DateTimeFormat('en-US', { timeZoneName: 'short' })
      .formatToParts(new Date())
      .find((part) => part.type === 'timeZoneName')?.value;
    return zone;
  });
  await expect(message.getByTestId('ProactiveForecastMessage.issued')).toHaveText(
    new RegExp(`^Issued \\w+ \\d+\\u00A0at\\u00A0\\d+:\\d\\d[AP]M ${expected}$`),
  );
  await expect(message.getByTestId('ProactiveForecastMessage.headline')).toHaveText(
    'Strong storms likely between 4 and 7 PM',
  );
  expect(
    await message
      .getByTestId('ProactiveForecastMessage.headline')
      .evaluate((node) => getComputedStyle(node).fontFamily),
  ).toMatch(/Bold/i);
  await expect(message.getByTestId('ProactiveForecastMessage.body')).toContainText('Good afternoon,\nA line');
  const expires = message.getByTestId('ProactiveForecastMessage.expires');
  await expect(expires).toHaveText(/^Expires on \w+ \d+ at \d+[AP]M [A-Z]+$/);
  expect(await expires.evaluate((node) => getComputedStyle(node).color)).toBe('rgb(217, 48, 37)');

  await page.getByTestId('ProactiveForecastMessage.Back').click();
  await expect(banners(page).first()).toHaveCSS('opacity', '0.6');

  const drag = async (dx: number) => {
    const box = (await banners(page).first().boundingBox())!;
    const y = box.y + box.height / 2;
    await page.mouse.move(box.x + 40, y);
    await page.mouse.down();
    for (let step = 1; step <= 10; step += 1) await page.mouse.move(box.x + 40 + (dx * step) / 10, y);
    await page.mouse.up();
  };
  await drag(150);
  // Let go short of the edge, the banner springs back in line with the card below it.
  await expect
    .poll(async () => {
      const settled = await banners(page).first().boundingBox();
      const card = await page.getByTestId('Card.LightningStatus').boundingBox();
      return Math.abs((settled?.x ?? 0) - (card?.x ?? 0));
    })
    .toBeLessThan(3);
  await pageSettled(page);
  // A drag is not a tap: the message stays closed.
  await expect(page.getByTestId('ProactiveForecastMessage.ScrollView')).toHaveCount(0);
  await expect(banners(page)).toHaveCount(1);
  await drag(250);
  await expect(banners(page)).toHaveCount(0);
  const forecastsRead = page.waitForResponse((response) =>
    new URL(response.url()).pathname.endsWith('/v2/ProactiveForecast/Location/301'),
  );
  await reopenDetails(page, '301');
  // The forecasts came again; the one swiped away stays away.
  await forecastsRead;
  await pageSettled(page);
  await expect(banners(page)).toHaveCount(0);
});

test('forecasts: a failed message fetch shows only its error; a forecast without messages draws no banner', async ({
  page,
}) => {
  await overrideService(page, { method: 'GET', path: '/ProactiveForecast/Message/7001', status: 500 });
  await openDetails(page, '301');
  await banners(page).first().getByTestId('7101').click();
  await expect(page.getByText('Error loading message')).toBeVisible({ timeout: 30_000 });
  await expect(page.getByTestId('ProactiveForecastMessage.ScrollView')).toHaveCount(0);
  await page.getByTestId('ProactiveForecastMessage.Back').click();

  const later = new Date(Date.now() + 6 * 3600_000).toISOString();
  await overrideService(page, {
    method: 'GET',
    path: '/ProactiveForecast/Location/301',
    data: [
      { id: 8801, expiresAt: later, messages: [] },
      { id: 8802, expiresAt: later, messages: [{ id: 8902, headline: 'Hail after 5 PM', message: 'Hail.' }] },
    ],
  });
  await reopenDetails(page, '301');
  await expect(banners(page)).toHaveCount(1);
  await expect(banners(page).getByText('Hail after 5 PM')).toBeVisible();
});

const CHICAGO = 'America/Chicago';

// Today's date in Chicago at the given wall-clock time, and the zone's abbreviation then.
function chicagoTime(hhmmss: string) {
  const day = new Intl.DateTimeFormat('en-CA', { timeZone: CHICAGO }).format(new Date());
  for (const offset of ['-05:00', '-06:00']) {
    const at = new Date(`${day}T${hhmmss}${offset}`);
    const hour = new Intl.DateTimeFormat('en-US', {
      timeZone: CHICAGO,
      hour: '2-digit',
      hourCycle: 'h23',
    }).format(at);
    if (Number(hour) === Number(hhmmss.slice(0, 2))) return { at, zone: offset === '-05:00' ? 'CDT' : 'CST' };
  }
  throw new Error('No Chicago offset fits');
}

async function openDashboardAs(page: Page, userName: string) {
  await startSignedIn(page, userName);
  await expect(page.getByTestId('ScreenWrapper.Locations')).toBeVisible();
}

async function openRequestForm(page: Page) {
  await page.getByTestId('RequestForecastButton').click();
  await expect(page.getByTestId('AskAMet.customMessageInput')).toBeVisible();
}

test('request a forecast: offered to an administrator with meteorologist support only', async ({ page }) => {
  await openDashboardAs(page, 'sitemanager');
  await expect(page.getByTestId('RequestForecastButton')).toBeVisible();
  await page.getByTestId('311').first().click();
  await expect(page.getByTestId('LocationDetails.ScrollView')).toBeVisible();
  // The dashboard stays mounted below the details, with its own button.
  await expect(
    page.getByTestId('ScreenWrapper.LocationDetails').getByTestId('RequestForecastButton'),
  ).toBeVisible();
});

test('request a forecast: not offered to a customer', async ({ page }) => {
  await openDetails(page, '301');
  await expect(page.getByTestId('Card.LightningStatus')).toBeVisible();
  await expect(page.getByTestId('RequestForecastButton')).toHaveCount(0);
  await page.getByTestId('BackButton.arrow').click();
  await expect(page.getByTestId('ScreenWrapper.Locations')).toBeVisible();
  await expect(page.getByTestId('RequestForecastButton')).toHaveCount(0);
});

test('request a forecast: the hours banner, the locked channels, and the lock after hours', async ({
  page,
}) => {
  const morning = chicagoTime('10:00:00');
  await page.clock.install({ time: morning.at });
  await openDashboardAs(page, 'sitemanager');
  await openRequestForm(page);
  await expect(page.getByText(`Meteorologist Support Hours: 8 AM to 5 PM (${morning.zone})`)).toBeVisible();
  await expect(page.getByText('Forecast Details')).toBeVisible();
  await expect(page.getByTestId('AskAMet.customMessageInput')).toHaveAttribute(
    'placeholder',
    'Can you give us a weekend forecast for our North Campus starting Friday at 7:00 PM?',
  );
  for (const text of [
    'Response Preference',
    'Let us know how to reach you.',
    'Email',
    'Phone Call',
    'Text Message',
  ]) {
    await expect(page.getByText(text, { exact: true })).toBeVisible();
  }
  await expect(page.getByTestId('RadioButton.phone.locked')).toBeVisible();
  await expect(page.getByTestId('RadioButton.text.locked')).toBeVisible();
  const send = page.getByTestId('AskAMet.submitButton');
  await expect(send).toBeDisabled();
  await page.getByTestId('AskAMet.customMessageInput').fill('Weekend forecast for North Campus?');
  await expect(send).toBeEnabled();

  await page.getByTestId('AskAMet.closeButton').click();
  const late = chicagoTime('16:59:30');
  await page.clock.setSystemTime(late.at);
  await openRequestForm(page);
  await expect(page.getByText(`8 AM to 5 PM (${late.zone})`, { exact: false })).toBeVisible();
  await page.getByTestId('AskAMet.customMessageInput').fill('Tonight?');
  await page.clock.fastForward('01:00');
  await expect(page.getByText('Meteorologist Support Unavailable')).toBeVisible();
  await expect(page.getByTestId('UpgradeBanner.badge')).toBeVisible();
  await expect(
    page.getByText(
      'Need after-hours support? Request an upgrade for 24/7 access to our team of meteorologists.',
    ),
  ).toBeVisible();
  await expect(page.getByTestId('AskAMet.customMessageInput')).not.toBeEditable();
  await expect(page.getByTestId('RadioButton.email.locked')).toBeVisible();
  await expect(send).toBeDisabled();
});

const supportPosts = (page: Page) => {
  const bodies: unknown[] = [];
  page.on('request', (request) => {
    if (request.method() === 'POST' && new URL(request.url()).pathname === '/v2/Support') {
      bodies.push(request.postDataJSON());
    }
  });
  return bodies;
};

async function chooseCopy(page: Page, label: string) {
  await page.getByTestId('IncludeOthers.dropdown').click();
  await page.getByText(label).click();
  await page.getByTestId('SmallModal.background').click();
}

const alert = (page: Page) => page.getByTestId('QWAlert');

test('request a forecast: a question with a copy goes out, the form closes, then "Success"', async ({
  page,
}) => {
  await page.clock.install({ time: chicagoTime('10:00:00').at });
  await overrideService(page, { method: 'POST', path: '/Support', delayMs: 1500 });
  const bodies = supportPosts(page);
  await openDashboardAs(page, 'sitemanager');
  await openRequestForm(page);
  await chooseCopy(page, 'Morgan Patel (fieldlead@riverside-athletics.example)');
  await expect(page.getByTestId('IncludeOthers.chips').getByText('Morgan Patel')).toBeVisible();
  await page.getByTestId('AskAMet.customMessageInput').fill('Weekend forecast for North Campus?');
  await page.getByTestId('AskAMet.submitButton').click();
  await expect(page.getByText('Sending...')).toBeVisible();
  await expect(alert(page).getByText('Success')).toBeVisible();
  await expect(
    alert(page).getByText("We've received your inquiry and will contact you shortly."),
  ).toBeVisible();
  await expect(page.getByTestId('AskAMet.customMessageInput')).toHaveCount(0);
  expect(bodies).toEqual([
    {
      message: 'Weekend forecast for North Campus?',
      preferredContact: 'email',
      email: 'sitemanager@riverside-athletics.example',
      phone: '+15555550102',
      ccdEmails: ['fieldlead@riverside-athletics.example'],
    },
  ]);
});

test('request a forecast: a failed send keeps the question', async ({ page }) => {
  await page.clock.install({ time: chicagoTime('10:00:00').at });
  await overrideService(page, { method: 'POST', path: '/Support', status: 500 });
  await openDashboardAs(page, 'sitemanager');
  await openRequestForm(page);
  await page.getByTestId('AskAMet.customMessageInput').fill('Rain tonight?');
  await page.getByTestId('AskAMet.submitButton').click();
  await expect(alert(page).getByText('Error', { exact: true })).toBeVisible({ timeout: 30_000 });
  await expect(
    alert(page).getByText('An error occurred while sending your inquiry. Please try again.'),
  ).toBeVisible();
  await alert(page).getByTestId('QWAlert.button.OK').click();
  await expect(page.getByTestId('AskAMet.customMessageInput')).toHaveValue('Rain tonight?');
});

test('request a forecast: without the administrators list the question still goes out', async ({ page }) => {
  await page.clock.install({ time: chicagoTime('10:00:00').at });
  await overrideService(page, { method: 'GET', path: '/user/byRoles', status: 500 });
  await openDashboardAs(page, 'sitemanager');
  await openRequestForm(page);
  await expect(
    page.getByText(
      "There was an error loading users. You can still submit your question but you won't be able to include others.",
    ),
  ).toBeVisible({ timeout: 30_000 });
  await page.getByTestId('AskAMet.customMessageInput').fill('Rain tonight?');
  await page.getByTestId('AskAMet.submitButton').click();
  await expect(alert(page).getByText('Success')).toBeVisible();
});

test('request a forecast: with 24/7 and every channel, no hours banner, the direct line and copies kept for a call', async ({
  page,
}) => {
  const bodies = supportPosts(page);
  await openDashboardAs(page, 'superadmin');
  await openRequestForm(page);
  await expect(
    page.getByText('Request a forecast above or call/text us directly at', { exact: false }),
  ).toBeVisible();
  await expect(page.getByTestId('AskAMet.supportNumber')).toHaveCSS('text-decoration-line', 'underline');
  await expect(page.getByText(/Meteorologist Support (Hours|Unavailable)/)).toHaveCount(0);
  await chooseCopy(page, 'Morgan Patel (fieldlead@riverside-athletics.example)');
  await page.getByText('Phone Call', { exact: true }).click();
  await expect(page.getByText('Your Number')).toBeVisible();
  await expect(page.getByTestId('AskAMet.phoneInput')).toHaveAttribute('placeholder', '555-867-5309');
  await expect(page.getByTestId('IncludeOthers.chips').getByText('Morgan Patel')).toBeVisible();
  await page.getByTestId('AskAMet.customMessageInput').fill('Overnight storms?');
  await page.getByTestId('AskAMet.submitButton').click();
  await expect(alert(page).getByText('Success')).toBeVisible();
  expect(bodies).toEqual([
    expect.objectContaining({
      preferredContact: 'phone',
      ccdEmails: ['fieldlead@riverside-athletics.example'],
    }),
  ]);
});
