import { StackActions } from '@react-navigation/native';
import {
  createNativeStackNavigator,
  type NativeStackNavigationProp,
  type NativeStackScreenProps,
} from '@react-navigation/native-stack';
import { useLayoutEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import Toast from 'react-native-toast-message';

import { useLazyGetSirenQuery, type HardwareUnit, type Siren } from '../../api/hardwareApi';
import { usePaStoredMessagesQuery, useSendPAMessageMutation } from '../../api/paApi';
import { omittedFrom } from '../../api/replyCheck';
import {
  useTestSirenAllClearMutation,
  useTestSirenDelayMutation,
  useTestSirenLightMutation,
  useTurnOffSirenMutation,
} from '../../api/sirenTestApi';
import type { HardwareStackParamList } from '../../core/navigation/types';
import { useAppDispatch, useAppSelector } from '../../core/store/hooks';
import {
  BackIcon,
  CancelMark,
  CheckMark,
  Hr,
  QWAlert,
  QWButton,
  QWDropdown,
  QWInput,
  QWText,
  RadioGroup,
  Spacer,
  useTheme,
} from '../../ui';
import { OmittedNotice } from '../../ui/OmittedNotice';
import {
  BULK_ACTIONS,
  bulkTargets,
  getButtonLabel,
  getTestResults,
  outcomesOf,
  sentToLabel,
  type BulkAction,
  type PaActionResult,
  type SirenActionResult,
} from './bulkActionRules';
import { hardwareClock } from '../clock';
import { HardwareHelpers } from '../HardwareHelpers';
import {
  newRunId,
  openHardwareRun,
  selectOpenRuns,
  stopHardwareRun,
  type StopOutcome,
} from '../runs/hardwareRunsSlice';
import { HardwareStatusIndicator } from '../status/HardwareStatusIndicator';
import { usePressGuardAfterChange } from '../common/usePressGuardAfterChange';
import {
  EMPTY_SELECTION,
  NO_MESSAGE,
  savedMessageOptions,
  TIMES_TO_PLAY,
  type SavedMessageOption,
} from '../pa/paMessageRules';

export type BulkActionStackParamList = {
  ConfirmHardware: { hardwareList: HardwareUnit[] };
  SelectAction: { hardwareList: HardwareUnit[] };
  BulkActionResults: {
    hardwareList: HardwareUnit[];
    results: SirenActionResult[];
    paResults: PaActionResult[];
    /** The one request got no answer: the units may or may not have taken it. */
    uncertain?: boolean;
  };
};

const noAnswer = (error: unknown) =>
  ['FETCH_ERROR', 'TIMEOUT_ERROR'].includes(String((error as { status?: unknown } | undefined)?.status));

export const HardwareBulkActionModalStack = createNativeStackNavigator<BulkActionStackParamList>();

/** Each unit's siren record, in list order; a look-up that failed, or a unit without a siren, gives none. */
function useSirenRecords() {
  const [getSiren] = useLazyGetSirenQuery();
  return async (units: readonly HardwareUnit[]): Promise<(Siren | undefined)[]> =>
    Promise.all(
      units.map(async (unit) => {
        if (!HardwareHelpers.hasSiren(unit)) return undefined;
        const reply = await getSiren(unit.id);
        // A failed look-up still carries the record of an earlier one; only a fresh answer counts.
        return reply.isSuccess ? reply.data : undefined;
      }),
    );
}

function ConfirmHardwareModal({
  route,
  navigation,
}: NativeStackScreenProps<BulkActionStackParamList, 'ConfirmHardware'>) {
  const { hardwareList } = route.params;
  const handleSelectTest = () => navigation.navigate('SelectAction', { hardwareList });
  useLayoutEffect(() => {
    navigation.setOptions({
      headerRight: () => (
        <QWButton
          variant="modal"
          label="Next"
          testID="ConfirmHardwareModal.SelectActionButton"
          onPress={handleSelectTest}
        />
      ),
    });
  });
  return (
    <ScrollView testID="ConfirmHardwareModal" contentContainerStyle={styles.content}>
      <QWText variant="subtitle" bold>{`Selected ${hardwareList.length} Units`}</QWText>
      <Spacer height={12} />
      {hardwareList.map((unit) => (
        <View key={unit.id}>
          <View style={styles.unitRow}>
            <QWText style={styles.grow}>{unit.name}</QWText>
            <HardwareStatusIndicator healthy={HardwareHelpers.sirenConnectionIsHealthy(unit)} />
          </View>
          <Hr />
        </View>
      ))}
    </ScrollView>
  );
}

function SelectActionModal({
  route,
  navigation,
}: NativeStackScreenProps<BulkActionStackParamList, 'SelectAction'>) {
  const { hardwareList } = route.params;
  const { data: stored, isSuccess } = usePaStoredMessagesQuery();
  const sirenRecords = useSirenRecords();
  const [testDelay] = useTestSirenDelayMutation();
  const [testAllClear] = useTestSirenAllClearMutation();
  const [testLight] = useTestSirenLightMutation();
  const [turnOff] = useTurnOffSirenMutation();
  const [sendPA] = useSendPAMessageMutation();
  const [action, setAction] = useState<BulkAction>('delay');
  const [selection, setSelection] = useState<SavedMessageOption>(EMPTY_SELECTION);
  const [timesToPlay, setTimesToPlay] = useState('1');
  const [typed, setTyped] = useState('');
  const [running, setRunning] = useState(false);
  const runUnderWay = useRef(false);
  const dispatch = useAppDispatch();

  const options = savedMessageOptions(isSuccess && Array.isArray(stored) ? stored : undefined, selection);
  const savedText = selection.message;
  const paText = savedText !== '' ? savedText : typed;
  const canRun = action !== 'pa' || paText !== '';

  const handleTestSelection = (value: string) => {
    const chosen = BULK_ACTIONS.find((entry) => entry.value === value);
    if (chosen) setAction(chosen.value);
  };

  const handleSavedMessage = (value: string) => {
    const option = options.find((candidate) => candidate.value === value);
    if (!option) return;
    setSelection(option.value === NO_MESSAGE.value ? EMPTY_SELECTION : option);
  };

  // The units keep sounding after this screen; their stop is kept with the Hardware tab.
  const keepRunning = (reached: ReadonlySet<string>, succeeded: boolean) => {
    const label = BULK_ACTIONS.find((entry) => entry.value === action)?.label ?? action;
    const units = hardwareList.filter((unit) => reached.has(String(unit.id)));
    void dispatch(
      openHardwareRun({
        id: newRunId('bulk'),
        kind: 'bulk',
        label,
        units: units.map((unit) => ({ id: unit.id, name: unit.name })),
        sent: Object.fromEntries(units.map((unit) => [String(unit.id), [label]])),
        startedAt: hardwareClock.now(),
        stop: { type: 'turnOff', lookup: 'siren' },
        uncertain: !succeeded,
      }),
    );
  };

  // Busy from the press to the end, look-ups included: one press, one command.
  const handleRunTest = async () => {
    if (runUnderWay.current || !canRun) return;
    runUnderWay.current = true;
    setRunning(true);
    try {
      const records = await sirenRecords(hardwareList);
      const { ids, reached } = bulkTargets(hardwareList, records, action);
      if (action === 'pa') {
        if (ids.length === 0) {
          QWAlert.alert('No PA Speakers', 'None of the selected units has a PA speaker. Nothing was sent.');
          return;
        }
        const result = await sendPA({ message: paText, pAList: ids, repeatCount: timesToPlay });
        // A message without an answer may be playing: its units keep their stop.
        if (noAnswer(result.error)) keepRunning(reached, false);
        const paResults = outcomesOf(hardwareList, reached, result.error === undefined).map(
          ({ name, hardwareId, status }) => ({ paName: name, hardwareId, status }),
        );
        navigation.navigate('BulkActionResults', {
          hardwareList,
          results: [],
          paResults,
          uncertain: noAnswer(result.error),
        });
        return;
      }
      // Without a single siren there is nothing to send: every unit is reported as not reached.
      let succeeded = false;
      let uncertain = false;
      if (ids.length > 0) {
        const send = { delay: testDelay, clear: testAllClear, light: testLight, off: turnOff }[action];
        const result = await send(ids);
        succeeded = result.error === undefined;
        uncertain = noAnswer(result.error);
        if (action !== 'off' && (succeeded || uncertain)) keepRunning(reached, succeeded);
      }
      const results = outcomesOf(hardwareList, reached, succeeded).map(({ name, hardwareId, status }) => ({
        id: name,
        hardwareId,
        status,
      }));
      navigation.navigate('BulkActionResults', { hardwareList, results, paResults: [], uncertain });
    } finally {
      runUnderWay.current = false;
      setRunning(false);
    }
  };

  const radioOptions = BULK_ACTIONS.map(({ value, label }) => ({ value, label }));

  return (
    <View testID="SelectActionModal" style={styles.screen}>
      <ScrollView contentContainerStyle={styles.content}>
        <QWText variant="subtitle" bold>{`Select Action for ${hardwareList.length} Unit(s)`}</QWText>
        <Spacer height={12} />
        <RadioGroup
          options={radioOptions}
          selectedValue={action}
          onValueChange={handleTestSelection}
          separator={<Hr />}
        />
        {action === 'pa' ? (
          <>
            <Spacer height={16} />
            <QWText bold>Choose a saved message</QWText>
            <Spacer height={8} />
            <QWDropdown
              testID="SelectActionModal.storedMessageDropdown"
              placeholder="Select Saved Message"
              options={options}
              value={selection.value === '' ? null : selection.value}
              onChange={handleSavedMessage}
            />
            <OmittedNotice
              count={isSuccess ? omittedFrom(stored) : 0}
              noun="saved message"
              testID="SelectActionModal.storedMessagesOmitted"
            />
            <Spacer height={16} />
            {savedText === '' ? (
              <>
                <QWText bold>Or, type a custom message</QWText>
                <Spacer height={8} />
                <QWInput
                  testID="SelectActionModal.customMessageInput"
                  placeholder="Warning! Please get off the fields!"
                  multiline
                  value={typed}
                  onChangeText={setTyped}
                />
              </>
            ) : (
              <>
                <QWText bold variant="label">
                  Message:
                </QWText>
                <QWText testID="SelectActionModal.savedMessage">{savedText}</QWText>
              </>
            )}
            <Spacer height={16} />
            <QWDropdown
              testID="SelectActionModal.timesToPlayDropdown"
              options={TIMES_TO_PLAY}
              value={timesToPlay}
              onChange={setTimesToPlay}
            />
          </>
        ) : null}
      </ScrollView>
      <View style={styles.footer}>
        <QWButton
          variant="gradient"
          label={getButtonLabel(action)}
          testID="SelectActionModal.runTestButton"
          loading={running}
          disabled={running || !canRun}
          onPress={() => void handleRunTest()}
        />
      </View>
    </View>
  );
}

function HardwareActionResults({
  route,
  navigation,
}: NativeStackScreenProps<BulkActionStackParamList, 'BulkActionResults'>) {
  const { palette } = useTheme();
  const { hardwareList, results, paResults, uncertain } = route.params;
  const sirenRecords = useSirenRecords();
  const [turnOff] = useTurnOffSirenMutation();
  const [turningOff, setTurningOff] = useState(false);
  const turnOffUnderWay = useRef(false);
  const dispatch = useAppDispatch();
  const openRuns = useAppSelector(selectOpenRuns);
  // "Turn off" appears where the run button was pressed.
  const { ready, tooSoon } = usePressGuardAfterChange('results');
  const { successful, failed } = getTestResults(results, paResults);

  const handleTurnOff = async () => {
    if (turnOffUnderWay.current) return;
    turnOffUnderWay.current = true;
    setTurningOff(true);
    try {
      const withSiren = hardwareList.filter((unit) => HardwareHelpers.hasSiren(unit));
      if (withSiren.length === 0) {
        Toast.show({ type: 'error', text1: 'None of the selected units has a siren.' });
        return;
      }
      // A bulk run of exactly these units is stopped through its kept entry, which then ends.
      const chosen = new Set(withSiren.map((unit) => String(unit.id)));
      const kept = openRuns.find(
        (run) =>
          run.kind === 'bulk' &&
          run.units.length === chosen.size &&
          run.units.every((unit) => chosen.has(String(unit.id))),
      );
      if (kept) {
        const outcome = (await dispatch(stopHardwareRun(kept.id))).payload as StopOutcome;
        if (outcome.ok || outcome.reason === 'notOpen') {
          Toast.show({ type: 'success', text1: 'Sirens turned off successfully.' });
        } else if (outcome.reason === 'missing') {
          Toast.show({
            type: 'error',
            text1: `Could not turn off: ${outcome.missing.map((unit) => unit.name).join(', ')}. Please try again.`,
          });
        } else {
          Toast.show({
            type: 'error',
            text1: 'There was an error turning off the sirens. Please try again.',
          });
        }
        return;
      }
      const records = await sirenRecords(withSiren);
      const { ids, reached } = bulkTargets(withSiren, records, 'off');
      const missed = withSiren.filter((unit) => !reached.has(String(unit.id)));
      if (ids.length > 0) {
        const result = await turnOff(ids);
        if (result.error !== undefined) {
          Toast.show({
            type: 'error',
            text1: 'There was an error turning off the sirens. Please try again.',
          });
          return;
        }
      }
      if (missed.length > 0) {
        Toast.show({
          type: 'error',
          text1: `Could not turn off: ${missed.map((unit) => unit.name).join(', ')}. Please try again.`,
        });
        return;
      }
      Toast.show({ type: 'success', text1: 'Sirens turned off successfully.' });
    } finally {
      turnOffUnderWay.current = false;
      setTurningOff(false);
    }
  };

  const handleTestComplete = () =>
    navigation
      .getParent<NativeStackNavigationProp<HardwareStackParamList>>()
      ?.dispatch(StackActions.popTo('HardwareMain'));

  return (
    <View testID="HardwareActionResults" style={styles.screen}>
      <ScrollView contentContainerStyle={styles.content}>
        <QWText variant="subtitle" bold>
          Results
        </QWText>
        <Spacer height={12} />
        <QWText testID="HardwareActionResults.SuccessHeading">
          {sentToLabel('Successfully sent to', successful.length)}
        </QWText>
        {successful.map((row) => (
          <View key={row.key} testID={`HardwareActionResults.Success.${row.key}`} style={styles.resultRow}>
            <CheckMark width={16} height={16} color={palette.success.primary} />
            <QWText>{row.name}</QWText>
          </View>
        ))}
        {failed.length > 0 ? (
          <>
            <Spacer height={16} />
            <QWText bold fontSize={20} testID="HardwareActionResults.FailedHeading">
              {sentToLabel('Failed to send to', failed.length)}
            </QWText>
            {uncertain ? (
              <QWText testID="HardwareActionResults.Uncertain">
                The units may or may not have received the command.
              </QWText>
            ) : null}
            {failed.map((row) => (
              <View key={row.key} testID={`HardwareActionResults.Failed.${row.key}`} style={styles.resultRow}>
                <CancelMark width={16} height={16} color={palette.error.primary} />
                <QWText>{row.name}</QWText>
              </View>
            ))}
          </>
        ) : null}
      </ScrollView>
      <View style={styles.footer}>
        <QWButton
          label="Turn off"
          backgroundColor="transparent"
          borderColor={palette.main.primary}
          variant="outlined"
          loading={turningOff}
          disabled={turningOff || !ready}
          testID="HardwareActionResults.TurnOffButton"
          onPress={() => {
            if (!tooSoon()) void handleTurnOff();
          }}
        />
        <QWButton
          variant="gradient"
          label="Back to Hardware"
          testID="HardwareActionResults.CompleteButton"
          onPress={handleTestComplete}
        />
      </View>
    </View>
  );
}

type BulkScreenName = keyof BulkActionStackParamList;

const SCREENS: { name: BulkScreenName; title: string; testID: string }[] = [
  { name: 'ConfirmHardware', title: 'Confirm', testID: 'ConfirmHardwareModal' },
  { name: 'SelectAction', title: 'Select Action', testID: 'SelectActionModal' },
  { name: 'BulkActionResults', title: 'Bulk Action Results', testID: 'HardwareActionResults' },
];

/** The bulk-action modal: its own stack, and its own toast host so that toasts show above the modal. */
export function HardwareBulkActionStackView({
  route,
  navigation,
}: NativeStackScreenProps<HardwareStackParamList, 'BulkActions'>) {
  const { palette } = useTheme();
  const { hardwareList } = route.params;
  const components = {
    ConfirmHardware: ConfirmHardwareModal,
    SelectAction: SelectActionModal,
    BulkActionResults: HardwareActionResults,
  } as const;
  return (
    <View style={styles.screen}>
      <HardwareBulkActionModalStack.Navigator
        screenOptions={{
          headerShown: true,
          headerShadowVisible: false,
          headerStyle: { backgroundColor: palette.background.primary },
          headerTitleStyle: { color: palette.text.primary },
          headerTintColor: palette.main.primary,
          headerTitleAlign: 'center',
          headerBackVisible: false,
          contentStyle: { backgroundColor: palette.background.primary },
        }}
      >
        {SCREENS.map(({ name, title, testID }, index) => (
          <HardwareBulkActionModalStack.Screen
            key={name}
            name={name}
            component={components[name] as never}
            initialParams={name === 'BulkActionResults' ? undefined : { hardwareList }}
            options={({ navigation: inner }) => ({
              title,
              headerLeft: () => (
                <QWButton
                  svgIcon={BackIcon}
                  svgSize={20}
                  svgColor={palette.main.primary}
                  backgroundColor="transparent"
                  accessibilityLabel="Back Button"
                  testID={`${testID}.BackButton`}
                  onPress={() => (index === 0 ? navigation.goBack() : inner.goBack())}
                />
              ),
            })}
          />
        ))}
      </HardwareBulkActionModalStack.Navigator>
      <Toast />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  grow: { flex: 1 },
  content: { padding: 16 },
  unitRow: { flexDirection: 'row', alignItems: 'center', paddingVertical: 12, gap: 8 },
  resultRow: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingVertical: 6 },
  footer: { padding: 16, gap: 8 },
});
