import { expect, test, type Page } from './support/fixtures';

import {
  enableAnalyticsRecorder,
  markOnboarded,
  openDashboard,
  openDetails,
  overrideService,
  recordedAnalytics,
  resetService,
} from './support/app';

const TENNIS_CENTRE = {
  id: '206',
  name: 'Riverside East Tennis Center',
  latitude: 30.3012,
  longitude: -97.6655,
};
const PRACTICE_FIELD = '302';

interface PreviewProbe {
  center: [number, number];
  zoom: number;
  radii: number[];
}

// What the form's map shows, read through the map probe: the pin's position, the camera's zoom and
// each ring's radius in miles (from its centre to its outline). Nothing until the map has drawn the pin.
const preview = (page: Page) =>
  page.evaluate((): PreviewProbe | undefined => {
    type Feature = { geometry: { coordinates: unknown } };
    type Map = {
      camera(): { zoom: number };
      sources(): Record<string, { features?: Feature[] }>;
    };
    const maps = (window as unknown as { __kalvenorMaps?: Map[] }).__kalvenorMaps;
    const map = maps?.[maps.length - 1];
    if (!map) return undefined;
    const sources = map.sources();
    const pin = sources.symbolLocationSource?.features?.[0]?.geometry.coordinates as
      [number, number] | undefined;
    if (!pin) return undefined;
    const miles = ([lng1, lat1]: [number, number], [lng2, lat2]: [number, number]) => {
      const rad = Math.PI / 180;
      const a =
        Math.sin(((lat2 - lat1) * rad) / 2) ** 2 +
        Math.cos(lat1 * rad) * Math.cos(lat2 * rad) * Math.sin(((lng2 - lng1) * rad) / 2) ** 2;
      return 2 * 3958.8 * Math.asin(Math.sqrt(a));
    };
    const radii = [1, 2, 3, 4].map((ring) => {
      const outline = sources[`currentLocationCircle-${ring}-source`]?.features?.[0]?.geometry.coordinates as
        [number, number][][] | undefined;
      const edge = outline?.[0]?.[0];
      return edge ? Math.round(miles(pin, edge)) : 0;
    });
    return { center: pin, zoom: map.camera().zoom, radii };
  });

const policySwitch = (page: Page, policyId: string) =>
  page.getByTestId(`QW__Policy_switch_${policyId}`).getByRole('switch');

const saveButton = (page: Page) => page.getByTestId('QW__Header_Save');

async function expectSaveDisabled(page: Page, disabled: boolean) {
  if (disabled) await expect(saveButton(page)).toBeDisabled();
  else await expect(saveButton(page)).toBeEnabled();
}

async function apiRequests(page: Page): Promise<Record<string, number>> {
  const res = await page.request.get('/__control/stats');
  return ((await res.json()) as { apiRequests: Record<string, number> }).apiRequests;
}

async function openAddForm(page: Page) {
  await page.getByTestId('AddLocationButton').click();
  await expect(page.getByText('Add Location', { exact: true }).first()).toBeVisible();
}

async function pickAddress(page: Page, typed: string, suggestion: RegExp) {
  await page.getByTestId('GoogleAutocompleteInput').fill(typed);
  await page.getByText(suggestion).click();
}

async function addCustomLocation(page: Page, name: string) {
  await openAddForm(page);
  await page.getByText('Add Custom Location', { exact: true }).click();
  await page.getByTestId('QW__Add_Custom_location_name').fill(name);
  await pickAddress(page, 'zilker', /^Zilker Metropolitan Park/);
  await expectSaveDisabled(page, false);
  await saveButton(page).click();
  await expect(page.getByTestId('ScreenWrapper.Locations')).toBeVisible();
  await expect(page.getByText(name).first()).toBeVisible();
}

test.beforeEach(async ({ page }) => {
  await resetService(page);
  await markOnboarded(page);
  await page.addInitScript(() => window.localStorage.setItem('kalvenor.mapProbe', 'on'));
});

