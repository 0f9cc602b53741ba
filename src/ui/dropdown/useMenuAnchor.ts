import { useRef, useState } from 'react';
import type { View } from 'react-native';

export interface FieldRect {
  x: number;
  y: number;
  width: number;
  height: number;
}

/**
 * Where a dropdown's menu opens: the field is measured on the screen when it is pressed, because the menu
 * is drawn in a modal above everything else and must line up with the field wherever the page scrolled.
 */
export function useMenuAnchor(disabled: boolean) {
  const field = useRef<View>(null);
  const [menuAt, setMenuAt] = useState<FieldRect | null>(null);
  const open = () => {
    if (disabled) return;
    field.current?.measureInWindow((x, y, width, height) => setMenuAt({ x, y, width, height }));
  };
  const close = () => setMenuAt(null);
  return { field, menuAt, open, close };
}
