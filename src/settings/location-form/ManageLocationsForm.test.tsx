import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { baseApi } from '../../api/baseApi';
import { locationApi } from '../../api/locationApi';
import { policyApi } from '../../api/policyApi';
import type { SubscribedLocation } from '../../api/records';
import type { setupStore } from '../../app/store';
import { WBGT_CATEGORIES_KEY } from '../../forecast/wbgtSlice';
import { fetchStubPerTest, type StubReply } from '../../testing/fetchStub';
import { fakeAnalytics, fakeGuidance, fakePlaceSearch } from '../../testing/platformFakes';
import { answerMeasurements } from '../../ui/testing';
import { renderLocationsForm } from './testing/formHarness';
import { LOCATION_LOAD_FAILED_TEXT } from './LocationsForm';
import {
  ADD_FAILED_TEXT,
  CATEGORY_SAVE_FAILED_TEXT,
  LIMIT_REACHED_TEXT,
  PICK_ADDRESS_TEXT,
  NO_LIGHTNING_TEXT,
  TRIGGERS_FAILED_TEXT,
  UPDATE_FAILED_TEXT,
} from './ManageLocationsForm';
import { lightningPolicy, link, policy, POLICY_TYPES, trigger } from './testing/policyFixtures';

const fetchStub = fetchStubPerTest();
let store: ReturnType<typeof setupStore>;
let stopMeasuring: () => void;

beforeEach(async () => {
  await AsyncStorage.clear();
  stopMeasuring = answerMeasurements({ x: 0, y: 100, width: 300, height: 44 });
});
afterEach(() => {
  cleanup();
  stopMeasuring();
  store?.dispatch(baseApi.util.resetApiState());
  jest.useRealTimers();
});

// A failing read is tried again after growing pauses; on a faked clock the waits below step over them.
const skipRetryPauses = () => jest.useFakeTimers({ advanceTimers: true });

const ok = (data: unknown): StubReply => ({ body: { data } });
const failed: StubReply = { status: 500, body: { responseException: { errors: 'down' } } };

// Site 11 is given the stadium rings, the wide rings (imposed at the tennis centre) and a heat policy.
const POLICIES = [
  lightningPolicy('601', [2, 5, 8, 10], [link('201', [11])]),
  lightningPolicy('602', [3, 6, 10, 15], [link('206', [11])]),
  policy('605', 1, {
    name: 'WBGT',
    policyTriggers: [trigger({ policyId: '605', organizationLocationPolicyTriggers: [link('206', [11])] })],
  }),
  policy('606', 2, {
    name: 'Heat',
    policyTriggers: [trigger({ policyId: '606', organizationLocationPolicyTriggers: [link('201', [11])] })],
  }),
];
const TENNIS = {
  id: '206',
  name: 'Riverside East Tennis Center',
  address: '7800 Johnny Morris Rd',
  latitude: 30.3,
  longitude: -97.66,
};
const PRACTICE_FIELD: SubscribedLocation = {
  id: '302',
  userId: '101',
  label: 'Main Campus Practice Field',
  locationName: '2100 Riverside Dr',
  latitude: 30.24,
  longitude: -97.72,
  // Rings of its own not set: the form fills them in from the policies.
  radius1: 0,
  radius2: 0,
  radius3: 0,
  radius4: 0,
  flags: 0,
  type: 0,
  organizationLocationId: null,
};
const custom = (id: string): SubscribedLocation => ({
  ...PRACTICE_FIELD,
  id,
  organizationLocationId: null,
  type: 0,
});

interface Served {
  customer?: StubReply;
  locations?: Partial<SubscribedLocation>[];
  record?: StubReply;
  triggers?: StubReply;
  add?: StubReply | (() => StubReply);
  update?: StubReply;
}

