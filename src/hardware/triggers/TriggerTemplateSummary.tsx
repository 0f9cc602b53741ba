import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import {
  useExecuteHardwareConfigTemplateMessageMutation,
  useGetHardwareConfigActionTypesQuery,
  useGetSirenTonesQuery,
  useLazyGetOWSByHardwareIdQuery,
  useOwsTurnOffMutation,
  type HardwareConfigTemplate,
  type HardwareUnit,
  type Siren,
} from '../../api/hardwareApi';
import { hasFailed } from '../../api/queryState';
import type { Identifier } from '../../api/records';
import { analyticsClient } from '../../core/analytics/analyticsClient';
import { TrackableEvents } from '../../core/analytics/TrackableEvents';
import { useAppDispatch, useAppSelector } from '../../core/store/hooks';
import { QWAlert, QWButton, QWText, useTheme } from '../../ui';
import { hardwareClock } from '../clock';
import {
  HardwareHelpers,
  type NormalizedHardwareActionTypes,
  type PhaseTimerHolder,
} from '../HardwareHelpers';
import {
  changeHardwareRun,
  endHardwareRun,
  findTriggerRun,
  newRunId,
  openHardwareRun,
  selectOpenRuns,
  stopHardwareRun,
  type StopOutcome,
} from '../runs/hardwareRunsSlice';
import { alertStopOutcome } from '../runs/stopAlerts';
import { PillProgressBar } from '../common/PillProgressBar';
import { usePressGuardAfterChange } from '../common/usePressGuardAfterChange';
import { extractAllOlptsFromPolicies } from './TriggerComposition';
import { TriggerActionCard } from './TriggerActionCard';
import { outcomeOf, partialRunMessage, unitNames, type UnitOutcome } from './triggerActionRules';
import { useComposedHardwareConfigTemplates } from './useComposedHardwareConfigTemplates';
import { useNormalizedHardwareActionTypes } from './useNormalizedHardwareActionTypes';

type Status = 'Not started' | 'In progress' | 'Complete';
type Phase = 'Delay' | 'All Clear';

/** One press of "Delay" or "All Clear"; replies of any other run leave the panel alone. */
interface Run {
  phase: Phase;
  /** Set at the press of Stop: nothing more is sent for the run and its outcome changes nothing. */
  stopped: boolean;
  /** Set as the stop's turn-off goes out: a unit that accepts the command later is turned off again. */
  turnOffSent: boolean;
  /** The run as kept in the store, which outlives this screen. */
  entryId: string;
  /** The stored run has been seen: its going away later means it ended elsewhere. */
  seen: boolean;
}

export interface TriggerTemplateSummaryProps {
  hardwareList: readonly HardwareUnit[];
  selectedPolicyId: Identifier;
}

const ID = 'TriggerTemplateSummary';
const errorAlert = (message: string) => QWAlert.alert('Error', message);

const actionNames = (template: HardwareConfigTemplate, typesById: NormalizedHardwareActionTypes) =>
  (template.actions ?? []).map(
    (action) =>
      typesById[String(action.hardwareConfigActionType)]?.name ?? String(action.hardwareConfigActionType),
  );

