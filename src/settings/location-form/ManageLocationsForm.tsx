import { skipToken } from '@reduxjs/toolkit/query';
import type { ParamListBase } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { ActivityIndicator, Linking, ScrollView, StyleSheet, TouchableOpacity, View } from 'react-native';
import Toast from 'react-native-toast-message';

import { baseApi } from '../../api/baseApi';
import { useGetCustomerQuery } from '../../api/customerApi';
import {
  useAddSubscribedLocationMutation,
  useGetUserLocationsQuery,
  useUpdateSubscribedLocationMutation,
} from '../../api/locationApi';
import {
  useGetCustomerOrganizationLocationQuery,
  type OrganizationLocation,
} from '../../api/organizationLocationApi';
import {
  useCustomerPoliciesQuery,
  useGetPolicyTriggersForLocationQuery,
  useGetPolicyTypesQuery,
} from '../../api/policyApi';
import { LocationType, type Identifier } from '../../api/records';
import { useGetUserQuery } from '../../api/userApi';
import { useScreenTracking } from '../../core/analytics/useScreenTracking';
import { withPressTracking } from '../../core/analytics/withPressTracking';
import { config } from '../../core/config';
import { useAppDispatch, useAppSelector } from '../../core/store/hooks';
import { DEFAULT_WBGT_CATEGORY, WbgtHelpers } from '../../forecast/WbgtHelpers';
import { loadWbgtCategories, saveWbgtCategory, type WbgtCategory } from '../../forecast/wbgtSlice';
import type { PlaceDetails } from '../../platform/placeSearch';
import { Banner } from '../../ui/Banner';
import { QWDropdown, type DropdownOption } from '../../ui/dropdown/QWDropdown';
import { QWInput } from '../../ui/inputs/QWInput';
import { QWAlert } from '../../ui/QWAlert';
import { QWButton } from '../../ui/QWButton';
import { QWText } from '../../ui/QWText';
import { ToggleSwitch } from '../../ui/choice/ToggleSwitch';
import { useTheme } from '../../ui/theme/useTheme';
import { InformationIcon } from './FormIcons';
import { GoogleSearchAutocompleteInput, type AddressSearchHandle } from './GoogleSearchAutocompleteInput';
import {
  buildLocationBody,
  canSave,
  DEFAULT_CENTRE,
  defaultSelection,
  deriveSets,
  fieldsOfEditLocation,
  initialFormState,
  isLimitReached,
  keepShownPolicies,
  togglePolicy,
  type EditLocation,
  type FormState,
} from './locationFormRules';
import { LocationPreviewMap } from './LocationPreviewMap';
import { PolicyList } from './PolicyList';
import { extractPolicyIdsFromTriggers, getOrgLocOptions, getPolicies } from './PolicyUtils';

export const ADD_FAILED_TEXT = 'Error adding location';
export const UPDATE_FAILED_TEXT = 'Error updating location';
export const SAVE_FAILED_TEXT = 'Error saving location';
export const LIMIT_REACHED_TEXT = "You've reached the maximum number of custom locations.";
export const NO_LIGHTNING_TEXT =
  'Contact your administrator to add lightning policies before adding a location.';
export const TRIGGERS_FAILED_TEXT = 'The policies of this location could not be loaded.';
export const PICK_ADDRESS_TEXT = 'Pick an address from the suggestions to place this location.';
export const CATEGORY_SAVE_FAILED_TEXT = 'The WBGT category could not be saved on this device.';
export const WBGT_PROMPT_TITLE = 'Wet Bulb Globe Temperature (WBGT) Categories';
export const WBGT_PROMPT_MESSAGE = 'WBGT categories are based on geography and may vary by region or state.';

const WBGT_OPTIONS: DropdownOption<WbgtCategory>[] = [
  { label: 'Category 1', value: 1 },
  { label: 'Category 2', value: 2 },
  { label: 'Category 3', value: 3 },
];

const TrackedSaveButton = withPressTracking(QWButton)('button_clicked', {
  button_location: 'New Add Location',
  button_feature: 'Add Location',
  button_label: 'Save',
  button_type: 'button',
});

const logCategoryLoadFailure = (error: unknown) => console.log('Error loading WBGT categories:', error);

export interface ManageLocationsFormProps {
  navigation: NativeStackNavigationProp<ParamListBase>;
  editLocation?: EditLocation;
}

