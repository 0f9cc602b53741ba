import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { isTimeout } from '../../api/baseApi';
import {
  hardwareEndpoints,
  useGetHardwareConfigActionTypesQuery,
  useLazyGetOWSByHardwareIdQuery,
  type HardwareConfigAction,
  type HardwareConfigActionMessage,
  type HardwareUnit,
  type Siren,
} from '../../api/hardwareApi';
import { analyticsClient } from '../../core/analytics/analyticsClient';
import { TrackableEvents } from '../../core/analytics/TrackableEvents';
import { useScreenTracking } from '../../core/analytics/useScreenTracking';
import { withPressTracking } from '../../core/analytics/withPressTracking';
import { useAppDispatch, useAppSelector } from '../../core/store/hooks';
import { CheckBox, QWAlert, QWButton, QWModal, QWText, Spacer, useTheme } from '../../ui';
import { HardwareChipContainer } from '../common/HardwareChipContainer';
import { hardwareClock } from '../clock';
import { HardwareHelpers, HardwareTests, type PhaseTimerHolder } from '../HardwareHelpers';
import {
  changeHardwareRun,
  endHardwareRun,
  findTestRun,
  newRunId,
  openHardwareRun,
  selectOpenRuns,
  stopHardwareRun,
  type StopOutcome,
} from '../runs/hardwareRunsSlice';
import { getSelectedHardwareType } from '../run/hardwareSelection';
import { PillProgressBar, type PillProgressBarColors } from '../common/PillProgressBar';
import { usePressGuardAfterChange } from '../common/usePressGuardAfterChange';
import { StrobeLight } from '../common/StrobeLight';
import {
  ExecuteTriggerStep,
  getExecutableTestTypes,
  heldOwsRecords,
  initialTestState,
  testFlags,
  testHardwareTransition,
  visibleTestRows,
  type HeldOws,
  type TestAlert,
  type TestEffect,
  type TestEvent,
  type TestState,
} from './testHardwareSteps';

export interface TestHardwareModalProps {
  visible: boolean;
  onClose: () => void;
  hardwareList: HardwareUnit[];
}

const ALERTS: Record<TestAlert, [string, string]> = {
  runFailed: ['Failed to run test', 'There was an error running the test, please try again.'],
  stopFailed: ['Failed to stop test', 'There was an error stopping the test. Hardware may still be running.'],
  runUncertain: ['Test Hardware', 'The units may or may not have received the command.'],
};

const TRACKED = {
  button_location: 'Hardware',
  button_feature: 'Test Hardware',
  button_type: 'button',
};
const TrackedButton = withPressTracking(QWButton)(TrackableEvents.ButtonPressed, TRACKED);

/** The request failed without the service saying so; it may have reached the units all the same. */
const withoutReply = (error: unknown) =>
  isTimeout(error) || (error as { status?: unknown } | undefined)?.status === 'FETCH_ERROR';

export function testDetail(test: HardwareTests, legacy: boolean): string {
  switch (test) {
    case HardwareTests.Siren:
      return 'Siren will play 1 time: Default Tone for 10 seconds.';
    case HardwareTests.PAMessage:
      return legacy
        ? 'PA Message will play 2 times: \u201cThis is a test message.\u201d'
        : 'PA Message will play 1 time: \u201cThis is a test message.\u201d';
    default:
      return 'Strobe will flash.';
  }
}

