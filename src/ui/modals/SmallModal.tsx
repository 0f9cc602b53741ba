import { useEffect, useRef, useState, type ReactNode } from 'react';
import { Animated, Easing, Modal, Pressable, StyleSheet, View, type DimensionValue } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { CloseIcon } from '../icons/navigation/HeaderIcons';
import type { SvgIconComponent } from '../icons/types';
import { QWButton } from '../QWButton';
import { QWText } from '../QWText';
import { Spacer } from '../Spacer';
import { useTheme } from '../theme/useTheme';

export interface SmallModalProps {
  title: string;
  visible: boolean;
  children?: ReactNode;
  onRequestClose: () => void;
  testID: string;
  // Points or a percentage such as "50%"; without it the sheet fits its content.
  height?: DimensionValue;
  svgIcon?: SvgIconComponent;
}

// Far enough below any screen that the sheet starts out of sight before it has been measured.
const OFF_SCREEN = 1000;
const SLIDE_MS = 300;
const ICON_SIZE = 24;

export function SmallModal({
  title,
  visible,
  children,
  onRequestClose,
  testID,
  height,
  svgIcon: SvgIcon,
}: SmallModalProps) {
  const { palette } = useTheme();
  const [offset] = useState(() => new Animated.Value(OFF_SCREEN));
  const closedOffset = useRef(OFF_SCREEN);
  // The modal outlives `visible` by the slide-down, so that the sheet is seen leaving.
  const [shown, setShown] = useState(visible);
  if (visible && !shown) setShown(true);

  useEffect(() => {
    const slide = Animated.timing(offset, {
      toValue: visible ? 0 : closedOffset.current,
      duration: SLIDE_MS,
      easing: visible ? Easing.out(Easing.ease) : Easing.in(Easing.ease),
      // The sheet is also shown in the browser build, which has no native animation driver.
      useNativeDriver: false,
    });
    slide.start(({ finished }) => {
      if (finished && !visible) setShown(false);
    });
    // A reopening during the slide-down stops it before it can hide the modal, and the sheet
    // rises again from wherever it had got to.
    return () => slide.stop();
  }, [visible, offset]);

  return (
    <Modal transparent animationType="fade" visible={shown} onRequestClose={onRequestClose}>
      <View role="dialog" testID={`SmallModal.${testID}`} style={styles.backdrop}>
        {/* Fires when the touch ends, so a scroll that merely starts on the backdrop does not close. */}
        <Pressable
          testID="SmallModal.background"
          accessibilityLabel="Close"
          style={styles.above}
          onPress={onRequestClose}
        />
        <Animated.View
          testID={testID}
          onLayout={(event) => {
            closedOffset.current = event.nativeEvent.layout.height;
          }}
          style={[
            styles.sheet,
            { backgroundColor: palette.background.primary, transform: [{ translateY: offset }] },
            height !== undefined && { height },
          ]}
        >
          <View style={styles.header}>
            {SvgIcon ? (
              <>
                <SvgIcon
                  width={ICON_SIZE}
                  height={ICON_SIZE}
                  fill={palette.text.primary}
                  color={palette.text.primary}
                />
                <Spacer width={8} />
              </>
            ) : null}
            <QWText variant="label" bold>
              {title}
            </QWText>
          </View>
          <View style={styles.close}>
            <QWButton
              testID="SmallModal.close"
              accessibilityLabel="Close"
              svgIcon={CloseIcon}
              backgroundColor={palette.background.tertiary}
              paddingHorizontal={0}
              paddingVertical={0}
              onPress={onRequestClose}
            />
          </View>
          <SafeAreaView edges={['bottom']} style={height !== undefined ? styles.fill : undefined}>
            {children}
          </SafeAreaView>
        </Animated.View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: '#000000A0', justifyContent: 'flex-end' },
  above: { flex: 1 },
  sheet: {
    width: '100%',
    borderTopLeftRadius: 16,
    borderTopRightRadius: 16,
    paddingTop: 16,
    paddingHorizontal: 16,
    overflow: 'hidden',
  },
  header: { flexDirection: 'row', alignItems: 'center', minHeight: 44, paddingRight: 52 },
  close: { position: 'absolute', top: 12, right: 12 },
  fill: { flex: 1 },
});