test('a custom location is placed by a picked address and saved with its WBGT category', async ({ page }) => {
  await enableAnalyticsRecorder(page);
  await openDashboard(page);
  await openAddForm(page);
  await expectSaveDisabled(page, true);

  await page.getByText('Add Custom Location', { exact: true }).click();
  for (const text of ['Location Name*', 'Address', 'Select one lightning policy (required)'])
    await expect(page.getByText(text, { exact: true })).toBeVisible();
  await expect(page.getByPlaceholder('Name your location')).toBeVisible();
  await expect(page.getByPlaceholder('Search')).toBeVisible();

  await page.getByTestId('QW__Add_Custom_location_name').fill('Away Game Field');
  await expectSaveDisabled(page, true);

  await page.getByTestId('GoogleAutocompleteInput').fill('park austin');
  const list = page.getByTestId('GoogleAutocompleteInput.list');
  await expect(list.getByRole('button')).toHaveCount(5);
  await expect(list.getByText(/^Zilker Metropolitan Park/)).toBeVisible();

  await expect.poll(async () => (await preview(page))?.zoom).toBe(7);
  const before = await preview(page);
  await list.getByText(/^Zilker Metropolitan Park/).click();
  await expect(page.getByTestId('ManageLocationsForm.address')).toHaveText(
    '2100 Barton Springs Rd, Austin, TX 78746',
  );
  await expect(list).toHaveCount(0);
  await expect.poll(async () => (await preview(page))?.center).toEqual([-97.7729, 30.2669]);
  expect(before?.center).toEqual([-96.797, 32.7767]);
  await expectSaveDisabled(page, false);

  // Typing again unplaces the location until a suggestion is picked.
  await page.getByTestId('GoogleAutocompleteInput').fill('barton springs');
  await expect(page.getByText('Pick an address from the suggestions to place this location.')).toBeVisible();
  await expectSaveDisabled(page, true);
  await page.getByText(/^Barton Springs Pool/).click();
  await expect(page.getByTestId('ManageLocationsForm.pickHint')).toHaveCount(0);
  await expect(page.getByTestId('ManageLocationsForm.address')).toHaveText(
    '2201 William Barton Dr, Austin, TX 78746',
  );

  await page.getByTestId('ManageLocationsForm.wbgtCategoryDropdown').click();
  await page.getByTestId('ManageLocationsForm.wbgtCategoryDropdown.option.1').click();
  await expect(page.getByTestId('ManageLocationsForm.wbgtCategoryDropdown')).toHaveText(/Category 1/);

  await saveButton(page).click();
  await expect(page.getByTestId('ScreenWrapper.Locations')).toBeVisible();
  await expect(page.getByText('Away Game Field').first()).toBeVisible();

  const stored = await page.evaluate(() => window.localStorage.getItem('WBGT_ZONES_STORAGE_KEY'));
  const categories = JSON.parse(stored ?? '{}') as Record<string, number>;
  const [addedId] = Object.entries(categories).find(([, category]) => category === 1) ?? [];
  expect(addedId).toBeDefined();
  await expect(page.getByTestId(`Card.${addedId}`)).toContainText('Away Game Field');

  const calls = await recordedAnalytics(page);
  expect(calls).toContainEqual(
    expect.objectContaining({
      eventName: 'button_clicked',
      properties: expect.objectContaining({
        button_location: 'New Add Location',
        button_feature: 'Add Location',
        button_label: 'Save',
        button_type: 'button',
      }),
    }),
  );
});