function serve({
  customer = ok({ id: 1, locationLimit: 4 }),
  locations = [custom('302')],
  record = ok(PRACTICE_FIELD),
  triggers = ok([trigger({ policyId: '602' }), trigger({ policyId: '606' })]),
  add = ok({ id: '900', location: { ...PRACTICE_FIELD, id: '900' } }),
  update = ok(PRACTICE_FIELD),
}: Served = {}) {
  fetchStub.on('GET', '/v2/user/current', ok({ id: 101, customerId: 1, siteId: 11, status: 1 }));
  fetchStub.on('GET', '/v2/Location/user/101', ok(locations));
  fetchStub.on('GET', '/v2/Customer/1', customer);
  fetchStub.on('GET', '/v2/OrganizationLocation/Customer/1', ok([TENNIS]));
  fetchStub.on('GET', '/v2/policy/types', ok(POLICY_TYPES));
  fetchStub.on('GET', '/v2/policy', ok(POLICIES));
  fetchStub.on('GET', '/v2/Location/302', record);
  fetchStub.on('GET', '/v2/policy/location/302/triggers', triggers);
  fetchStub.on('GET', '/v2/Location/Delay/302', ok({ item1: '00:00:00' }));
  fetchStub.on('POST', '/v2/Location/Add', typeof add === 'function' ? () => add() : add);
  fetchStub.on('POST', '/v2/location/Update', update);
}

function open(params?: { locationId?: string }) {
  store = renderLocationsForm(params);
}

const save = () => screen.getByTestId('QW__Header_Save');
const saveDisabled = () => save().props.accessibilityState?.disabled === true;
const policySwitch = (id: string) => screen.getByTestId(`QW__Policy_switch_${id}`);

async function chooseTennisCentre() {
  await waitFor(() => expect(screen.getByTestId('QW__OrgLoc_Dropdown')).toBeTruthy());
  fireEvent.press(screen.getByTestId('QW__OrgLoc_Dropdown'));
  await waitFor(() => expect(screen.getByTestId('QW__OrgLoc_Dropdown.option.206')).toBeTruthy());
  fireEvent.press(screen.getByTestId('QW__OrgLoc_Dropdown.option.206'));
  await waitFor(() => expect(screen.getByText(TENNIS.address)).toBeTruthy());
}

async function chooseCategory(value: number) {
  fireEvent.press(screen.getByTestId('ManageLocationsForm.wbgtCategoryDropdown'));
  fireEvent.press(screen.getByTestId(`ManageLocationsForm.wbgtCategoryDropdown.option.${value}`));
}

const storedCategories = async () => JSON.parse((await AsyncStorage.getItem(WBGT_CATEGORIES_KEY)) ?? '{}');

