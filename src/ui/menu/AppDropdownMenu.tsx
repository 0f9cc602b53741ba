import { NavigationContext } from '@react-navigation/native';
import {
  Children,
  cloneElement,
  isValidElement,
  useContext,
  useEffect,
  useRef,
  useState,
  type ReactElement,
} from 'react';
import { Modal, Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';

import type { MenuRequest } from '../../platform/menu/types';
import { TickIcon } from '../icons/controls/TickIcon';
import { QWText } from '../QWText';
import { useTheme } from '../theme/useTheme';

interface AnchorFrame {
  x: number;
  y: number;
  width: number;
  height: number;
}

const GAP_BELOW_ANCHOR = 4;

/**
 * The app's own drop-down, for builds without native menus: the list opens under the anchor, aligned
 * to its right edge, and closes on a choice, a tap anywhere else, Escape, or when the screen loses focus.
 */
export function AppDropdownMenu({
  actions,
  onPress,
  children,
  disabled,
  title,
  testID,
  containerTestID,
}: MenuRequest) {
  const { palette } = useTheme();
  const window = useWindowDimensions();
  const anchorRef = useRef<View>(null);
  const [open, setOpen] = useState(false);
  const [frame, setFrame] = useState<AnchorFrame | null>(null);
  const navigation = useContext(NavigationContext);

  // A menu that becomes disabled while open (its action is under way) closes, and stays closed once
  // enabled again.
  if (open && disabled) setOpen(false);
  const shown = open && !disabled;

  useEffect(() => {
    if (!shown || !navigation) return;
    return navigation.addListener('blur', () => setOpen(false));
  }, [shown, navigation]);

  // Measured at each opening: the anchor may have moved (a scroll, a new layout) since the last.
  useEffect(() => {
    if (!shown) return;
    anchorRef.current?.measureInWindow((x, y, width, height) => setFrame({ x, y, width, height }));
  }, [shown]);

  const show = () => {
    if (!disabled) setOpen(true);
  };

  // The anchor keeps its own press (a button records its tap); the menu opens on the same tap.
  const anchor = Children.only(children);
  const anchorWithMenu = isValidElement<{ onPress?: (...args: unknown[]) => void }>(anchor)
    ? cloneElement(anchor as ReactElement<{ onPress?: (...args: unknown[]) => void }>, {
        onPress: (...args: unknown[]) => {
          anchor.props.onPress?.(...args);
          show();
        },
      })
    : anchor;

  // Sections are drawn as headings over their entries; an entry reports its place among all entries.
  const rows = actions.flatMap((item) =>
    item.actions ? [{ heading: item.title }, ...item.actions.map((entry) => ({ entry }))] : [{ entry: item }],
  );
  const entries = rows.flatMap((row) => ('entry' in row ? [row.entry] : []));

  const choose = (index: number) => {
    setOpen(false);
    onPress({ index, name: entries[index].title });
  };

  const listPosition = frame
    ? {
        top: frame.y + frame.height + GAP_BELOW_ANCHOR,
        right: Math.max(0, window.width - frame.x - frame.width),
      }
    : styles.unmeasured;

  return (
    <View ref={anchorRef} testID={containerTestID} collapsable={false}>
      {anchorWithMenu}
      <Modal transparent visible={shown} animationType="none" onRequestClose={() => setOpen(false)}>
        <Pressable
          testID={testID ? `${testID}.Menu.Outside` : undefined}
          accessibilityLabel="Close menu"
          style={StyleSheet.absoluteFill}
          onPress={() => setOpen(false)}
        />
        <View
          testID={testID ? `${testID}.Menu` : undefined}
          accessibilityRole="menu"
          style={[
            styles.list,
            listPosition,
            { backgroundColor: palette.background.primary, borderColor: palette.border.primary },
          ]}
        >
          {title ? (
            <QWText variant="caption" style={styles.title}>
              {title}
            </QWText>
          ) : null}
          {rows.map((row, rowIndex) => {
            if (!('entry' in row)) {
              return (
                <QWText key={`heading.${row.heading}`} variant="caption" bold style={styles.heading}>
                  {row.heading}
                </QWText>
              );
            }
            const item = row.entry;
            const index = entries.indexOf(item);
            return (
              <Pressable
                key={`${rowIndex}.${item.title}`}
                testID={testID ? `${testID}.Menu.${item.title}` : undefined}
                accessibilityRole="menuitem"
                accessibilityState={{ selected: item.selected }}
                style={styles.entry}
                onPress={() => choose(index)}
              >
                <View style={styles.mark}>
                  {item.selected ? (
                    <TickIcon width={14} height={14} stroke={palette.text.primary} strokeWidth={1.5} />
                  ) : null}
                </View>
                <View style={styles.texts}>
                  <QWText style={item.destructive ? { color: palette.error.primary } : undefined}>
                    {item.title}
                  </QWText>
                  {item.subtitle ? <QWText variant="caption">{item.subtitle}</QWText> : null}
                </View>
              </Pressable>
            );
          })}
        </View>
      </Modal>
    </View>
  );
}

const styles = StyleSheet.create({
  list: {
    position: 'absolute',
    minWidth: 160,
    borderRadius: 8,
    borderWidth: 1,
    paddingVertical: 4,
    elevation: 4,
    shadowColor: '#000000',
    shadowOpacity: 0.2,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 2 },
  },
  // Until the anchor has been measured the list waits in the top right corner, where menus sit.
  unmeasured: { top: 48, right: 8 },
  entry: { flexDirection: 'row', alignItems: 'center', paddingRight: 16, paddingVertical: 10 },
  mark: { width: 32, alignItems: 'center' },
  texts: { flexShrink: 1 },
  heading: { paddingHorizontal: 16, paddingTop: 8, paddingBottom: 4 },
  title: { paddingHorizontal: 16, paddingVertical: 6 },
});