test('at the limit only organisation locations can be added; the site imposes its lightning rings', async ({
  page,
}) => {
  await openDashboard(page);
  await addCustomLocation(page, 'Fourth Field');

  await openAddForm(page);
  await expect(page.getByText("You've reached the maximum number of custom locations.")).toBeVisible();
  await expect(page.getByTestId('ManageLocationsForm.addCustomLocation')).toBeDisabled();

  await page.getByTestId('QW__OrgLoc_Dropdown').click();
  const menu = page.getByTestId('QW__OrgLoc_Dropdown.menu');
  await expect(menu.getByRole('menuitem')).toHaveCount(1);
  await menu.getByText(TENNIS_CENTRE.name).click();

  await expect(page.getByTestId('QW__OrgLoc_Dropdown')).toHaveText(new RegExp(TENNIS_CENTRE.name));
  await expect(page.getByTestId('ManageLocationsForm.address')).toHaveText(
    '7800 Johnny Morris Rd, Austin, TX 78724',
  );
  await expect
    .poll(async () => (await preview(page))?.center)
    .toEqual([TENNIS_CENTRE.longitude, TENNIS_CENTRE.latitude]);
  const wideRings = page.getByTestId('QW__Policy_row_602');
  await expect(wideRings).toContainText('Lightning: Wide Rings');
  await expect(page.getByTestId('QW__Policy_lock_602')).toBeVisible();
  await expect(page.getByTestId('QW__Policy_switch_602')).toHaveCount(0);
  // The site's lightning policy takes the place of the other lightning policies.
  await expect(page.getByTestId('QW__Policy_row_601')).toHaveCount(0);
  await expect.poll(async () => (await preview(page))?.radii).toEqual([3, 6, 10, 15]);

  const sent = page.waitForRequest((request) => request.url().endsWith('/v2/Location/Add'));
  await saveButton(page).click();
  const body = (await sent).postDataJSON() as Record<string, unknown>;
  expect(body).toMatchObject({
    label: TENNIS_CENTRE.name,
    organizationLocationId: TENNIS_CENTRE.id,
    radius1: 3,
    radius2: 6,
    radius3: 10,
    radius4: 15,
  });
  for (const other of ['601', '603', '604']) expect(body.policyIds).not.toContain(other);

  await expect(page.getByTestId('ScreenWrapper.Locations')).toBeVisible();
  await expect(page.getByText(TENNIS_CENTRE.name).first()).toBeVisible();
});

test('the WBGT information explains the categories and opens the guide', async ({ page }) => {
  await openDashboard(page);
  await openAddForm(page);
  await page.getByText('Add Custom Location', { exact: true }).click();

  await page.getByTestId('informationIcon').click();
  await expect(page.getByTestId('QWAlert.title')).toHaveText('Wet Bulb Globe Temperature (WBGT) Categories');
  await expect(page.getByTestId('QWAlert.message')).toHaveText(
    'WBGT categories are based on geography and may vary by region or state.',
  );
  const guide = page.waitForEvent('popup');
  await page.getByTestId('QWAlert.button.Learn More').click();
  const opened = await guide;
  await expect(opened.getByRole('heading')).toHaveText(/WBGT/);
  await opened.close();

  await page.getByTestId('informationIcon').click();
  await page.getByTestId('QWAlert.button.Close').click();
  await expect(page.getByTestId('QWAlert')).toHaveCount(0);
});

async function openEditForm(page: Page) {
  await openDetails(page, PRACTICE_FIELD);
  await page.getByTestId('LocationDetails.MenuButton').click();
  await page.getByTestId('LocationDetails.Menu.Edit').click();
  await expect(page.getByText('Edit Location', { exact: true }).first()).toBeVisible();
}

test('an edit shows the stored location and saves a new name with alerts off', async ({ page }) => {
  await openEditForm(page);
  await expect(page.getByTestId('QW__Add_Custom_location_name')).toHaveValue('Main Campus Practice Field');
  await expect(page.getByTestId('GoogleAutocompleteInput')).not.toHaveValue('');
  await expect(page.getByText('Yes, please')).toBeVisible();
  for (const id of ['602', '605', '612']) await expect(policySwitch(page, id)).toBeChecked();
  await expect(policySwitch(page, '601')).not.toBeChecked();

  await page.getByTestId('QW__Add_Custom_location_name').fill('Practice Field B');
  await page.getByTestId('ManageLocationsForm.alertsSwitch').getByRole('switch').click();
  await expect(page.getByText('No, thanks')).toBeVisible();
  await saveButton(page).click();

  await expect(page.getByText('Practice Field B', { exact: true }).last()).toBeVisible();
  await expect(page.getByTestId('LocationDetails.NotificationsDisabled')).toHaveText(
    'Notifications have been disabled for this location',
  );
});

