// react-native-datetimepicker has no browser version; the browser's own time field stands in.
export { BrowserTimePicker as TimePickerModal } from './browserTimePicker';
export type { TimePickerColors, TimePickerModalProps } from './types';
