import { useRef, useState, type ReactNode } from 'react';
import {
  Modal,
  Pressable,
  ScrollView,
  StyleSheet,
  TouchableOpacity,
  useWindowDimensions,
  View,
  type ViewStyle,
} from 'react-native';

import { CheckBox, QWText, useTheme } from '../../ui';
import { TickIcon } from '../../ui/icons/controls/TickIcon';

export interface InlineDropdownEntry {
  label: string;
  value: string;
}

export interface InlineDropdownProps {
  data: readonly InlineDropdownEntry[];
  onSelect: (entry: InlineDropdownEntry) => void;
  /** "left" lines the list up with the trigger's left edge; anything else with its right edge. */
  anchorPosition?: 'left' | 'right';
  renderSelection?: (values: readonly string[]) => ReactNode;
  initialValues?: readonly string[];
  /**
   * The owner's own choice. When given, the marks and the trigger follow it rather than the control's
   * own record, so two controls over one choice never disagree.
   */
  values?: readonly string[];
  renderItem?: (entry: InlineDropdownEntry) => ReactNode;
  multiSelect?: boolean;
  placeholder?: string;
  defaultOpen?: boolean;
  testId?: string;
  showBorder?: boolean;
}

interface Anchor {
  x: number;
  y: number;
  width: number;
  height: number;
}

const LIST_GAP = 4;
const MAX_LIST_HEIGHT = 360;

/** A trigger in the page's flow with a list that floats just under it. */
export function InlineDropdown({
  data,
  onSelect,
  anchorPosition = 'left',
  renderSelection,
  initialValues,
  values,
  renderItem,
  multiSelect = false,
  placeholder = 'Select an option',
  defaultOpen = false,
  testId = 'select-dropdown',
  showBorder = false,
}: InlineDropdownProps) {
  const { palette } = useTheme();
  const { width: windowWidth } = useWindowDimensions();
  const triggerRef = useRef<View>(null);
  const [open, setOpen] = useState(defaultOpen);
  const [ownValues, setOwnValues] = useState<readonly string[]>(() => initialValues ?? []);
  const [anchor, setAnchor] = useState<Anchor>();
  const chosen = values ?? ownValues;

  const toggleDropdown = () => setOpen((wasOpen) => !wasOpen);

  const showModal = () => {
    triggerRef.current?.measureInWindow((x, y, width, height) =>
      setAnchor({ x, y: y + height + LIST_GAP, width, height }),
    );
    setOpen(true);
  };

  const handleSelect = (entry: InlineDropdownEntry) => {
    if (multiSelect) {
      setOwnValues(
        chosen.includes(entry.value)
          ? chosen.filter((value) => value !== entry.value)
          : [...chosen, entry.value],
      );
    } else {
      setOwnValues([entry.value]);
      setOpen(false);
    }
    onSelect(entry);
  };

  const triggerContent = renderSelection ? (
    renderSelection(chosen)
  ) : (
    <QWText align="center" style={{ color: palette.text.primary }}>
      {data
        .filter((entry) => chosen.includes(entry.value))
        .map((entry) => entry.label)
        .join(', ') || placeholder}
    </QWText>
  );

  const listPlace: ViewStyle | undefined = anchor
    ? anchorPosition === 'left'
      ? { top: anchor.y, left: anchor.x }
      : { top: anchor.y, right: windowWidth - anchor.x - anchor.width }
    : undefined;

  return (
    <>
      <View ref={triggerRef} collapsable={false} style={styles.fullWidth}>
        <TouchableOpacity
          testID={testId}
          accessibilityRole="button"
          onPress={showModal}
          style={[
            styles.trigger,
            showBorder ? [styles.bordered, { borderColor: palette.workRest.button.secondary }] : null,
          ]}
        >
          {triggerContent}
        </TouchableOpacity>
      </View>
      <Modal transparent animationType="fade" visible={open} onRequestClose={toggleDropdown}>
        <Pressable
          testID={`${testId}.backdrop`}
          accessibilityLabel="Close"
          style={StyleSheet.absoluteFill}
          onPress={toggleDropdown}
        />
        {listPlace ? (
          <View
            testID={`${testId}.list`}
            style={[
              styles.list,
              listPlace,
              { backgroundColor: palette.background.primary, borderColor: palette.border.primary },
            ]}
          >
            <ScrollView style={{ maxHeight: MAX_LIST_HEIGHT }} bounces={false}>
              {data.map((entry, index) => {
                const selected = chosen.includes(entry.value);
                return (
                  <TouchableOpacity
                    key={`${entry.value}-${index}`}
                    testID={`${testId}-${entry.value}`}
                    accessibilityState={{ selected }}
                    onPress={() => handleSelect(entry)}
                    style={[
                      styles.row,
                      !multiSelect && selected
                        ? [styles.chosenRow, { backgroundColor: palette.workRest.button.secondary }]
                        : null,
                    ]}
                  >
                    {multiSelect ? (
                      <CheckBox
                        selected={selected}
                        enabled
                        testId={entry.value}
                        onPress={() => handleSelect(entry)}
                      />
                    ) : (
                      <TickIcon
                        testID={selected ? `${testId}-${entry.value}.check` : undefined}
                        width={16}
                        height={16}
                        stroke={selected ? palette.main.primary : 'transparent'}
                        strokeWidth={2}
                      />
                    )}
                    {renderItem ? (
                      renderItem(entry)
                    ) : (
                      <QWText fontSize={16} style={styles.label}>
                        {entry.label}
                      </QWText>
                    )}
                  </TouchableOpacity>
                );
              })}
            </ScrollView>
          </View>
        ) : null}
      </Modal>
    </>
  );
}

const styles = StyleSheet.create({
  fullWidth: { width: '100%' },
  trigger: { width: '100%', flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  bordered: { borderWidth: 1, borderRadius: 999, padding: 5 },
  list: {
    position: 'absolute',
    zIndex: 1000,
    borderWidth: 1,
    borderRadius: 5,
    paddingVertical: 6,
    overflow: 'hidden',
  },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingVertical: 8, paddingHorizontal: 16 },
  chosenRow: { paddingLeft: 16 },
  label: { flexShrink: 1 },
});