describe('adding a location', () => {
  it('an organisation location is sent once with the site’s rings, stored with its category, and closes', async () => {
    serve();
    open();
    await chooseTennisCentre();
    await waitFor(() => expect(screen.getByTestId('QW__Policy_lock_602')).toBeTruthy());
    // The stadium rings were the default; the site's own lightning policy hides and replaces them.
    expect(screen.queryByTestId('QW__Policy_row_601')).toBeNull();
    await chooseCategory(1);
    let addRequest: Request | undefined;
    fetchStub.on('POST', '/v2/Location/Add', async (request) => {
      addRequest = request.clone();
      return ok({ id: '900', location: { id: '900' } });
    });
    await waitFor(() => expect(saveDisabled()).toBe(false));
    const listsBefore = fetchStub.sentTo('/v2/Location/user/101').length;
    fireEvent.press(save());

    await waitFor(() => expect(screen.getByTestId('Home')).toBeTruthy());
    expect(fetchStub.sentTo('/v2/Location/Add')).toHaveLength(1);
    expect(addRequest?.headers.get('ReturnLocation')).toBe('true');
    const body = await addRequest!.json();
    expect(body).toMatchObject({
      label: TENNIS.name,
      locationName: TENNIS.address,
      latitude: TENNIS.latitude,
      longitude: TENNIS.longitude,
      radius1: 3,
      radius2: 6,
      radius3: 10,
      radius4: 15,
      organizationLocationId: '206',
      type: 0,
    });
    // The heat policy the site imposes stays as chosen before; the hidden stadium rings are gone.
    expect(body.policyIds).toEqual(['605', '606']);
    expect(await storedCategories()).toEqual({ '900': 1 });
    await waitFor(() =>
      expect(fetchStub.sentTo('/v2/Location/user/101').length).toBeGreaterThan(listsBefore),
    );
    expect(fakeAnalytics.calls).toContainEqual(
      expect.objectContaining({
        eventName: 'button_clicked',
        properties: expect.objectContaining({ button_location: 'New Add Location', button_label: 'Save' }),
      }),
    );
    expect(fakeGuidance.calls).toContainEqual({ kind: 'screen', title: 'Manage Location Form' });
  });

  it.each([
    ['policy types', '/v2/policy/types', POLICY_TYPES],
    ["the customer's policies", '/v2/policy', POLICIES],
  ])(
    '%s that could not be loaded are said so, never that there are no lightning policies',
    async (_name, path, reply) => {
      skipRetryPauses();
      serve();
      fetchStub.on('GET', path, failed);
      open();
      await waitFor(() => expect(screen.getByTestId('ManageLocationsForm.addCustomLocation')).toBeTruthy());
      fireEvent.press(screen.getByTestId('ManageLocationsForm.addCustomLocation'));
      await waitFor(() => expect(screen.getByText(TRIGGERS_FAILED_TEXT)).toBeTruthy());
      expect(screen.queryByText(NO_LIGHTNING_TEXT)).toBeNull();
      expect(saveDisabled()).toBe(true);
      fetchStub.on('GET', path, ok(reply));
      fireEvent.press(screen.getByTestId('ManageLocationsForm.triggersRetry'));
      await waitFor(() => expect(policySwitch('601')).toBeTruthy());
      expect(screen.queryByText(TRIGGERS_FAILED_TEXT)).toBeNull();
    },
  );

  it('a custom location is saved only once its address is picked', async () => {
    serve();
    fakePlaceSearch.answerSuggestions([{ id: 'p-1', description: 'Zilker Park, Austin' }]);
    fakePlaceSearch.answerDetails({
      formatted_address: '2100 Barton Springs Rd',
      geometry: { location: { lat: 30.26, lng: -97.77 } },
    });
    open();
    await waitFor(() => expect(screen.getByTestId('ManageLocationsForm.addCustomLocation')).toBeTruthy());
    fireEvent.press(screen.getByTestId('ManageLocationsForm.addCustomLocation'));
    fireEvent.changeText(screen.getByTestId('QW__Add_Custom_location_name'), 'Away Field');
    await waitFor(() => expect(policySwitch('601').props.value).toBe(true));
    expect(saveDisabled()).toBe(true);

    fireEvent.changeText(screen.getByTestId('GoogleAutocompleteInput'), 'zilker');
    expect(screen.getByText(PICK_ADDRESS_TEXT)).toBeTruthy();
    await waitFor(() => expect(fakePlaceSearch.calls).toEqual([{ kind: 'suggest', text: 'zilker' }]));
    expect(saveDisabled()).toBe(true);
    await act(async () => fireEvent.press(await screen.findByText('Zilker Park, Austin')));
    expect(screen.queryByText(PICK_ADDRESS_TEXT)).toBeNull();
    expect(saveDisabled()).toBe(false);

    fireEvent.press(save());
    await waitFor(() => expect(screen.getByTestId('Home')).toBeTruthy());
    const [sent] = fetchStub.sentTo('/v2/Location/Add');
    expect(sent).toBeDefined();
  });

  it('turning off every switch brings the defaults back; one lightning policy at most', async () => {
    serve();
    open();
    await waitFor(() => expect(screen.getByTestId('ManageLocationsForm.addCustomLocation')).toBeTruthy());
    fireEvent.press(screen.getByTestId('ManageLocationsForm.addCustomLocation'));
    await waitFor(() => expect(policySwitch('601').props.value).toBe(true));
    expect(policySwitch('602').props.value).toBe(false);
    for (const id of ['601', '605', '606']) fireEvent(policySwitch(id), 'valueChange', false);
    await waitFor(() => expect(policySwitch('601').props.value).toBe(true));
    expect(policySwitch('606').props.value).toBe(true);
  });

  it.each([
    ['at the limit, sites and the tracked location not counted', ok({ id: 1, locationLimit: 4 }), true],
    ['with a limit of 0', ok({ id: 1, locationLimit: 0 }), false],
    ['while the customer is unknown', failed, false],
  ])('%s', async (_case, customer, limited) => {
    const locations = [
      custom('1'),
      custom('2'),
      { ...custom('3'), organizationLocationId: '201' },
      { ...custom('4'), type: 1 as const },
      custom('5'),
      custom('6'),
    ];
    serve({ customer, locations });
    open();
    await waitFor(() => expect(fetchStub.sentTo('/v2/Location/user/101').length).toBeGreaterThan(0));
    await waitFor(() => expect(fetchStub.sentTo('/v2/Customer/1').length).toBeGreaterThan(0));
    await act(async () => {});
    expect(screen.queryByText(LIMIT_REACHED_TEXT) !== null).toBe(limited);
    expect(
      screen.getByTestId('ManageLocationsForm.addCustomLocation').props.accessibilityState?.disabled ?? false,
    ).toBe(limited);
  });

  it.each([
    ['a failed status', failed],
    ['no connection', 'network-error' as const],
  ])('%s keeps the form and everything in it, and sends once', async (_case, reply) => {
    serve({ add: reply });
    open();
    await chooseTennisCentre();
    await waitFor(() => expect(saveDisabled()).toBe(false));
    fireEvent.press(save());
    await waitFor(() => expect(screen.getByTestId('QW__Error_Message')).toBeTruthy());
    expect(screen.getByText(ADD_FAILED_TEXT)).toBeTruthy();
    expect(screen.getByText(TENNIS.address)).toBeTruthy();
    expect(screen.queryByTestId('Home')).toBeNull();
    expect(fetchStub.sentTo('/v2/Location/Add')).toHaveLength(1);
    expect(saveDisabled()).toBe(false);
  });

  it('a 2xx reply without a body closes the form; the category stays the default and the console says why', async () => {
    serve({ add: { status: 200 } });
    open();
    await chooseTennisCentre();
    await chooseCategory(2);
    await waitFor(() => expect(saveDisabled()).toBe(false));
    fireEvent.press(save());
    await waitFor(() => expect(screen.getByTestId('Home')).toBeTruthy());
    expect(await storedCategories()).toEqual({});
    expect(console.log).toHaveBeenCalledWith(expect.stringContaining('came back without its id'));
  });
});