test('an edit waits for the location’s policies and can try again', async ({ page }) => {
  // The dashboard's card asks for the same policies, so the failures last until the form has shown its
  // error, however many attempts the card and the form have made by then.
  await overrideService(page, {
    method: 'GET',
    path: `/policy/location/${PRACTICE_FIELD}/triggers`,
    status: 500,
  });
  await openEditForm(page);
  await expect(page.getByText('The policies of this location could not be loaded.')).toBeVisible();
  await expectSaveDisabled(page, true);
  expect((await apiRequests(page))['/v2/location/Update'] ?? 0).toBe(0);

  await page.request.post('/__control/reset');
  await page.getByTestId('ManageLocationsForm.triggersRetry').click();
  await expect(page.getByTestId('ManageLocationsForm.triggersError')).toHaveCount(0);
  await expect(policySwitch(page, '602')).toBeChecked();
  await expectSaveDisabled(page, false);
});

test('failed saves keep the form; a save answered without a body closes it', async ({ page }) => {
  await openDashboard(page);
  await overrideService(page, { method: 'POST', path: '/Location/Add', status: 500 });
  await openAddForm(page);
  await page.getByText('Add Custom Location', { exact: true }).click();
  await page.getByTestId('QW__Add_Custom_location_name').fill('Never Saved');
  await pickAddress(page, 'capitol', /^Texas State Capitol/);
  await saveButton(page).click();
  await expect(page.getByTestId('QW__Error_Message')).toHaveText('Error adding location');
  await expect(page.getByTestId('QW__Add_Custom_location_name')).toHaveValue('Never Saved');
  await expect(page.getByTestId('ManageLocationsForm.address')).toHaveText(
    '1100 Congress Ave, Austin, TX 78701',
  );
  expect((await apiRequests(page))['/v2/Location/Add']).toBe(1);
  await page.getByTestId('AddLocation.Organization.Back').click();

  await page.getByTestId(PRACTICE_FIELD).first().click();
  await page.getByTestId('LocationDetails.MenuButton').click();
  await page.getByTestId('LocationDetails.Menu.Edit').click();
  await overrideService(page, { method: 'POST', path: '/location/Update', status: 500, times: 1 });
  await page.getByTestId('QW__Add_Custom_location_name').fill('Practice Field C');
  await expectSaveDisabled(page, false);
  await saveButton(page).click();
  await expect(page.getByTestId('QW__Error_Message')).toHaveText('Error updating location');
  await expect(page.getByTestId('QW__Add_Custom_location_name')).toHaveValue('Practice Field C');

  await overrideService(page, { method: 'POST', path: '/location/Update', noBody: true, times: 1 });
  await saveButton(page).click();
  await expect(page.getByTestId('LocationDetails.ScrollView')).toBeVisible();
  await expect(page.getByText('Practice Field C', { exact: true }).last()).toBeVisible();
});

test('a failing address search says so and keeps the text', async ({ page }) => {
  await openDashboard(page);
  await overrideService(page, { method: 'GET', path: '/places/autocomplete', status: 503 });
  await openAddForm(page);
  await page.getByText('Add Custom Location', { exact: true }).click();
  await page.getByTestId('GoogleAutocompleteInput').fill('zilker');
  await expect(page.getByText('Address search is not available right now. Please try again.')).toBeVisible();
  await expect(page.getByTestId('GoogleAutocompleteInput')).toHaveValue('zilker');
});
