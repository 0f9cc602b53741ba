import type { ReactNode } from 'react';
import { ActivityIndicator, Modal, ScrollView, StyleSheet, View } from 'react-native';

import { CloseIcon } from '../icons/navigation/HeaderIcons';
import { QWButton } from '../QWButton';
import { QWText } from '../QWText';
import { Spacer } from '../Spacer';
import { useTheme } from '../theme/useTheme';

// A condition is asked again at every drawing, so callers can pass request flags through closures.
export interface ModalStatus {
  condition: () => boolean;
  text: string;
}

export interface QWModalProps {
  title: string;
  visible: boolean;
  children?: ReactNode;
  onRequestClose: () => void;
  testID: string;
  action?: () => Promise<unknown>;
  actionText?: string;
  actionDisabled?: boolean;
  loadingStates?: ModalStatus[];
  errorStates?: ModalStatus[];
  footer?: ReactNode;
}

export function QWModal({
  title,
  visible,
  children,
  onRequestClose,
  testID,
  action,
  actionText,
  actionDisabled,
  loadingStates,
  errorStates,
  footer,
}: QWModalProps) {
  const { palette } = useTheme();
  // Loading wins: an error left over from the last attempt is stale while a new one runs.
  const loading = loadingStates?.find((status) => status.condition());
  const error = loading ? undefined : errorStates?.find((status) => status.condition());
  const status = loading ?? error;

  const header =
    action && actionText ? (
      <View style={styles.header}>
        <QWButton variant="modal" label="Cancel" testID={`${testID}.cancelButton`} onPress={onRequestClose} />
        <View style={styles.title}>
          <QWText variant="modalTitle" bold align="center" numberOfLines={1}>
            {title}
          </QWText>
        </View>
        <QWButton
          variant="modal"
          label={actionText}
          testID={`${testID}.actionButton`}
          disabled={actionDisabled}
          // Failures are the caller's: its action reports them through its error states, a toast or an alert.
          onPress={async () => {
            await action();
          }}
        />
      </View>
    ) : (
      <View style={styles.header}>
        <View style={styles.sideSlot} />
        <View style={styles.title}>
          <QWText variant="modalTitle" bold align="center" numberOfLines={1}>
            {title}
          </QWText>
        </View>
        <View style={styles.sideSlot}>
          <QWButton
            testID={`${testID}.close`}
            accessibilityLabel="Close"
            svgIcon={CloseIcon}
            svgSize={15}
            backgroundColor="transparent"
            onPress={onRequestClose}
          />
        </View>
      </View>
    );

  return (
    <Modal
      animationType="slide"
      presentationStyle="pageSheet"
      visible={visible}
      onRequestClose={onRequestClose}
    >
      <View
        role="dialog"
        testID={testID}
        style={[styles.frame, { backgroundColor: palette.background.primary }]}
      >
        {header}
        <Spacer height={10} />
        <View style={styles.content}>
          {footer ? (
            <>
              <ScrollView
                testID={`${testID}.content`}
                style={styles.content}
                showsVerticalScrollIndicator={false}
              >
                {children}
              </ScrollView>
              <View testID={`${testID}.footer`} style={styles.footer}>
                {footer}
              </View>
            </>
          ) : (
            <ScrollView
              testID={`${testID}.content`}
              style={styles.content}
              contentContainerStyle={styles.scrollContent}
              showsVerticalScrollIndicator={false}
            >
              {children}
            </ScrollView>
          )}
          {status ? (
            <View
              testID={`${testID}.${loading ? 'loading' : 'error'}`}
              style={[styles.overlay, { backgroundColor: palette.background.primary }]}
            >
              {loading ? (
                <ActivityIndicator testID={`${testID}.spinner`} color={palette.text.primary} />
              ) : null}
              {loading ? <Spacer height={10} /> : null}
              <QWText align="center">{status.text}</QWText>
            </View>
          ) : null}
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1 },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 8,
    paddingTop: 8,
  },
  title: { flex: 1, alignItems: 'center', paddingHorizontal: 8 },
  sideSlot: { minWidth: 44, alignItems: 'flex-end' },
  content: { flex: 1 },
  scrollContent: { flexGrow: 1, paddingBottom: 50 },
  footer: { paddingHorizontal: 16, paddingTop: 8, paddingBottom: 24 },
  overlay: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    opacity: 0.8,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
