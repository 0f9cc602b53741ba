export { Banner, type BannerProps } from './Banner';
export { Card, type CardProps, type CardVariant } from './Card';
export { CardHeader, type CardHeaderProps } from './CardHeader';
export { ErrorMessage, type ErrorMessageProps } from './ErrorMessage';
export { Hr, type HrProps } from './Hr';
export { InnerButton, type InnerButtonProps } from './InnerButton';
export { ModalOpenerButton, type ModalOpenerButtonProps } from './ModalOpenerButton';
export { PageIndicator, type PageIndicatorProps } from './PageIndicator';
export { QWAlert, type ActionPrompt, type ActionPromptButton, type QWAlertButton } from './QWAlert';
export { QWButton, type QWButtonProps, type QWButtonVariant } from './QWButton';
export { QWImage } from './QWImage';
export { QWText, type QWTextProps, type QWTextVariant } from './QWText';
export { ScreenWrapper, type ScreenWrapperProps } from './ScreenWrapper';
export { Spacer, type SpacerProps } from './Spacer';
export { TAB_BAR_BOTTOM_PADDING, TAB_BAR_HEIGHT } from './tabBarMetrics';
export { ToolTip, type ToolTipProps } from './ToolTip';
export { BackIcon, ChevronRightIcon, CloseIcon } from './icons/navigation/HeaderIcons';
export {
  HardwareTabIcon,
  LocationsTabIcon,
  NotifyTabIcon,
  RadarTabIcon,
  SettingsTabIcon,
} from './icons/navigation/TabIcons';
export type { SvgIconComponent, SvgIconProps, TabIconProps } from './icons/types';
export { appBackgroundImage } from './theme/backgrounds';
export { FONT_BOLD, FONT_REGULAR, fontMap, regularFontFile } from './theme/fonts';
export { darkPalette, lightPalette, paletteFor, type Palette, type StatusGroup } from './theme/palettes';
export {
  initializeTheme,
  initialThemeState,
  setTheme,
  themeSlice,
  type SetThemeArgs,
  type ThemeState,
} from './theme/themeSlice';
export { useTheme } from './theme/useTheme';
