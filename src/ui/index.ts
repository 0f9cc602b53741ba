export { Banner, type BannerProps } from './Banner';
export { Card, type CardProps, type CardVariant } from './Card';
export { CardHeader, type CardHeaderProps } from './CardHeader';
export { ErrorMessage, type ErrorMessageProps } from './ErrorMessage';
export { Hr, type HrProps } from './Hr';
export { InnerButton, type InnerButtonProps } from './InnerButton';
export { ModalOpenerButton, type ModalOpenerButtonProps } from './ModalOpenerButton';
export { PageIndicator, type PageIndicatorProps } from './PageIndicator';
export {
  promptDiscardChanges,
  QWAlert,
  type ActionPrompt,
  type ActionPromptButton,
  type QWAlertButton,
} from './QWAlert';
export { QWButton, type QWButtonProps, type QWButtonVariant } from './QWButton';
export { QWImage } from './QWImage';
export { QWText, type QWTextProps, type QWTextVariant } from './QWText';
export { ScreenWrapper, type ScreenWrapperProps } from './ScreenWrapper';
export { Spacer, type SpacerProps } from './Spacer';
export { TAB_BAR_BOTTOM_PADDING, TAB_BAR_HEIGHT } from './tabBarMetrics';
export { ToolTip, type ToolTipProps } from './ToolTip';
export { TouchArea, type TouchAreaProps } from './TouchArea';
export { BackIcon, ChevronRightIcon, CloseIcon } from './icons/navigation/HeaderIcons';
export {
  HardwareTabIcon,
  LocationsTabIcon,
  NotifyTabIcon,
  RadarTabIcon,
  SettingsTabIcon,
} from './icons/navigation/TabIcons';
export type { SvgIconComponent, SvgIconProps, TabIconProps } from './icons/types';
export { appBackgroundImage, appBackgroundImageStyle } from './theme/backgrounds';
export { FONT_BOLD, FONT_REGULAR, fontMap } from './theme/fonts';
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
export { CheckBox, type CheckBoxProps } from './choice/CheckBox';
export { LockFeatureIcon, type LockFeatureIconProps } from './choice/LockFeatureIcon';
export { RadioButton, type RadioButtonProps } from './choice/RadioButton';
export { RadioGroup, type RadioGroupProps, type RadioOption } from './choice/RadioGroup';
export { Slider, type SliderProps } from './choice/Slider';
export { moveToX, normalizeProgress } from './choice/sliderProgress';
export { SliderTooltip, type SliderTooltipProps } from './choice/SliderTooltip';
export { ToggleButtons, type ToggleButtonsOption, type ToggleButtonsProps } from './choice/ToggleButtons';
export { ToggleSwitch, type ToggleSwitchProps } from './choice/ToggleSwitch';
export { DynamicCheckboxSelect, type DynamicCheckboxSelectProps } from './dropdown/DynamicCheckboxSelect';
export * as OptionTree from './dropdown/treeRules';
export type { FlatOption, SelectOption, SelectValue } from './dropdown/treeRules';
export { ChevronDownIcon } from './icons/controls/ChevronDownIcon';
export { EyeIcon } from './icons/controls/EyeIcon';
export { EyeOffIcon } from './icons/controls/EyeOffIcon';
export { CancelMark, CheckMark } from './icons/marks';
export * as NWSTriggerIcons from './icons/nws';
export * as PolicyTypeIcons from './icons/policy';
export type { IconProps } from './icons/types';
export { PasswordInput, type PasswordInputProps } from './inputs/PasswordInput';
export { QWInput, type QWInputProps } from './inputs/QWInput';
export { TimeInput, type TimeInputProps } from './inputs/TimeInput';
export {
  getMenuItem,
  getMenuSection,
  getWorkRestIntensityMenuItem,
  getWorkRestMenuItem,
  type MenuItem,
} from './modals/menuItems';
export { QWModal, type ModalStatus, type QWModalProps } from './modals/QWModal';
export { SmallModal, type SmallModalProps } from './modals/SmallModal';
export { QWBadgeButton, type QWBadgeButtonProps } from './upgrade/QWBadgeButton';
export { UpgradeBanner, type UpgradeBannerProps } from './upgrade/UpgradeBanner';
// The drag list brings the gesture library: imported from './DraggableList' by the screens that use it,
// so that every screen drawing from this index does not carry it (the sign-in screen among them).
export type { DraggableListProps, DraggableRenderParams, DragEndParams } from './DraggableList';
export { REFRESH_SPINNER_MS, useRefreshSpinner } from './useRefreshSpinner';
export {
  QWDropdown,
  type DropdownOption,
  type DropdownValue,
  type QWDropdownProps,
} from './dropdown/QWDropdown';
