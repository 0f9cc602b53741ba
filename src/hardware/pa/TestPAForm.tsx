import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { useLazyGetSirenQuery } from '../../api/hardwareApi';
import { usePaStoredMessagesQuery, useSendPAMessageMutation } from '../../api/paApi';
import { omittedFrom } from '../../api/replyCheck';
import { analyticsClient } from '../../core/analytics/analyticsClient';
import { TrackableEvents } from '../../core/analytics/TrackableEvents';
import { useScreenTracking } from '../../core/analytics/useScreenTracking';
import type { HardwareStackParamList } from '../../core/navigation/types';
import { useAppDispatch } from '../../core/store/hooks';
import { QWAlert, QWButton, QWDropdown, QWInput, QWText, Spacer, useTheme } from '../../ui';
import { OmittedNotice } from '../../ui/OmittedNotice';
import { hardwareClock } from '../clock';
import { HardwareChipContainer } from '../common/HardwareChipContainer';
import { newRunId, openHardwareRun } from '../runs/hardwareRunsSlice';
import {
  EMPTY_SELECTION,
  getMessageLengthState,
  NO_MESSAGE,
  paTargets,
  savedMessageOptions,
  sendSucceeded,
  TIMES_TO_PLAY,
  type SavedMessageOption,
} from './paMessageRules';

type Props = NativeStackScreenProps<HardwareStackParamList, 'TestPAModal'>;

const track = (feature: string, label: string, type: 'dropdown' | 'button', extra: object = {}) =>
  analyticsClient.track(TrackableEvents.ButtonPressed, {
    button_location: 'Hardware',
    button_feature: feature,
    button_label: label,
    button_type: type,
    ...extra,
  });

/** Said when a command that sounds got no answer: it may well have reached the units. */
export const UNCERTAIN_HARDWARE_TEXT = 'The units may or may not have received the command.';

const withoutAnswer = (error: unknown) => {
  const status = (error as { status?: unknown } | undefined)?.status;
  return status === 'FETCH_ERROR' || status === 'TIMEOUT_ERROR';
};

