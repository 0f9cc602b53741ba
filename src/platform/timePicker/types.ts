import type { ReactNode } from 'react';

export interface TimePickerColors {
  container: string;
  buttonText: string;
  text: string;
}

// A modal picker of a time of day, shown while `isVisible`. It keeps the user's choice to itself
// until confirmed: the owner sees only `onConfirm` (with the chosen time on the day of `date`)
// or `onCancel`.
export interface TimePickerModalProps {
  isVisible: boolean;
  date: Date;
  onConfirm: (date: Date) => void;
  onCancel: () => void;
  isDarkMode: boolean;
  colors: TimePickerColors;
  // The owner draws the cancel button where the picker has room for one (not in the Android dialog).
  renderCancelButton?: (onCancel: () => void) => ReactNode;
  testID?: string;
  confirmTestID?: string;
}
