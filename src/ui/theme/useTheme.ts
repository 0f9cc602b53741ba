import { useAppSelector } from '../../core/store/hooks';
import type { ThemeState } from './themeSlice';

export function useTheme(): ThemeState {
  return useAppSelector((state) => state.theme);
}
