import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';
import { StyleSheet, View } from 'react-native';

import { QWButton } from '../../ui/QWButton';
import { QWText } from '../../ui/QWText';
import { BackIcon, CloseIcon } from '../../ui/icons/navigation/HeaderIcons';
import type { SvgIconComponent } from '../../ui/icons/types';
import { FONT_BOLD } from '../../ui/theme/fonts';
import type { Palette } from '../../ui/theme/palettes';

export const noHeader: NativeStackNavigationOptions = { headerShown: false };

// Every stack header: the palette's primary background, the bold face at 18 in the primary text colour.
export function headerStyle(palette: Palette): NativeStackNavigationOptions {
  return {
    headerShown: true,
    headerShadowVisible: false,
    headerStyle: { backgroundColor: palette.background.primary },
    headerTitleStyle: { fontFamily: FONT_BOLD, fontSize: 18, color: palette.text.primary },
    headerTitleAlign: 'center',
    headerTintColor: palette.text.primary,
    headerBackVisible: false,
  };
}

interface HeaderButtonProps {
  onPress: () => void;
  size: number;
  testID?: string;
  accessibilityLabel?: string;
  palette: Palette;
}

function HeaderIconButton({
  icon,
  onPress,
  size,
  testID,
  accessibilityLabel,
  palette,
}: HeaderButtonProps & { icon: SvgIconComponent }) {
  return (
    <QWButton
      svgIcon={icon}
      svgSize={size}
      svgColor={palette.text.primary}
      backgroundColor="transparent"
      onPress={onPress}
      testID={testID}
      accessibilityLabel={accessibilityLabel}
    />
  );
}

const HeaderBackButton = (props: HeaderButtonProps) => <HeaderIconButton icon={BackIcon} {...props} />;

const HeaderCloseButton = (props: HeaderButtonProps) => <HeaderIconButton icon={CloseIcon} {...props} />;

type ModalButton = Pick<HeaderButtonProps, 'onPress' | 'testID'>;

// A modal under a centred title, closed by the close button on its right.
export function closableModalOptions(
  palette: Palette,
  title: string,
  { onPress, testID }: ModalButton,
): NativeStackNavigationOptions {
  return {
    ...headerStyle(palette),
    presentation: 'modal',
    title,
    headerRight: () => <HeaderCloseButton palette={palette} size={15} testID={testID} onPress={onPress} />,
  };
}

// A modal under a centred title, left by the back button on its left.
export function backableModalOptions(
  palette: Palette,
  title: string,
  { onPress, testID }: ModalButton,
): NativeStackNavigationOptions {
  return {
    ...headerStyle(palette),
    presentation: 'modal',
    title,
    headerLeft: () => (
      <HeaderBackButton
        palette={palette}
        size={20}
        testID={testID}
        accessibilityLabel="Back Button"
        onPress={onPress}
      />
    ),
  };
}

// Close button on a round holder in the tertiary background, beside a bold heading on the left.
export function detailsModalOptions(
  palette: Palette,
  heading: string,
  closeTestID: string,
  goBack: () => void,
): NativeStackNavigationOptions {
  return {
    ...headerStyle(palette),
    presentation: 'modal',
    title: '',
    headerLeft: () => (
      <QWText bold fontSize={18}>
        {heading}
      </QWText>
    ),
    headerRight: () => (
      <View style={[styles.holder, { backgroundColor: palette.background.tertiary }]}>
        <HeaderCloseButton palette={palette} size={15} testID={closeTestID} onPress={goBack} />
      </View>
    ),
  };
}

const styles = StyleSheet.create({
  holder: { borderRadius: 22, overflow: 'hidden' },
});
