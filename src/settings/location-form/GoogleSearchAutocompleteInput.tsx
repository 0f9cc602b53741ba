import { useEffect, useImperativeHandle, useRef, useState, type RefObject } from 'react';
import { Platform, StyleSheet, TextInput, TouchableOpacity, View } from 'react-native';
import Svg, { Circle, Path } from 'react-native-svg';

import { placeSearch, type PlaceDetails, type PlaceSuggestion } from '../../platform/placeSearch';
import { QWText } from '../../ui/QWText';
import { useTheme } from '../../ui/theme/useTheme';

export interface AddressSearchHandle {
  getAddressText(): string;
  setAddressText(text: string): void;
  blur(): void;
}

export interface GoogleSearchAutocompleteInputProps {
  onPlaceSelected?: (details: PlaceDetails) => void;
  innerRef?: RefObject<AddressSearchHandle | null>;
  value?: string;
  onChangeText?: (text: string) => void;
}

export const SEARCH_WAIT_MS = 300;
export const HIDE_AFTER_PICK_MS = 200;
export const SEARCH_FAILED_TEXT = 'Address search is not available right now. Please try again.';

const ROW_HEIGHT = Platform.OS === 'android' ? 54 : 44;

function SearchIcon({ color }: { color: string }) {
  return (
    <Svg width={20} height={20} viewBox="0 0 20 20">
      <Circle cx={8.5} cy={8.5} r={5.75} stroke={color} strokeWidth={1.8} fill="none" />
      <Path d="M12.8 12.8 L17.5 17.5" stroke={color} strokeWidth={1.8} strokeLinecap="round" />
    </Svg>
  );
}

// What a failure may say in the console: never the address typed, the request's address or the key.
const failureReason = (error: unknown) =>
  error instanceof Error && error.name === 'PlaceSearchError' ? error.message : 'unexpected error';

export function GoogleSearchAutocompleteInput({
  onPlaceSelected,
  innerRef,
  value,
  onChangeText,
}: GoogleSearchAutocompleteInputProps) {
  const { palette } = useTheme();
  const input = useRef<TextInput>(null);
  // The component's own search text: what suggestions are asked for. The field shows `value` when given.
  const [searchText, setSearchText] = useState(value ?? '');
  const [suggestions, setSuggestions] = useState<PlaceSuggestion[]>([]);
  const [focused, setFocused] = useState(false);
  const [listHidden, setListHidden] = useState(false);
  const [failed, setFailed] = useState(false);
  const searchTextRef = useRef(searchText);
  const request = useRef<AbortController | null>(null);
  const wait = useRef<ReturnType<typeof setTimeout> | null>(null);
  const afterPick = useRef<ReturnType<typeof setTimeout> | null>(null);

  const setOwnText = (text: string) => {
    searchTextRef.current = text;
    setSearchText(text);
  };

  useImperativeHandle(
    innerRef,
    () => ({
      getAddressText: () => searchTextRef.current,
      setAddressText: (text: string) => {
        wait.current && clearTimeout(wait.current);
        request.current?.abort();
        setOwnText(text);
        if (text === '') setSuggestions([]);
      },
      blur: () => input.current?.blur(),
    }),
    [],
  );

  useEffect(
    () => () => {
      wait.current && clearTimeout(wait.current);
      afterPick.current && clearTimeout(afterPick.current);
      request.current?.abort();
    },
    [],
  );

  const search = (text: string) => {
    request.current?.abort();
    const controller = new AbortController();
    request.current = controller;
    placeSearch.suggest(text, { signal: controller.signal }).then(
      (found) => {
        // A reply for an older text never replaces the newer one's.
        if (request.current !== controller) return;
        setFailed(false);
        setSuggestions(found);
      },
      (error: unknown) => {
        if (request.current !== controller || controller.signal.aborted) return;
        console.log('[PLACES] Address search failed:', failureReason(error));
        setFailed(true);
        setSuggestions([]);
      },
    );
  };

  const handleChange = (text: string) => {
    setOwnText(text);
    onChangeText?.(text);
    wait.current && clearTimeout(wait.current);
    if (text.length < 1) {
      request.current?.abort();
      request.current = null;
      setSuggestions([]);
      return;
    }
    wait.current = setTimeout(() => search(text), SEARCH_WAIT_MS);
  };

  const pick = async (suggestion: PlaceSuggestion) => {
    let details: PlaceDetails;
    try {
      details = await placeSearch.details(suggestion.id);
    } catch (error) {
      console.log('[PLACES] Place details failed:', failureReason(error));
      setFailed(true);
      return;
    }
    setFailed(false);
    onPlaceSelected?.(details);
    if (!innerRef) return;
    afterPick.current && clearTimeout(afterPick.current);
    // Only the search text goes: the address the caller shows stays as it was picked.
    afterPick.current = setTimeout(() => {
      innerRef.current?.setAddressText('');
      innerRef.current?.blur();
      setListHidden(true);
    }, HIDE_AFTER_PICK_MS);
  };

  const showList = !listHidden && suggestions.length > 0;

  return (
    <View>
      <View
        testID="GoogleAutocompleteInput.frame"
        style={[styles.field, { borderColor: focused ? palette.main.primary : palette.border.primary }]}
      >
        <SearchIcon color={palette.text.primary} />
        <TextInput
          ref={input}
          testID="GoogleAutocompleteInput"
          value={value ?? searchText}
          onChangeText={handleChange}
          placeholder="Search"
          placeholderTextColor={palette.text.secondary}
          autoCorrect={false}
          onFocus={() => {
            setFocused(true);
            setListHidden(false);
          }}
          onBlur={() => setFocused(false)}
          style={[styles.text, { color: palette.text.primary }]}
        />
      </View>
      {failed ? (
        <QWText
          testID="GoogleAutocompleteInput.error"
          fontSize={14}
          style={{ color: palette.error.primary, marginTop: 6 }}
        >
          {SEARCH_FAILED_TEXT}
        </QWText>
      ) : null}
      {showList ? (
        <View
          testID="GoogleAutocompleteInput.list"
          style={[
            styles.list,
            { backgroundColor: palette.background.primary, borderColor: palette.border.primary },
          ]}
        >
          {suggestions.map((suggestion) => (
            <TouchableOpacity
              key={suggestion.id}
              testID={`GoogleAutocompleteInput.row.${suggestion.id}`}
              accessibilityRole="button"
              onPress={() => void pick(suggestion)}
              style={styles.row}
            >
              <QWText numberOfLines={1} fontSize={14} style={{ color: palette.text.primary }}>
                {suggestion.description}
              </QWText>
            </TouchableOpacity>
          ))}
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  field: {
    height: 50,
    borderWidth: 1,
    borderRadius: 999,
    paddingHorizontal: 16,
    flexDirection: 'row',
    alignItems: 'center',
  },
  // The rounded frame shows focus; no square outline of the browser's inside it (a solid one of no
  // width, as the browser's own ring ignores a width of 0).
  text: {
    flex: 1,
    marginLeft: 10,
    fontSize: 14,
    height: 48,
    backgroundColor: 'transparent',
    outlineWidth: 0,
    outlineStyle: 'solid',
  },
  list: { marginTop: 6, borderWidth: StyleSheet.hairlineWidth, borderRadius: 12, overflow: 'hidden' },
  row: {
    height: ROW_HEIGHT,
    justifyContent: 'center',
    paddingHorizontal: 16,
    backgroundColor: 'transparent',
  },
});