export function TriggerTemplateSummary({ hardwareList, selectedPolicyId }: TriggerTemplateSummaryProps) {
  const { palette } = useTheme();
  const { combinedTemplates } = useComposedHardwareConfigTemplates();
  const trigger = combinedTemplates.find((candidate) => String(candidate.id) === String(selectedPolicyId));
  const { data: typesById, isLoading: typesLoading } = useNormalizedHardwareActionTypes();
  const typesQuery = useGetHardwareConfigActionTypesQuery();
  const { data: tones } = useGetSirenTonesQuery(undefined, { skip: !trigger });
  const [execute] = useExecuteHardwareConfigTemplateMessageMutation();
  const [getOws] = useLazyGetOWSByHardwareIdQuery();
  const [turnOff] = useOwsTurnOffMutation();

  const [status, setStatus] = useState<Status>('Not started');
  const [phase, setPhase] = useState<Phase | undefined>();
  const [stopping, setStopping] = useState(false);
  const [pill, setPill] = useState({ ms: 0, key: '' });
  const dispatch = useAppDispatch();
  const openRuns = useAppSelector(selectOpenRuns);
  const stored = findTriggerRun(openRuns, selectedPolicyId, hardwareList);
  const storedId = stored?.id;
  const timer = useRef<PhaseTimerHolder>({ current: null });
  const currentRun = useRef<Run | null>(null);
  const stopUnderWay = useRef(false);
  // Held from a press of Delay or All Clear until its requests are answered.
  const startUnderWay = useRef(false);
  // "Stop {phase}" takes the place of the phase's own button.
  const { ready, tooSoon } = usePressGuardAfterChange(`${status}.${phase ?? ''}`);

  // Leaving (or another trigger chosen, which mounts a new summary) ends the timer; what was sent goes on.
  useEffect(() => {
    const holder = timer.current;
    return () => {
      HardwareHelpers.clearHardwarePhaseTimer(holder);
      currentRun.current = null;
    };
  }, []);

  const olpts = extractAllOlptsFromPolicies(
    combinedTemplates.flatMap((composed) => (composed.policy ? [composed.policy] : [])),
  );

  const track = (label: string, type: 'button' = 'button') =>
    analyticsClient.track(TrackableEvents.ButtonPressed, {
      button_location: 'Hardware',
      button_feature: 'Activate Trigger',
      button_label: label,
      button_type: type,
      policy_id: selectedPolicyId,
      hardware_count: hardwareList.length,
    });

  /** Turns off the units' OWS in one request; reports what it could not do and whether all went off. */
  const turnOffSelectedOws = async (
    units: readonly HardwareUnit[],
    onSending?: () => void,
  ): Promise<boolean> => {
    if (units.length === 0) return true;
    const replies = await Promise.all(units.map((unit) => getOws(String(unit.id))));
    const records: Siren[] = [];
    const missing: HardwareUnit[] = [];
    replies.forEach((reply, index) => {
      // A failed read still carries the record of an earlier one; only a fresh answer counts.
      if (reply.isSuccess && reply.data && reply.data.id !== undefined && reply.data.id !== null)
        records.push(reply.data);
      else missing.push(units[index]);
    });
    let turnedOff = true;
    onSending?.();
    if (records.length > 0) {
      const result = await turnOff(records.map((record) => record.id));
      turnedOff = result.error === undefined;
    }
    if (!turnedOff) errorAlert('Failed to turn off OWS');
    else if (missing.length > 0) errorAlert(`Failed to get OWS data. Not turned off: ${unitNames(missing)}.`);
    return turnedOff && missing.length === 0;
  };

  const isCurrent = (run: Run) => currentRun.current === run;

  const phaseMs = (template: HardwareConfigTemplate) =>
    HardwareHelpers.calculateExecuteTriggerDurationInMilliseconds(template.actions);

  const startRun = (next: Phase, template: HardwareConfigTemplate): Run => {
    const run: Run = {
      phase: next,
      stopped: false,
      turnOffSent: false,
      entryId: newRunId('trigger'),
      seen: false,
    };
    currentRun.current = run;
    setPhase(next);
    setStatus('In progress');
    setPill({ ms: phaseMs(template), key: run.entryId });
    const names = actionNames(template, typesById);
    // Kept before anything is sent: whatever happens to this screen, the stop stays at hand.
    void dispatch(
      openHardwareRun({
        id: run.entryId,
        kind: 'trigger',
        label: next,
        triggerId: String(selectedPolicyId),
        units: hardwareList.map((unit) => ({ id: unit.id, name: unit.name })),
        sent: Object.fromEntries(hardwareList.map((unit) => [String(unit.id), names])),
        startedAt: hardwareClock.now(),
        stop: { type: 'turnOff' },
      }),
    );
    return run;
  };

  // A run of this trigger on these units that is still going (after a reload, or from an earlier visit)
  // is shown with its stop.
  useEffect(() => {
    if (!stored || currentRun.current) return;
    const run: Run = {
      phase: stored.label === 'All Clear' ? 'All Clear' : 'Delay',
      stopped: false,
      turnOffSent: false,
      entryId: stored.id,
      seen: true,
    };
    currentRun.current = run;
    setPhase(run.phase);
    setStatus('In progress');
    setPill({
      ms: stored.endsAt === undefined ? 0 : Math.max(0, stored.endsAt - hardwareClock.now()),
      key: stored.id,
    });
    // Only the stored run's id matters here; its other fields change as it goes.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [storedId]);

  // The stored run went away without this screen's stop: stopped from the Hardware tab, or its phase is over.
  useEffect(() => {
    const run = currentRun.current;
    if (!run) return;
    if (storedId === run.entryId) {
      run.seen = true;
      return;
    }
    if (run.seen && !run.stopped) {
      HardwareHelpers.clearHardwarePhaseTimer(timer.current);
      setStatus('Complete');
    }
  }, [storedId]);

  const sendOne = async (run: Run, unit: HardwareUnit, template: HardwareConfigTemplate) => {
    const outcome = outcomeOf(
      await execute(HardwareHelpers.mapExecuteHardwarePayloadForTemplate(unit, template, olpts)),
    );
    // The stop's turn-off may have gone out before this unit took the command.
    if (run.turnOffSent && outcome !== 'refused') void turnOffSelectedOws([unit]);
    return outcome;
  };

  const schedulePhaseEnd = (run: Run, template: HardwareConfigTemplate) =>
    HardwareHelpers.scheduleHardwarePhaseEnd(timer.current, template.actions, () => {
      void dispatch(endHardwareRun(run.entryId));
      if (isCurrent(run)) setStatus('Complete');
    });
  const scheduleDelayPhaseEnd = (run: Run, template: HardwareConfigTemplate) =>
    schedulePhaseEnd(run, template);
  const scheduleAllClearPhaseEnd = (run: Run, template: HardwareConfigTemplate) =>
    schedulePhaseEnd(run, template);

  const abandon = (run: Run, message: string) => {
    void dispatch(endHardwareRun(run.entryId));
    HardwareHelpers.clearHardwarePhaseTimer(timer.current);
    currentRun.current = null;
    setStatus('Not started');
    setPhase(undefined);
    errorAlert(message);
  };

  // Units that took the command keep running, so the panel keeps its stop for them.
  const settle = (
    run: Run,
    template: HardwareConfigTemplate,
    outcomes: readonly (UnitOutcome | undefined)[],
    schedule: (run: Run, template: HardwareConfigTemplate) => void,
  ) => {
    if (!isCurrent(run) || run.stopped) return;
    const pick = (wanted: UnitOutcome | undefined) =>
      hardwareList.filter((_unit, index) => outcomes[index] === wanted);
    const sent = pick('accepted');
    const unanswered = pick('unknown');
    const notSent = hardwareList.filter(
      (_unit, index) => outcomes[index] !== 'accepted' && outcomes[index] !== 'unknown',
    );
    const label = run.phase === 'Delay' ? 'delay' : 'all clear';
    if (sent.length === 0 && unanswered.length === 0) {
      abandon(run, `Failed to execute ${label} phase`);
      return;
    }
    void dispatch(
      changeHardwareRun({
        id: run.entryId,
        changes: { endsAt: hardwareClock.now() + phaseMs(template), uncertain: unanswered.length > 0 },
      }),
    );
    schedule(run, template);
    if (sent.length < hardwareList.length) errorAlert(partialRunMessage(label, sent, unanswered, notSent));
  };

  const onDelayPress = async () => {
    if (!trigger || startUnderWay.current) return;
    startUnderWay.current = true;
    try {
      track('Delay');
      const run = startRun('Delay', trigger.delay);
      const outcomes = await Promise.all(hardwareList.map((unit) => sendOne(run, unit, trigger.delay)));
      settle(run, trigger.delay, outcomes, scheduleDelayPhaseEnd);
    } finally {
      startUnderWay.current = false;
    }
  };

  /** One unit after another, each only once the one before took it; a stopped run sends no more. */
  const executeAllClearHardwareMessagesForSelection = async (
    run: Run,
    units: readonly HardwareUnit[],
    template: HardwareConfigTemplate,
  ) => {
    const outcomes: (UnitOutcome | undefined)[] = units.map(() => undefined);
    for (const [index, unit] of units.entries()) {
      if (run.stopped || !isCurrent(run)) break;
      outcomes[index] = await sendOne(run, unit, template);
      if (outcomes[index] !== 'accepted') break;
    }
    return outcomes;
  };

  const onAllClearPress = async () => {
    const allClear = trigger?.allClear;
    if (!allClear || startUnderWay.current) return;
    startUnderWay.current = true;
    try {
      track('All Clear');
      const run = startRun('All Clear', allClear);
      const outcomes = await executeAllClearHardwareMessagesForSelection(run, hardwareList, allClear);
      settle(run, allClear, outcomes, scheduleAllClearPhaseEnd);
    } finally {
      startUnderWay.current = false;
    }
  };

  const stopRun = async () => {
    if (stopUnderWay.current || !phase) return;
    stopUnderWay.current = true;
    setStopping(true);
    track(`Stop ${phase}`);
    HardwareHelpers.clearHardwarePhaseTimer(timer.current);
    const run = currentRun.current;
    if (run) run.stopped = true;
    try {
      let allOff: boolean;
      if (run && openRuns.some((open) => open.id === run.entryId)) {
        run.turnOffSent = true;
        const outcome = (await dispatch(stopHardwareRun(run.entryId))).payload as StopOutcome;
        alertStopOutcome(outcome);
        allOff = outcome.ok || outcome.reason === 'notOpen';
      } else {
        allOff = await turnOffSelectedOws(hardwareList, () => {
          if (run) run.turnOffSent = true;
        });
      }
      // Kept for another try until every unit is known to be off.
      if (allOff && currentRun.current === run) setStatus('Complete');
      else if (run) run.stopped = false;
    } finally {
      stopUnderWay.current = false;
      setStopping(false);
    }
  };

  if (typesLoading) {
    return (
      <View style={styles.centre}>
        <ActivityIndicator size="large" color={palette.main.primary} />
      </View>
    );
  }
  if (hasFailed(typesQuery) && Object.keys(typesById).length === 0) {
    return (
      <View style={styles.centre}>
        <QWText align="center" style={{ color: palette.error.primary }}>
          Something went wrong getting the trigger&apos;s actions.
        </QWText>
      </View>
    );
  }
  if (!trigger) return null;

  return (
    <View style={styles.summary}>
      <TriggerActionCard trigger={trigger} typesById={typesById} tones={tones} hardware={hardwareList} />
      <View style={styles.panel}>
        {status === 'In progress' && phase ? (
          <View testID={`${ID}.StopRun`} style={styles.stack}>
            <PillProgressBar
              key={`${phase}.${pill.key}`}
              active
              label={`Activating ${phase}`}
              durationMs={pill.ms}
            />
            <QWButton
              label={`Stop ${phase}`}
              backgroundColor={palette.error.primary}
              borderColor={palette.error.primary}
              fontColor="#FFFFFF"
              loading={stopping}
              disabled={stopping || !ready}
              testID={`${ID}.StopButton`}
              onPress={() => {
                if (!tooSoon()) void stopRun();
              }}
            />
          </View>
        ) : (
          <View style={styles.stack}>
            {status === 'Complete' && phase ? (
              <PillProgressBar active={false} durationMs={0} complete completeLabel={`${phase} Activated`} />
            ) : null}
            <View testID={`${ID}.Buttons`} style={styles.buttons}>
              <QWButton
                variant="gradient"
                label="Delay"
                testID={`${ID}.DelayButton`}
                containerStyle={styles.button}
                onPress={() => void onDelayPress()}
              />
              {trigger.allClear ? (
                <QWButton
                  variant="gradient"
                  label="All Clear"
                  testID={`${ID}.AllClearButton`}
                  containerStyle={styles.button}
                  onPress={() => void onAllClearPress()}
                />
              ) : null}
            </View>
          </View>
        )}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  summary: { flex: 1, gap: 12 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  panel: { paddingVertical: 8 },
  stack: { gap: 12 },
  buttons: { flexDirection: 'row', gap: 12 },
  button: { flex: 1 },
});
