import { usePreventRemove, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { useLayoutEffect, useRef } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { BackIcon, promptDiscardChanges, QWButton, QWText, useTheme } from '../../ui';

interface SirenFormHeader {
  navigation: NavigationProp<ParamListBase>;
  /** The route's name, the prefix of the header buttons' test ids. */
  route: 'HardwareAlertTimes' | 'HardwareOWSSettings';
  changed: boolean;
  canSave: boolean;
  /** Handed the way out that skips the discard prompt, for a saved form. */
  onSave: (leave: () => void) => void;
  /** Puts the working copy back to the served record once the user chose to discard. */
  onDiscard: () => void;
}

/**
 * Back and Save in the header of a siren form. Every way of leaving while changed (the header's back,
 * the system back, a swipe of the sheet) reaches the discard prompt; a saved form leaves without it.
 */
export function useSirenFormHeader({
  navigation,
  route,
  changed,
  canSave,
  onSave,
  onDiscard,
}: SirenFormHeader) {
  const { palette } = useTheme();
  const leaving = useRef(false);

  usePreventRemove(changed, ({ data }) => {
    if (leaving.current) {
      navigation.dispatch(data.action);
      return;
    }
    promptDiscardChanges(() => {
      onDiscard();
      navigation.dispatch(data.action);
    });
  });

  useLayoutEffect(() => {
    const leave = () => {
      leaving.current = true;
      navigation.goBack();
    };
    navigation.setOptions({
      headerShown: true,
      headerLeft: () => (
        <QWButton
          svgIcon={BackIcon}
          svgSize={20}
          svgColor={palette.text.primary}
          backgroundColor="transparent"
          testID={`${route}.cancelButton`}
          accessibilityLabel="Back Button"
          onPress={() => navigation.goBack()}
        />
      ),
      headerRight: () => (
        <QWButton
          variant="modal"
          label="Save"
          bold
          testID={`${route}.saveButton`}
          disabled={!canSave}
          onPress={() => onSave(leave)}
        />
      ),
    });
  }, [navigation, route, canSave, onSave, palette]);
}

/** Covers a form while it loads or saves. */
export function BusyOverlay({ text, testID }: { text: string; testID?: string }) {
  const { palette } = useTheme();
  return (
    <View testID={testID} style={[styles.overlay, { backgroundColor: palette.background.primary }]}>
      <ActivityIndicator color={palette.text.primary} />
      <QWText>{text}</QWText>
    </View>
  );
}

const styles = StyleSheet.create({
  overlay: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    opacity: 0.9,
    zIndex: 2,
  },
});