describe('editing a location', () => {
  it('shows the stored location, waits for its policies, and saves with an update', async () => {
    let answerTriggers: (reply: StubReply) => void = () => {};
    serve();
    fetchStub.on(
      'GET',
      '/v2/policy/location/302/triggers',
      () => new Promise<StubReply>((resolve) => (answerTriggers = resolve)),
    );
    open({ locationId: '302' });
    await waitFor(() =>
      expect(screen.getByTestId('QW__Add_Custom_location_name').props.value).toBe(PRACTICE_FIELD.label),
    );
    expect(screen.queryByTestId('QW__OrgLoc_Dropdown')).toBeNull();
    await waitFor(() => expect(screen.getByTestId('QW__Policy_switch_601')).toBeTruthy());
    // Nothing is selected and nothing defaults while the location's own policies are on their way.
    expect(policySwitch('601').props.value).toBe(false);
    expect(saveDisabled()).toBe(true);

    await act(async () =>
      answerTriggers(
        ok([trigger({ policyId: '602' }), trigger({ policyId: 602 }), trigger({ policyId: '606' })]),
      ),
    );
    await waitFor(() => expect(policySwitch('602').props.value).toBe(true));
    expect(saveDisabled()).toBe(false);

    store.dispatch(locationApi.endpoints.getLightningDelays.initiate('302'));
    fireEvent.changeText(screen.getByTestId('QW__Add_Custom_location_name'), 'Practice Field B');
    fireEvent.press(screen.getByTestId('ToggleSwitch.TouchableOpacity'));
    await chooseCategory(2);
    let updateBody: Record<string, unknown> | undefined;
    fetchStub.on('POST', '/v2/location/Update', async (request) => {
      updateBody = await request.json();
      return ok(PRACTICE_FIELD);
    });
    const triggersBefore = fetchStub.sentTo('/v2/policy/location/302/triggers').length;
    fetchStub.on('GET', '/v2/policy/location/302/triggers', ok([trigger({ policyId: '602' })]));
    fireEvent.press(save());

    await waitFor(() => expect(screen.getByTestId('Home')).toBeTruthy());
    expect(updateBody).toMatchObject({
      id: '302',
      userId: '101',
      label: 'Practice Field B',
      flags: 30,
      policyIds: ['602', '606'],
      radius4: 15,
    });
    expect(await storedCategories()).toEqual({ '302': 2 });
    await waitFor(() =>
      expect(fetchStub.sentTo('/v2/policy/location/302/triggers').length).toBe(triggersBefore + 1),
    );
    await waitFor(() => expect(fetchStub.sentTo('/v2/Location/Delay/302')).toHaveLength(2));
    expect(fetchStub.sentTo('/v2/Location/Add')).toHaveLength(0);
  });

  it('failed policies block saving until they load on a second try', async () => {
    skipRetryPauses();
    serve({ triggers: failed });
    open({ locationId: '302' });
    await waitFor(() => expect(screen.getByText(TRIGGERS_FAILED_TEXT)).toBeTruthy());
    expect(saveDisabled()).toBe(true);
    fetchStub.on('GET', '/v2/policy/location/302/triggers', ok([trigger({ policyId: '601' })]));
    fireEvent.press(screen.getByTestId('ManageLocationsForm.triggersRetry'));
    await waitFor(() => expect(saveDisabled()).toBe(false));
    expect(screen.queryByText(TRIGGERS_FAILED_TEXT)).toBeNull();
  });

  it('a record delivered again keeps what the user changed', async () => {
    serve();
    open({ locationId: '302' });
    await waitFor(() => expect(policySwitch('602').props.value).toBe(true));
    fireEvent.changeText(screen.getByTestId('QW__Add_Custom_location_name'), 'Mine');
    fireEvent(policySwitch('606'), 'valueChange', false);
    fetchStub.on('GET', '/v2/policy/location/302/triggers', ok([trigger({ policyId: '601' })]));
    await act(async () => {
      store.dispatch(baseApi.util.invalidateTags([{ type: 'Location', id: '302' }]));
    });
    await act(async () => {
      await store.dispatch(
        policyApi.endpoints.getPolicyTriggersForLocation.initiate('302', { forceRefetch: true }),
      );
    });
    expect(screen.getByTestId('QW__Add_Custom_location_name').props.value).toBe('Mine');
    expect(policySwitch('602').props.value).toBe(true);
    expect(policySwitch('606').props.value).toBe(false);
    expect(policySwitch('601').props.value).toBe(false);
  });

  it.each([
    ['a failed status', failed, false],
    ['a 2xx reply without a body', { status: 200 }, true],
  ])('an update with %s', async (_case, reply, closes) => {
    serve({ update: reply });
    open({ locationId: '302' });
    await waitFor(() => expect(saveDisabled()).toBe(false));
    fireEvent.press(save());
    if (closes) await waitFor(() => expect(screen.getByTestId('Home')).toBeTruthy());
    else {
      await waitFor(() => expect(screen.getByText(UPDATE_FAILED_TEXT)).toBeTruthy());
      expect(screen.getByTestId('QW__Add_Custom_location_name').props.value).toBe(PRACTICE_FIELD.label);
    }
    expect(fetchStub.sentTo('/v2/location/Update')).toHaveLength(1);
  });

  it('a category that cannot be stored is reported, and the saved form still closes', async () => {
    serve();
    open({ locationId: '302' });
    await waitFor(() => expect(saveDisabled()).toBe(false));
    jest.spyOn(AsyncStorage, 'setItem').mockRejectedValueOnce(new Error('disk full'));
    fireEvent.press(save());
    await waitFor(() => expect(screen.getByTestId('Home')).toBeTruthy());
    expect(screen.getByText(CATEGORY_SAVE_FAILED_TEXT)).toBeTruthy();
  });

  it.each([
    ['the location failing', { record: failed }, { locationId: '302' }],
    ['an empty id', {}, { locationId: '' }],
  ])('%s shows the problem, never the add form', async (_case, served, params) => {
    skipRetryPauses();
    serve(served);
    open(params);
    await waitFor(() => expect(screen.getByText(LOCATION_LOAD_FAILED_TEXT)).toBeTruthy());
    expect(screen.queryByTestId('QW__OrgLoc_Dropdown')).toBeNull();
    expect(screen.queryByTestId('QW__Header_Save')).toBeNull();
  });

  it('shows a spinner while the location loads', async () => {
    serve();
    let answer: (reply: StubReply) => void = () => {};
    fetchStub.on('GET', '/v2/Location/302', () => new Promise<StubReply>((resolve) => (answer = resolve)));
    open({ locationId: '302' });
    expect(await screen.findByTestId('EditLocation.loading')).toBeTruthy();
    expect(screen.queryByTestId('QW__OrgLoc_Dropdown')).toBeNull();
    await act(async () => answer(ok(PRACTICE_FIELD)));
    expect(await screen.findByTestId('QW__Add_Custom_location_name')).toBeTruthy();
  });
});