export function TestHardwareModal({ visible, onClose, hardwareList }: TestHardwareModalProps) {
  const { palette } = useTheme();
  const dispatch = useAppDispatch();
  useScreenTracking('Test Hardware Modal', visible);
  const { data: actionTypes, isSuccess: actionTypesLoaded } = useGetHardwareConfigActionTypesQuery();
  const [getOws] = useLazyGetOWSByHardwareIdQuery();

  const [state, setState] = useState<TestState>(initialTestState);
  const [records, setRecords] = useState<Siren[]>([]);
  const [owsSettled, setOwsSettled] = useState(false);
  const [unreachable, setUnreachable] = useState<HardwareUnit[]>([]);

  // The machine is read and advanced synchronously, so a second press in the same frame sees the first.
  const machine = useRef<TestState>(initialTestState);
  const phaseTimer = useRef<PhaseTimerHolder>({ current: null });
  const fetchGeneration = useRef(0);
  const openRuns = useAppSelector(selectOpenRuns);
  const storedRun = findTestRun(openRuns, hardwareList);
  // Each run of the modal as kept in the store, which outlives the modal, by the machine's run id.
  const entries = useRef(new Map<number, string>());
  const seenEntries = useRef(new Set<string>());
  // Effects can run after the screen is gone (a stop on leaving); they read the latest values from here.
  const latest = useRef({ hardwareList, actionTypes, openRuns });
  useEffect(() => {
    latest.current = { hardwareList, actionTypes, openRuns };
  });
  const entryOf = (runId: number) => {
    const id = entries.current.get(runId);
    return id !== undefined && latest.current.openRuns.some((run) => run.id === id) ? id : undefined;
  };

  const sendActions = useCallback(
    async (message: HardwareConfigActionMessage[]) => {
      const request = dispatch(hardwareEndpoints.executeHardwareConfigActions.initiate(message));
      const result = await request;
      request.reset();
      return result;
    },
    [dispatch],
  );

  const fetchOwsList = useCallback(async () => {
    const generation = ++fetchGeneration.current;
    const units = latest.current.hardwareList;
    setRecords([]);
    setOwsSettled(false);
    const replies = await Promise.allSettled(units.map((unit) => getOws(String(unit.id)).unwrap()));
    if (generation !== fetchGeneration.current) return;
    const arrived = replies.map((reply) => (reply.status === 'fulfilled' ? reply.value : undefined));
    setRecords(heldOwsRecords(units, arrived));
    setUnreachable(units.filter((_, index) => !arrived[index]));
    setOwsSettled(true);
  }, [getOws]);

  const effectRunner = useRef<(effect: TestEffect) => void>(() => {});
  const advance = useCallback((event: TestEvent) => {
    const { state: next, effects } = testHardwareTransition(machine.current, event);
    machine.current = next;
    setState(next);
    effects.forEach((effect) => effectRunner.current(effect));
  }, []);

  const stopAllActions = async (runId: number, stopId: number, held: readonly HeldOws[]) => {
    const entryId = entryOf(runId);
    if (entryId !== undefined) {
      // One stop for the run, shared with the Hardware tab's banner and the planned end.
      const outcome = (await dispatch(stopHardwareRun(entryId))).payload as StopOutcome;
      const stopped = outcome.ok || outcome.reason === 'notOpen';
      advance({ type: stopped ? 'stopSucceeded' : 'stopFailed', stopId });
      return;
    }
    if (held.length === 0) {
      advance({ type: 'stopSucceeded', stopId });
      return;
    }
    let message: HardwareConfigActionMessage[];
    try {
      message = HardwareHelpers.GetHardwareConfigActionMessage(
        held,
        HardwareHelpers.GetHardwareActions(latest.current.actionTypes),
      );
    } catch {
      advance({ type: 'stopFailed', stopId });
      return;
    }
    const result = await sendActions(message);
    advance({ type: result.error === undefined ? 'stopSucceeded' : 'stopFailed', stopId });
  };

  // One pending end per modal; a new one replaces the old.
  const schedulePhaseEnd = (runId: number, actions: readonly HardwareConfigAction[]) =>
    HardwareHelpers.scheduleHardwarePhaseEnd(phaseTimer.current, actions, () =>
      advance({ type: 'phaseEnded', runId }),
    );

  const runEffect = (effect: TestEffect) => {
    switch (effect.type) {
      case 'cancelTimer':
        HardwareHelpers.clearHardwarePhaseTimer(phaseTimer.current);
        return;
      case 'fetchOws':
        void fetchOwsList();
        return;
      case 'send': {
        const { runRecords, runActions } = machine.current;
        const entryId = newRunId('test');
        entries.current.set(effect.runId, entryId);
        const names = runActions.map(
          (action) =>
            latest.current.actionTypes?.find(
              (type) => String(type.id) === String(action.hardwareConfigActionType),
            )?.name ?? String(action.hardwareConfigActionType),
        );
        const units = latest.current.hardwareList;
        const reached = units.filter((unit) =>
          runRecords.some((record) => String(record.hardwareId) === String(unit.id)),
        );
        // Kept before it is sent: whatever happens to the modal, the run's stop stays at hand.
        void dispatch(
          openHardwareRun({
            id: entryId,
            kind: 'test',
            label: 'Hardware Test',
            units: reached.map((unit) => ({ id: unit.id, name: unit.name })),
            chosenIds: units.map((unit) => String(unit.id)),
            sent: Object.fromEntries(reached.map((unit) => [String(unit.id), names])),
            startedAt: hardwareClock.now(),
            stop: {
              type: 'stopAll',
              records: runRecords.map(({ id, hardwareId, ipAddress }) => ({ id, hardwareId, ipAddress })),
            },
          }),
        );
        void sendActions(effect.message).then((result) => {
          if (result.error === undefined) {
            const endsAt =
              hardwareClock.now() + HardwareHelpers.calculateExecuteTriggerDurationInMilliseconds(runActions);
            void dispatch(changeHardwareRun({ id: entryId, changes: { endsAt } }));
          } else if (!withoutReply(result.error)) {
            void dispatch(endHardwareRun(entryId));
          } else {
            const endsAt =
              hardwareClock.now() + HardwareHelpers.calculateExecuteTriggerDurationInMilliseconds(runActions);
            void dispatch(changeHardwareRun({ id: entryId, changes: { uncertain: true, endsAt } }));
          }
          advance(
            result.error === undefined
              ? { type: 'runSucceeded', runId: effect.runId }
              : { type: 'runFailed', runId: effect.runId, withoutReply: withoutReply(result.error) },
          );
        });
        return;
      }
      case 'startTimer':
        schedulePhaseEnd(effect.runId, effect.actions);
        return;
      case 'stop':
        void stopAllActions(effect.runId, effect.stopId, effect.records);
        return;
      case 'alert':
        QWAlert.alert(...ALERTS[effect.alert]);
        return;
    }
  };
  useEffect(() => {
    effectRunner.current = runEffect;
  });

  useEffect(() => {
    if (visible) advance({ type: 'shown' });
  }, [visible, advance]);

  // A test of these units still going (after a reload, or from before the modal was closed) is shown
  // running, with its stop; its planned end is kept by the store.
  const storedRunId = storedRun?.id;
  useEffect(() => {
    if (!visible || !storedRun || seenEntries.current.has(storedRun.id)) return;
    if ([...entries.current.values()].includes(storedRun.id)) return;
    if (machine.current.step !== ExecuteTriggerStep.Setup) return;
    const remaining =
      storedRun.endsAt === undefined ? 0 : Math.max(0, storedRun.endsAt - hardwareClock.now());
    advance({
      type: 'adopted',
      records: storedRun.stop.type === 'stopAll' ? storedRun.stop.records : [],
      durationMs: remaining,
    });
    entries.current.set(machine.current.runId, storedRun.id);
    // The stored run's other fields change as it goes; only which run it is matters here.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [visible, storedRunId, advance]);

  // The run went away from the store without the modal's own stop: the banner stopped it, or its planned
  // end was sent while the modal was not there.
  useEffect(() => {
    const runId = machine.current.runId;
    const entryId = entries.current.get(runId);
    if (entryId === undefined) return;
    if (storedRunId === entryId) {
      seenEntries.current.add(entryId);
      return;
    }
    if (seenEntries.current.has(entryId)) advance({ type: 'endedElsewhere', runId });
  }, [storedRunId, advance]);

  // Hidden: the records go; a running phase keeps its timer and still ends with its stop.
  const handleClose = () => {
    setRecords([]);
    setOwsSettled(false);
    setUnreachable([]);
    onClose();
  };

  // The selection screen closing ends the modal: a run still in progress is stopped.
  useEffect(() => () => advance({ type: 'left' }), [advance]);

  const flags = testFlags(hardwareList, records);
  const legacy = getSelectedHardwareType(hardwareList) === 'legacy';
  const { step, selection } = state;
  const executable = getExecutableTestTypes(selection, step, flags);
  const canRun =
    actionTypesLoaded &&
    (actionTypes?.length ?? 0) > 0 &&
    owsSettled &&
    records.length > 0 &&
    executable.length > 0;
  const unitCount = owsSettled ? records.length : hardwareList.length;
  const hardwareCount = { hardware_count: hardwareList.length };

  const handleOptionPress = (test: HardwareTests) => {
    analyticsClient.track(TrackableEvents.ButtonPressed, {
      ...TRACKED,
      button_label: test,
      button_type: 'checkbox',
      ...hardwareCount,
    });
    advance({ type: 'optionPressed', test });
  };

  const handleRunTest = () => {
    if (!canRun || machine.current.step !== ExecuteTriggerStep.Setup) return;
    try {
      const actions = HardwareHelpers.GetHardwareActions(actionTypes, executable);
      const message = HardwareHelpers.GetHardwareConfigActionMessage(records, actions);
      advance({ type: 'runPressed', records, actions, message });
    } catch {
      // A missing action type: nothing is sent.
      QWAlert.alert(...ALERTS.runFailed);
    }
  };

  // "Stop Test" takes the place of "Run Test", and "Run Test Again" that of "Stop Test".
  const { ready, tooSoon } = usePressGuardAfterChange(String(step));
  const handleRunTestAgain = () => {
    if (!tooSoon()) advance({ type: 'runAgainPressed' });
  };

  const barColors: PillProgressBarColors = {
    trackBackgroundColor: palette.background.tertiary,
    fillBackgroundColor: `${palette.gradient.primary}30`,
    labelColor: palette.main.primary,
    completeBackgroundColor: palette.background.quaternary,
    completeLabelColor: palette.main.primary,
  };

  const footer =
    step === ExecuteTriggerStep.Setup ? (
      <TrackedButton
        variant="gradient"
        label={`Run Test (${unitCount} units)`}
        testID="TestHardwareModal.RunTest"
        disabled={!canRun}
        onPress={handleRunTest}
        mpExtraData={{ button_label: 'Run Test', ...hardwareCount }}
      />
    ) : step === ExecuteTriggerStep.Testing ? (
      <View>
        <PillProgressBar
          active={state.durationMs > 0}
          durationMs={state.durationMs}
          label="Running Test..."
          colors={barColors}
        />
        <Spacer height={12} />
        <TrackedButton
          label="Stop Test"
          testID="TestHardwareModal.StopTest"
          backgroundColor={palette.error.primary}
          fontColor={palette.white.primary}
          loading={state.stopId !== 0}
          disabled={state.stopId !== 0 || !ready}
          onPress={() => {
            if (!tooSoon()) advance({ type: 'stopPressed' });
          }}
          mpExtraData={{ button_label: 'Stop Test', ...hardwareCount }}
        />
      </View>
    ) : (
      <View>
        <PillProgressBar
          active={false}
          durationMs={0}
          complete
          completeLabel="Test Complete"
          colors={barColors}
        />
        <Spacer height={12} />
        <TrackedButton
          variant="gradient"
          label="Run Test Again"
          testID="TestHardwareModal.RunTestAgain"
          disabled={!ready}
          onPress={handleRunTestAgain}
          mpExtraData={{ button_label: 'Run Test Again', ...hardwareCount }}
        />
      </View>
    );

  return (
    <QWModal
      title="Test Hardware"
      testID="TestHardwareModal"
      visible={visible}
      onRequestClose={handleClose}
      footer={footer}
    >
      {visibleTestRows(selection, step, flags).map((test) => (
        <View key={test} testID={`TestHardwareModal.Row.${test}`} style={styles.row}>
          <CheckBox
            testId={test}
            selected={selection[test]}
            enabled={step === ExecuteTriggerStep.Setup}
            accessibilityLabel={test}
            onPress={() => handleOptionPress(test)}
          />
          <View style={styles.rowText}>
            <QWText bold>{test}</QWText>
            <QWText variant="caption">{testDetail(test, legacy)}</QWText>
            {test === HardwareTests.Strobe ? (
              <View style={styles.strobe}>
                <StrobeLight color="amber" pulseCount={6} />
              </View>
            ) : null}
          </View>
        </View>
      ))}
      {owsSettled && unreachable.length > 0 ? (
        <QWText testID="TestHardwareModal.Unreachable" style={{ color: palette.error.primary }}>
          {`Not reachable, left out of this test: ${unreachable.map((unit) => unit.name).join(', ')}`}
        </QWText>
      ) : null}
      <Spacer height={16} />
      <View
        style={[
          styles.card,
          { backgroundColor: palette.background.secondary, borderColor: palette.border.primary },
        ]}
      >
        <QWText bold>Hardware</QWText>
        <Spacer height={8} />
        <HardwareChipContainer hardware={hardwareList} />
      </View>
    </QWModal>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-start', paddingVertical: 10, paddingHorizontal: 16 },
  rowText: { flex: 1, marginLeft: 12 },
  strobe: { marginTop: 8, alignSelf: 'flex-start' },
  card: { marginHorizontal: 16, padding: 16, borderRadius: 16, borderWidth: 1 },
});