export function ManageLocationsForm({ navigation, editLocation }: ManageLocationsFormProps) {
  const { palette } = useTheme();
  const dispatch = useAppDispatch();
  useScreenTracking('Manage Location Form');
  const isEdit = editLocation !== undefined;

  const types = useGetPolicyTypesQuery();
  const customerPolicies = useCustomerPoliciesQuery();
  const user = useGetUserQuery().data;
  const customerId =
    user?.customerId === undefined || user?.customerId === null ? undefined : String(user.customerId);
  const userLocations = useGetUserLocationsQuery(user?.id ?? skipToken).data;
  const customer = useGetCustomerQuery(customerId ?? skipToken).data;
  const organizationLocations = useGetCustomerOrganizationLocationQuery(customerId ?? skipToken).data;
  const triggers = useGetPolicyTriggersForLocationQuery(editLocation?.id ?? skipToken);
  const [addLocation] = useAddSubscribedLocationMutation();
  const [updateLocation] = useUpdateSubscribedLocationMutation();
  const categories = useAppSelector((state) => state.wbgt.categories);

  const [form, setForm] = useState<FormState>(initialFormState);
  const [selectionTouched, setSelectionTouched] = useState(false);
  const [addressPending, setAddressPending] = useState(false);
  const [saving, setSaving] = useState(false);
  const [errorMessage, setErrorMessage] = useState<string | null>(null);
  const [otherExpanded, setOtherExpanded] = useState(true);
  const [loadedId, setLoadedId] = useState<string | undefined>(undefined);
  const [seenTriggerKey, setSeenTriggerKey] = useState<string | undefined>(undefined);
  const [seenSite, setSeenSite] = useState<OrganizationLocation | undefined>(undefined);
  const addressSearch = useRef<AddressSearchHandle | null>(null);
  const savingRef = useRef(false);
  const mounted = useRef(true);
  useEffect(
    () => () => {
      mounted.current = false;
    },
    [],
  );

  const policies = useMemo(
    () => (types.data && customerPolicies.data ? getPolicies(customerPolicies.data, types.data) : []),
    [types.data, customerPolicies.data],
  );
  const siteId = user?.siteId ?? 0;
  const sets = useMemo(
    () =>
      deriveSets({
        policies,
        siteId,
        organizationLocationId: form.organizationLocationId,
        policyIds: form.policyIds,
      }),
    [policies, siteId, form.organizationLocationId, form.policyIds],
  );
  const limitReached = useMemo(() => isLimitReached(customer, userLocations), [customer, userLocations]);
  const orgLocOptions = useMemo(
    () => getOrgLocOptions(organizationLocations, userLocations, isEdit),
    [organizationLocations, userLocations, isEdit],
  );

  useEffect(() => {
    dispatch(loadWbgtCategories()).unwrap().catch(logCategoryLoadFailure);
  }, [dispatch]);

  // The option follows the stored category whenever that changes; the user's pick holds until then.
  const storedCategory = WbgtHelpers.getWbgtCategoryForLocation(editLocation?.id ?? '', categories);
  const [seenCategory, setSeenCategory] = useState<WbgtCategory>(DEFAULT_WBGT_CATEGORY);
  if (storedCategory !== seenCategory) {
    setSeenCategory(storedCategory);
    setForm((current) => ({ ...current, wbgtCategory: storedCategory }));
  }

  // A record delivered again (the refetch when the app comes back) must not undo what the user changed.
  if (editLocation && editLocation.id !== loadedId) {
    setLoadedId(editLocation.id);
    setSelectionTouched(false);
    setSeenTriggerKey(undefined);
    setAddressPending(false);
    setForm((current) => ({ ...current, ...fieldsOfEditLocation(editLocation), policyIds: [] }));
  }

  const triggerPolicyIds = useMemo(
    () => (triggers.isSuccess ? extractPolicyIdsFromTriggers(triggers.data) : undefined),
    [triggers.isSuccess, triggers.data],
  );
  // The key stands for the list's content: a refetch with the same ids changes nothing, and once the
  // user has switched a policy the location's own list no longer replaces the choice.
  const triggerKey = triggerPolicyIds?.join(',');
  if (triggerPolicyIds && !selectionTouched && triggerKey !== seenTriggerKey) {
    setSeenTriggerKey(triggerKey);
    setForm((current) => ({ ...current, policyIds: triggerPolicyIds }));
  }

  const chosenSite = useMemo(
    () =>
      form.mode === 'orgLocation' && form.organizationLocationId !== undefined
        ? organizationLocations?.find((site) => site.id === form.organizationLocationId)
        : undefined,
    [form.mode, form.organizationLocationId, organizationLocations],
  );
  if (chosenSite && chosenSite !== seenSite) {
    setSeenSite(chosenSite);
    setForm((current) => ({
      ...current,
      label: chosenSite.name,
      locationName: chosenSite.address,
      latitude: chosenSite.latitude,
      longitude: chosenSite.longitude,
    }));
  }

  // A new location never stays without policies while defaults exist, also after the last switch goes off.
  if (!isEdit && form.policyIds.length === 0 && sets.primaryPolicies.length > 0) {
    const defaults = defaultSelection(sets.primaryPolicies, sets.orgLocPolicyIds);
    if (defaults.length > 0) setForm((current) => ({ ...current, policyIds: defaults }));
  }

  const handlePolicyToggle = useCallback(
    (policyId: string) => {
      setSelectionTouched(true);
      setForm((current) => ({ ...current, policyIds: togglePolicy(policies, current.policyIds, policyId) }));
    },
    [policies],
  );

  const chooseOrganizationLocation = (organizationLocationId: Identifier) =>
    setForm((current) => {
      const next = { ...current, mode: 'orgLocation' as const, organizationLocationId };
      if (isEdit) return next;
      // What the site imposes replaces the user's choice of that type; a hidden choice must not be sent.
      const shown = deriveSets({ policies, siteId, organizationLocationId, policyIds: current.policyIds });
      return { ...next, policyIds: keepShownPolicies(current.policyIds, shown) };
    });

  const chooseCustomLocation = () =>
    setForm((current) => ({
      ...current,
      mode: 'customLocation',
      organizationLocationId: undefined,
      label: '',
      locationName: '',
      latitude: DEFAULT_CENTRE.latitude,
      longitude: DEFAULT_CENTRE.longitude,
    }));

  const typeAddress = (text: string) => {
    setAddressPending(true);
    setForm((current) => ({ ...current, locationName: text }));
  };

  const pickPlace = (details: PlaceDetails) => {
    const position = details.geometry?.location;
    if (!position || !Number.isFinite(position.lat) || !Number.isFinite(position.lng)) {
      console.log('[LOCATION-FORM] The picked place has no position; nothing changed');
      return;
    }
    const address = details.formatted_address || addressSearch.current?.getAddressText() || '';
    setAddressPending(false);
    setForm((current) => ({
      ...current,
      latitude: position.lat,
      longitude: position.lng,
      locationName: address,
    }));
  };

  const waitingForTriggers = isEdit && !triggers.isSuccess;
  // The customer's policies and their types make the lists: without them there is nothing to choose
  // from, which is not the same as a customer without lightning policies.
  const policyReads = [types, customerPolicies, ...(isEdit ? [triggers] : [])];
  const policiesFailed = policyReads.some((read) => read.isError);
  const retryPolicies = () => {
    for (const read of policyReads) if (read.isError) void read.refetch();
  };
  const saveEnabled = canSave({
    chosenLightningPolicyId: sets.chosenLightningPolicyId,
    label: form.label,
    locationName: form.locationName,
    addressPending,
    waitingForTriggers,
  });

  const storeCategory = async (locationId: string, category: WbgtCategory) => {
    try {
      await dispatch(saveWbgtCategory({ locationId, category })).unwrap();
    } catch (error) {
      console.log('[LOCATION-FORM] Saving the WBGT category failed:', error);
      Toast.show({ type: 'error', text1: CATEGORY_SAVE_FAILED_TEXT });
    }
  };

  const save = async () => {
    // A ref, not the state: two presses in one frame must not both send.
    if (savingRef.current || !saveEnabled) return;
    savingRef.current = true;
    const body = buildLocationBody(form, sets.rings, editLocation);
    setSaving(true);
    const reply = editLocation ? await updateLocation(body) : await addLocation(body);
    if ('error' in reply) {
      savingRef.current = false;
      if (mounted.current) {
        setErrorMessage(editLocation ? UPDATE_FAILED_TEXT : ADD_FAILED_TEXT);
        setSaving(false);
      }
      return;
    }
    setErrorMessage(null);
    if (editLocation) {
      await storeCategory(editLocation.id, form.wbgtCategory);
    } else {
      const addedId = (reply.data as { id?: unknown } | undefined)?.id;
      if (typeof addedId === 'string' || typeof addedId === 'number') {
        await storeCategory(String(addedId), form.wbgtCategory);
      } else {
        console.log(
          '[LOCATION-FORM] The added location came back without its id; its WBGT category stays the default',
        );
      }
    }
    dispatch(loadWbgtCategories()).unwrap().catch(logCategoryLoadFailure);
    if (editLocation) {
      dispatch(
        baseApi.util.invalidateTags([
          { type: 'LightningDelays', id: editLocation.id },
          { type: 'Location', id: editLocation.id },
        ]),
      );
      triggers.refetch();
    } else {
      dispatch(baseApi.util.invalidateTags(['Locations']));
    }
    navigation.goBack();
  };

  const saveRef = useRef(save);
  useLayoutEffect(() => {
    saveRef.current = save;
  });
  useLayoutEffect(() => {
    navigation.setOptions({
      headerStyle: { backgroundColor: palette.background.secondary },
      headerRight: () =>
        saving ? (
          <ActivityIndicator testID="QW__Header_Loading" color={palette.main.primary} />
        ) : (
          <TrackedSaveButton
            variant="modal"
            label="Save"
            testID="QW__Header_Save"
            disabled={!saveEnabled}
            onPress={() => void saveRef.current()}
          />
        ),
    });
  }, [navigation, palette, saving, saveEnabled]);

  const alertsRow = (
    <View style={styles.alertsRow}>
      <QWText bold>Enable Alerts?</QWText>
      <View style={styles.alertsSwitch} testID="ManageLocationsForm.alertsSwitch">
        <ToggleSwitch
          value={form.alertsOn}
          activeText=""
          inactiveText=""
          onToggle={(alertsOn) => setForm((current) => ({ ...current, alertsOn }))}
        />
        <QWText style={{ marginLeft: 10 }}>{form.alertsOn ? 'Yes, please' : 'No, thanks'}</QWText>
      </View>
    </View>
  );

  const preview = (
    <View style={styles.block}>
      <LocationPreviewMap latitude={form.latitude} longitude={form.longitude} rings={sets.rings} />
      <QWText
        testID="ManageLocationsForm.address"
        fontSize={14}
        style={{ color: palette.text.secondary, marginTop: 8 }}
      >
        {form.locationName}
      </QWText>
    </View>
  );

  const orgLocDropdown = (disabled: boolean) => (
    <>
      <QWText bold style={styles.heading}>
        Organization Location
      </QWText>
      <QWDropdown
        testID="QW__OrgLoc_Dropdown"
        placeholder="Select an organization location"
        maxHeight={200}
        options={orgLocOptions}
        value={form.organizationLocationId}
        disabled={disabled}
        onChange={chooseOrganizationLocation}
      />
    </>
  );

  const showWbgtPrompt = () =>
    QWAlert.actionPrompt({
      title: WBGT_PROMPT_TITLE,
      message: WBGT_PROMPT_MESSAGE,
      buttons: [
        { text: 'Learn More', onPress: () => void Linking.openURL(config.wbgtGuideUrl) },
        { text: 'Close', style: 'cancel', onPress: () => {} },
      ],
    });

  const lists = {
    selectedPolicyIds: form.policyIds,
    orgLocPolicyIds: sets.orgLocPolicyIds,
    handlePolicyToggle,
  };

  return (
    <ScrollView
      testID="ManageLocationsForm.ScrollView"
      keyboardShouldPersistTaps="handled"
      style={{ backgroundColor: palette.background.secondary }}
      contentContainerStyle={styles.content}
    >
      {errorMessage !== null ? (
        <QWText testID="QW__Error_Message" bold fontSize={14} style={{ color: 'red', marginBottom: 12 }}>
          {errorMessage || SAVE_FAILED_TEXT}
        </QWText>
      ) : null}

      {form.mode === null ? (
        <View>
          {orgLocDropdown(false)}
          <QWText bold align="center" style={styles.or}>
            OR
          </QWText>
          {limitReached ? (
            <Banner type="info" testID="ManageLocationsForm.limitBanner">
              <View style={styles.bannerRow}>
                <InformationIcon color={palette.info.primary} />
                <QWText fontSize={14} style={{ marginLeft: 8, flex: 1 }}>
                  {LIMIT_REACHED_TEXT}
                </QWText>
              </View>
            </Banner>
          ) : null}
          <QWButton
            variant="gradient"
            label="Add Custom Location"
            testID="ManageLocationsForm.addCustomLocation"
            disabled={limitReached}
            onPress={chooseCustomLocation}
          />
        </View>
      ) : null}

      {form.mode === 'orgLocation' ? (
        <View>
          {orgLocDropdown(isEdit)}
          {alertsRow}
          {preview}
        </View>
      ) : null}

      {form.mode === 'customLocation' ? (
        <View>
          <QWText bold style={styles.heading}>
            Location Name*
          </QWText>
          <QWInput
            testID="QW__Add_Custom_location_name"
            placeholder="Name your location"
            placeholderTextColor={palette.text.secondary}
            value={form.label}
            onChangeText={(label) => setForm((current) => ({ ...current, label }))}
          />
          {alertsRow}
          {editLocation?.type === LocationType.MobileTracking ? null : (
            <>
              <QWText bold style={styles.heading}>
                Address
              </QWText>
              <GoogleSearchAutocompleteInput
                innerRef={addressSearch}
                value={form.locationName}
                onChangeText={typeAddress}
                onPlaceSelected={pickPlace}
              />
              {addressPending ? (
                <QWText
                  testID="ManageLocationsForm.pickHint"
                  fontSize={14}
                  style={{ color: palette.warning.primary, marginTop: 6 }}
                >
                  {PICK_ADDRESS_TEXT}
                </QWText>
              ) : null}
            </>
          )}
          {preview}
        </View>
      ) : null}

      {form.mode !== null ? (
        <View>
          <View style={styles.headingRow}>
            <QWText bold>WBGT Category</QWText>
            <TouchableOpacity
              testID="informationIcon"
              accessibilityRole="button"
              accessibilityLabel="About WBGT categories"
              hitSlop={10}
              onPress={showWbgtPrompt}
              style={{ marginLeft: 8 }}
            >
              <InformationIcon color={palette.text.primary} />
            </TouchableOpacity>
          </View>
          <QWDropdown
            testID="ManageLocationsForm.wbgtCategoryDropdown"
            placeholder="Select WBGT Category"
            maxHeight={200}
            options={WBGT_OPTIONS}
            value={form.wbgtCategory}
            onChange={(wbgtCategory) => setForm((current) => ({ ...current, wbgtCategory }))}
          />

          <QWText bold style={styles.heading}>
            Policies
          </QWText>
          {form.mode === 'customLocation' ? (
            <View style={[styles.band, { backgroundColor: palette.main.primary }]}>
              <QWText fontSize={14} style={{ color: '#FFFFFF' }}>
                Select one lightning policy (required)
              </QWText>
            </View>
          ) : null}
          {!policiesFailed && (sets.sitePolicyIds.length === 0 || sets.noLightningPolicy) ? (
            <View
              testID="ManageLocationsForm.noLightning"
              style={[styles.band, { backgroundColor: palette.error.primary }]}
            >
              <QWText fontSize={14} style={{ color: '#FFFFFF' }}>
                {NO_LIGHTNING_TEXT}
              </QWText>
            </View>
          ) : null}
          {policiesFailed ? (
            <View testID="ManageLocationsForm.triggersError" style={styles.block}>
              <QWText fontSize={14} style={{ color: palette.error.primary }}>
                {TRIGGERS_FAILED_TEXT}
              </QWText>
              <QWButton
                variant="outlined"
                label="Try Again"
                testID="ManageLocationsForm.triggersRetry"
                onPress={retryPolicies}
              />
            </View>
          ) : null}
          {sets.sitePolicyIds.length > 0 ? <PolicyList list={sets.primaryPolicies} {...lists} /> : null}
          <View style={[styles.separator, { backgroundColor: palette.border.primary }]} />
          {sets.otherPolicies.length > 0 ? (
            <>
              <TouchableOpacity
                testID="ManageLocationsForm.otherToggle"
                accessibilityRole="button"
                onPress={() => setOtherExpanded((expanded) => !expanded)}
                style={styles.headingRow}
              >
                <QWText fontSize={14} style={{ flex: 1 }}>
                  Manage other policies for this location (one per type)
                </QWText>
                <QWText>{otherExpanded ? '▼' : '▲'}</QWText>
              </TouchableOpacity>
              {otherExpanded ? <PolicyList list={sets.otherPolicies} {...lists} /> : null}
            </>
          ) : null}
        </View>
      ) : null}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  content: { padding: 16, paddingBottom: 48 },
  heading: { marginTop: 16, marginBottom: 8 },
  headingRow: { flexDirection: 'row', alignItems: 'center', marginTop: 16, marginBottom: 8 },
  or: { marginVertical: 16 },
  bannerRow: { flexDirection: 'row', alignItems: 'center' },
  alertsRow: { marginTop: 16, flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  alertsSwitch: { flexDirection: 'row', alignItems: 'center' },
  block: { marginTop: 16 },
  band: { borderRadius: 8, padding: 10, marginBottom: 8 },
  separator: { height: StyleSheet.hairlineWidth, marginVertical: 12 },
});