export function TestPAForm({ route }: Props) {
  const { hardwareList } = route.params;
  const { palette } = useTheme();
  useScreenTracking('Send PA Message Form');
  const { data: stored, isSuccess } = usePaStoredMessagesQuery();
  const [getSiren] = useLazyGetSirenQuery();
  const [sendPAMessage] = useSendPAMessageMutation();
  const dispatch = useAppDispatch();
  const [selection, setSelection] = useState<SavedMessageOption>(EMPTY_SELECTION);
  const [timesToPlay, setTimesToPlay] = useState(1);
  const [message, setMessage] = useState('');
  const [sending, setSending] = useState(false);
  const sendUnderWay = useRef(false);

  const options = savedMessageOptions(isSuccess ? stored : undefined, selection);
  const { ableToSubmit, lengthText, messageIsTooLong } = getMessageLengthState(message.length);

  const handleSavedMessageSelect = (value: string) => {
    const option = options.find((candidate) => candidate.value === value);
    if (!option) return;
    track('Saved PA Message', option.label, 'dropdown');
    if (option.value === NO_MESSAGE.value) {
      setSelection(EMPTY_SELECTION);
      setMessage('');
      return;
    }
    setSelection(option);
    setMessage(option.message);
  };

  const handleCustomMessageChange = (text: string) => {
    setMessage(text);
    setSelection(EMPTY_SELECTION);
  };

  const handleTimesToPlaySelect = (value: string) => {
    const option = TIMES_TO_PLAY.find((candidate) => candidate.value === value);
    if (!option) return;
    track('PLay Message', option.label, 'dropdown');
    setTimesToPlay(Number.parseInt(option.value, 10));
  };

  // One press speaks once: presses while a send is under way are ignored.
  const handleFormSubmit = async () => {
    if (sendUnderWay.current) return;
    sendUnderWay.current = true;
    setSending(true);
    track('Send PA Message', 'Send Message', 'button', { hardware_count: hardwareList.length });
    try {
      const replies = await Promise.all(hardwareList.map((unit) => getSiren(unit.id)));
      // Only records that arrived in this look-up count: a failed one still carries an old record.
      const { pAList, reached, missed } = paTargets(
        hardwareList,
        replies.map((reply) => (reply.isSuccess ? reply.data : undefined)),
      );
      if (pAList.length === 0) {
        QWAlert.alert('No PA Speakers', 'None of the selected units has a PA speaker. Nothing was sent.');
        return;
      }
      const result = await sendPAMessage({ pAList, message, repeatCount: String(timesToPlay) });
      if (withoutAnswer(result.error)) {
        // The service may have played it already: sending again could play it twice. It may be playing
        // now, so its units are kept as running, with their stop, until a person stops them.
        await dispatch(
          openHardwareRun({
            id: newRunId('pa'),
            kind: 'pa',
            label: 'PA Message',
            units: reached.map((unit) => ({ id: unit.id, name: unit.name })),
            sent: Object.fromEntries(reached.map((unit) => [String(unit.id), ['PA']])),
            startedAt: hardwareClock.now(),
            stop: { type: 'turnOff', lookup: 'siren' },
            uncertain: true,
          }),
        );
        QWAlert.alert('Send PA Message', UNCERTAIN_HARDWARE_TEXT);
        return;
      }
      if (result.error !== undefined || !sendSucceeded(result.data)) {
        QWAlert.alert(
          'Failed to send PA message',
          'The unit(s) were not able to be tested. Please try again.',
        );
        return;
      }
      track('Send PA Message', 'Send Message Success', 'button', { hardware_count: hardwareList.length });
      const leftOut =
        missed.length > 0 ? `. Not sent to: ${missed.map((unit) => unit.name).join(', ')}.` : '';
      QWAlert.alert(
        'Sent PA Message',
        `Message successfully sent to ${reached.length} hardware unit(s)${leftOut}`,
      );
    } finally {
      sendUnderWay.current = false;
      setSending(false);
    }
  };

  const errorColour = palette.error.primary;

  return (
    <View testID="TestPAForm" style={[styles.screen, { backgroundColor: palette.background.primary }]}>
      <ScrollView contentContainerStyle={styles.content}>
        <QWText bold>Choose a saved message</QWText>
        <Spacer height={8} />
        <QWDropdown
          testID="TestPAForm.storedMessageDropdown"
          placeholder="Select Saved Message"
          options={options}
          value={selection.value === '' ? null : selection.value}
          onChange={handleSavedMessageSelect}
        />
        <OmittedNotice
          count={isSuccess ? omittedFrom(stored) : 0}
          noun="saved message"
          testID="TestPAForm.storedMessagesOmitted"
        />
        <Spacer height={16} />
        <QWText bold>Or, type a custom message</QWText>
        <Spacer height={8} />
        <QWInput
          testID="TestPAForm.customMessageInput"
          placeholder="Type a message"
          multiline
          value={message}
          onChangeText={handleCustomMessageChange}
          containerStyle={messageIsTooLong ? { borderColor: errorColour } : undefined}
        />
        <QWText
          testID="TestPAForm.messageLengthWarning"
          variant="caption"
          bold
          style={{ color: messageIsTooLong ? errorColour : palette.text.secondary }}
        >
          {lengthText}
        </QWText>
        <Spacer height={16} />
        <QWText bold>Play Message</QWText>
        <Spacer height={8} />
        <QWDropdown
          testID="TestPAForm.timesToPlayDropdown"
          options={TIMES_TO_PLAY}
          value={String(timesToPlay)}
          onChange={handleTimesToPlaySelect}
        />
        <Spacer height={16} />
        <View
          testID="TestPAForm.SelectedHardware"
          style={[styles.box, { borderColor: palette.border.primary }]}
        >
          <QWText bold fontSize={14}>
            HARDWARE
          </QWText>
          <HardwareChipContainer hardware={hardwareList} />
        </View>
      </ScrollView>
      <View style={styles.footer}>
        <QWButton
          variant="gradient"
          label="Send Message"
          testID="TestPAForm.Submit"
          disabled={!ableToSubmit || sending}
          loading={sending}
          onPress={() => void handleFormSubmit()}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  content: { padding: 16 },
  box: { borderWidth: 1, borderRadius: 10, padding: 12 },
  footer: { padding: 16 },
});
