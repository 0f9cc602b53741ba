import { QWText } from './QWText';
import { useTheme } from './theme/useTheme';

export interface ErrorMessageProps {
  message: string;
  testID?: string;
}

export function ErrorMessage({ message, testID }: ErrorMessageProps) {
  const { palette } = useTheme();
  return (
    <QWText align="center" fontSize={14} style={{ color: palette.error.primary }} testID={testID}>
      {message}
    </QWText>
  );
}
