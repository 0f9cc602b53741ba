import { useSelector } from 'react-redux';

import type { ThemeState } from './themeSlice';

// One selector for every caller: a selector made anew on each render leaves the previous one behind in
// React's other copy of the component, still holding the store state it last read, and with that state
// every request-cache selector result computed for it. Ring timers redraw each second, so those old
// states would pile up.
const selectTheme = (state: { theme: ThemeState }) => state.theme;

export function useTheme(): ThemeState {
  return useSelector(selectTheme);
}
