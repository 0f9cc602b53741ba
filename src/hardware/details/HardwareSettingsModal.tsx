import { skipToken } from '@reduxjs/toolkit/query';
import { useState } from 'react';
import { Modal, ScrollView, StyleSheet, View } from 'react-native';

import {
  useGetHardwareDetailsQuery,
  type HardwareUnit,
  type UnitWeatherStation,
} from '../../api/hardwareApi';
import { useDisableUnitMutation, useEnableUnitMutation } from '../../api/supportApi';
import {
  BackIcon,
  CheckMark,
  NWSTriggerIcons,
  QWAlert,
  QWButton,
  QWImage,
  QWInput,
  QWText,
  useTheme,
} from '../../ui';
import { HardwareHelpers } from '../HardwareHelpers';

export interface HardwareSettingsModalProps {
  visible: boolean;
  onClose: () => void;
  hardware?: HardwareUnit | null;
  weatherStation?: UnitWeatherStation | null;
}

const ID = 'HardwareDetails.HardwareSettings';

/**
 * After a successful request the buttons stay busy until the unit's record has come back: until then the
 * sheet still offers the old action, and a second press would send the same request again.
 */
function useAwaitedDetails(hardwareId: HardwareUnit['id'] | undefined) {
  const details = useGetHardwareDetailsQuery(hardwareId ?? skipToken);
  const [sentAt, setSentAt] = useState<number | null>(null);
  const arrived = sentAt !== null && (details.fulfilledTimeStamp ?? 0) >= sentAt;
  const failed =
    sentAt !== null && details.isError && !details.isFetching && (details.startedTimeStamp ?? 0) >= sentAt;
  const settled = arrived || failed || hardwareId === undefined;
  return { waiting: sentAt !== null && !settled, markSent: () => setSentAt(Date.now()) };
}

export function HardwareSettingsModal({
  visible,
  onClose,
  hardware,
  weatherStation,
}: HardwareSettingsModalProps) {
  const { palette } = useTheme();
  const [confirming, setConfirming] = useState(false);
  const [message, setMessage] = useState('');
  const [sending, setSending] = useState(false);
  const [disableUnit] = useDisableUnitMutation();
  const [enableUnit] = useEnableUnitMutation();
  const { waiting, markSent } = useAwaitedDetails(hardware?.id);

  const enabled = hardware?.enabled === true;
  const busy = sending || waiting;
  const name = hardware?.name ?? '';
  const imageUri = HardwareHelpers.getWeatherStationImageUri(weatherStation);

  const handleToggleUnitAction = async () => {
    if (!hardware || !hardware.id || busy) return;
    const disabling = enabled;
    const send = disabling ? disableUnit : enableUnit;
    setSending(true);
    try {
      await send({ message, hardwareId: hardware.id }).unwrap();
      markSent();
      setConfirming(false);
      setMessage('');
    } catch {
      QWAlert.alert('Error', disabling ? 'Error disabling unit' : 'Error enabling unit');
    } finally {
      setSending(false);
    }
  };

  return (
    <Modal
      visible={visible}
      animationType="slide"
      presentationStyle="pageSheet"
      onRequestClose={onClose}
      testID={`${ID}.modal`}
    >
      <ScrollView
        style={{ backgroundColor: palette.background.primary }}
        contentContainerStyle={styles.sheet}
      >
        <View style={styles.header}>
          <QWButton
            testID={`${ID}.back`}
            accessibilityLabel="Back Button"
            svgIcon={BackIcon}
            svgSize={20}
            svgColor={palette.background.primary}
            backgroundColor={palette.text.primary}
            paddingHorizontal={8}
            paddingVertical={8}
            onPress={onClose}
          />
          <QWText variant="modalTitle" bold style={styles.title}>
            Hardware Settings
          </QWText>
          <View style={styles.headerSide} />
        </View>
        <QWText variant="subtitle" bold>
          {name}
        </QWText>
        {imageUri ? (
          <QWImage
            testID={`${ID}.wxImage`}
            source={{ uri: imageUri }}
            style={styles.image}
            resizeMode="cover"
          />
        ) : null}
        <View style={styles.grow} />
        {enabled ? (
          <QWButton
            testID={`${ID}.toggleUnit`}
            variant="outlined"
            label="Disable Unit"
            backgroundColor={palette.error.primary}
            borderColor={palette.error.primary}
            loading={busy}
            disabled={busy}
            onPress={() => setConfirming(true)}
          />
        ) : (
          <QWButton
            testID={`${ID}.toggleUnit`}
            variant="gradient"
            label="Enable Unit"
            loading={busy}
            disabled={busy}
            onPress={() => setConfirming(true)}
          />
        )}
      </ScrollView>
      {confirming ? (
        <View testID={`${ID}.confirm`} style={styles.dim}>
          <View style={[styles.card, { backgroundColor: palette.background.primary }]}>
            <View style={styles.confirmTitle}>
              {enabled ? (
                <NWSTriggerIcons.WarningAmberRounded width={24} height={24} color={palette.error.primary} />
              ) : (
                <CheckMark width={24} height={24} color={palette.success.primary} />
              )}
              <QWText variant="modalTitle" bold>
                {enabled ? `Disable ${name}?` : `Enable ${name}?`}
              </QWText>
            </View>
            <QWText>{`Please let us know why you are ${enabled ? 'disabling' : 'enabling'} this unit.`}</QWText>
            <QWInput
              testID={`${ID}.messageInput`}
              multiline
              placeholder="Enter a message"
              placeholderTextColor={palette.text.secondary}
              value={message}
              onChangeText={setMessage}
            />
            <View style={styles.buttons}>
              <View style={styles.half}>
                <QWButton
                  testID={`${ID}.confirmCancel`}
                  variant="outlined"
                  label="Cancel"
                  onPress={() => {
                    setConfirming(false);
                    setMessage('');
                  }}
                />
              </View>
              <View style={styles.half}>
                {enabled ? (
                  <QWButton
                    testID={`${ID}.confirmSubmit`}
                    variant="outlined"
                    label="Disable"
                    backgroundColor={palette.error.primary}
                    borderColor={palette.error.primary}
                    loading={busy}
                    disabled={busy || message === ''}
                    onPress={() => void handleToggleUnitAction()}
                  />
                ) : (
                  <QWButton
                    testID={`${ID}.confirmSubmit`}
                    variant="gradient"
                    label="Enable"
                    loading={busy}
                    disabled={busy || message === ''}
                    onPress={() => void handleToggleUnitAction()}
                  />
                )}
              </View>
            </View>
          </View>
        </View>
      ) : null}
    </Modal>
  );
}

const styles = StyleSheet.create({
  sheet: { flexGrow: 1, padding: 16, gap: 12 },
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  headerSide: { width: 36 },
  title: { flex: 1, textAlign: 'center' },
  image: { width: '100%', height: 200, borderRadius: 12 },
  grow: { flex: 1 },
  dim: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: '#000000A0',
    justifyContent: 'center',
    padding: 16,
  },
  card: { borderRadius: 16, padding: 16, gap: 12 },
  confirmTitle: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  buttons: { flexDirection: 'row', gap: 12 },
  half: { flex: 1 },
});
