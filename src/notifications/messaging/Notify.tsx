/*
 * Shows one of two lists, sent messages or saved templates, with a search box, pull to refresh and
 * buttons that open the compose modal. Both queries run side by side, and `selected` picks the one
 * that drives the texts, the loading, error and empty states, and the cards. Typed text goes into
 * `search` for the input and into `applied` for the selected list, whose memoized filter feeds
 * CardList. Pressing a card or a create button navigates to CreateMessageModal, with parameters
 * that differ by action. New route parameters can switch the list while rendering.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useCallback, useMemo, useState } from 'react';
import {
  ActivityIndicator,
  FlatList,
  RefreshControl,
  StyleSheet,
  TouchableOpacity,
  View,
} from 'react-native';

import { baseApi } from '../../api/baseApi';
import { useGetAuthUserQuery } from '../../api/authApi';
import { useGetMassMessageHistoryQuery, useGetTemplatesQuery } from '../../api/communicationApi';
import { hasFailed } from '../../api/queryState';
import { omittedFrom } from '../../api/replyCheck';
import { analyticsClient } from '../../core/analytics/analyticsClient';
import { TrackableEvents } from '../../core/analytics/TrackableEvents';
import { CustomerBanner } from '../../core/notices/CustomerBanner';
import { PlatformStatusAlert } from '../../core/notices/PlatformStatusAlert';
import { useAppDispatch } from '../../core/store/hooks';
import type { NotifyStackParamList } from '../../core/navigation/types';
import { ToggleButtons } from '../../ui/choice/ToggleButtons';
import { ErrorMessage } from '../../ui/ErrorMessage';
import { OmittedNotice } from '../../ui/OmittedNotice';
import { Hr } from '../../ui/Hr';
import { QWInput } from '../../ui/inputs/QWInput';
import { QWButton } from '../../ui/QWButton';
import { QWText } from '../../ui/QWText';
import { ScreenWrapper } from '../../ui/ScreenWrapper';
import { Spacer } from '../../ui/Spacer';
import { TAB_BAR_BOTTOM_PADDING } from '../../ui/tabBarMetrics';
import type { Palette } from '../../ui/theme/palettes';
import { useTheme } from '../../ui/theme/useTheme';
import { UpgradeBanner } from '../../ui/upgrade/UpgradeBanner';
import { NotificationStatusAlert } from '../NotificationStatusAlert';
import { MessageCard } from './MessageCard';
import {
  filterMessages,
  listKey,
  menuFromRoute,
  openParams,
  type MessageRecord,
  type NotifyList,
} from './messageListRules';
import { ComposeIcon, PlusIcon, SearchIcon } from './MessagingIcons';
import { notifyGates } from './notifyGates';

/**
 * The keys double as NotifyList values: handleSubMenuChange drops a key it doesn't know, and TEXTS
 * and `queries` are indexed by the same two names. A third option needs an entry in each of those
 * places.
 */
const LIST_OPTIONS = [
  { key: 'TEMPLATES', value: 'Templates' },
  { key: 'HISTORY', value: 'History' },
];

/**
 * Indexed by `selected`, so both entries need the same set of fields. `noun` is the singular
 * handed to OmittedNotice.
 */
const TEXTS = {
  HISTORY: {
    error: 'Something went wrong getting your messages.',
    loading: 'Loading messages...',
    empty: "You haven't sent any messages",
    caption: 'Try sending one!',
    placeholder: 'Search Message History',
    noun: 'message',
  },
  TEMPLATES: {
    error: 'Something went wrong getting your templates.',
    loading: 'Loading templates...',
    empty: "You haven't saved any templates",
    caption: 'Try saving one!',
    placeholder: 'Search Message Templates',
    noun: 'template',
  },
} as const;

/**
 * The spread comes last, so a caller may replace the default `button_location` by passing its own.
 */
const track = (properties: Record<string, string>) =>
  analyticsClient.track(TrackableEvents.ButtonPressed, {
    button_location: 'Mass Notify',
    ...properties,
  });

export function LoadingView({ message }: { message: string }) {
  const { palette } = useTheme();
  return (
    <View style={styles.centred}>
      <ActivityIndicator color={palette.text.primary} />
      <Spacer height={8} />
      <QWText>{message}</QWText>
    </View>
  );
}

/**
 * Chosen from the unfiltered reply, so it means that nothing is stored. A search without a match
 * shows an empty CardList instead.
 */
export function EmptyView({ message, caption }: { message: string; caption: string }) {
  const { palette } = useTheme();
  return (
    <View style={styles.centred}>
      <ComposeIcon width={72} height={72} color={palette.text.secondary} />
      <Spacer height={8} />
      <QWText bold>{message}</QWText>
      <QWText variant="caption">{caption}</QWText>
    </View>
  );
}

/**
 * Stands above CardList rather than replacing it, so the list can still be pulled down to try
 * again after a failure.
 */
export function ErrorView({ message }: { message: string }) {
  return (
    <View style={styles.centred}>
      <ErrorMessage message={message} />
    </View>
  );
}

export interface CardListProps {
  palette: Palette;
  isFetching: boolean;
  isLoading: boolean;
  onRefresh: () => void;
  /**
   * Receives the result of `openParams`, not the raw list item, which is why `recipients` is
   * required here.
   */
  onPress: (record: MessageRecord & { recipients: unknown[] }) => void;
  /**
   * Already filtered by the caller; CardList shows the records in the order given.
   */
  massMessageList: readonly MessageRecord[];
  /**
   * Reaches the card style, where it lowers the opacity.
   */
  disabled?: boolean;
}

export function CardList({
  palette,
  isFetching,
  isLoading,
  onRefresh,
  onPress,
  massMessageList,
  disabled = false,
}: CardListProps) {
  // `listKey` supplies both the React key and the testID suffix, so it has to be unique within a
  // list, or rows get mixed up when the data changes. `accessible={false}` on the touchable lets
  // assistive technology and UI tests reach the elements inside the card instead of one merged
  // element.
  return (
    <FlatList
      data={massMessageList}
      keyExtractor={(record) => listKey(record)}
      showsVerticalScrollIndicator={false}
      refreshControl={
        <RefreshControl
          refreshing={isFetching || isLoading}
          onRefresh={onRefresh}
          tintColor={palette.text.primary}
        />
      }
      ItemSeparatorComponent={() => <Spacer height={TAB_BAR_BOTTOM_PADDING} />}
      ListFooterComponent={<Spacer height={5} />}
      renderItem={({ item }) => (
        <>
          <TouchableOpacity
            testID={`Notify.Card.${listKey(item)}`}
            accessible={false}
            onPress={() => onPress(openParams(item))}
          >
            <MessageCard message={item} containerStyle={disabled ? styles.dimmed : undefined} />
          </TouchableOpacity>
          <Spacer height={5} />
        </>
      )}
    />
  );
}

type Props = NativeStackScreenProps<NotifyStackParamList, 'NotifyMain'>;

/**
 * Permission gates here disable or dim controls but don't skip the queries, so both lists are
 * requested whatever the gates say. The hooks run unconditionally and in a fixed order; keep new
 * ones above the JSX and outside branches.
 */
export function Notify({ navigation, route }: Props) {
  const { palette } = useTheme();
  const dispatch = useAppDispatch();
  // `currentData` is undefined until the user has loaded, so notifyGates must accept undefined and
  // decide what is open in the meantime.
  const { currentData: authUser } = useGetAuthUserQuery();
  const gates = notifyGates(authUser);
  const history = useGetMassMessageHistoryQuery();
  const templates = useGetTemplatesQuery();

  // The initializer runs at mount only. Later parameters are handled by the comparison with
  // `seenParams` below; without a usable menu the screen starts on HISTORY.
  const [selected, setSelected] = useState<NotifyList>(() => menuFromRoute(route.params) ?? 'HISTORY');
  // Starts as the mount-time parameters, so the first render doesn't count as a new arrival.
  const [seenParams, setSeenParams] = useState(route.params);
  // One raw text for the input, shared by both lists. After typing "storm" on HISTORY and
  // switching to TEMPLATES, the box still reads "storm" while the templates keep their own applied
  // text, '' at first, until the next edit.
  const [search, setSearch] = useState('');
  // The text each list was last filtered with: new data is shown through it, switching lists is not.
  const [applied, setApplied] = useState<Record<NotifyList, string>>({ HISTORY: '', TEMPLATES: '' });

  // Each arrival with parameters names the list to show.
  if (route.params !== seenParams) {
    // Setting state while rendering makes React render again at once, before the children.
    // Recording the new object first is what ends the cycle; without it the condition would stay
    // true and React would stop with a too-many-renders error. The comparison is by reference, so
    // a fresh object naming the same menu counts as a new arrival.
    setSeenParams(route.params);
    const menu = menuFromRoute(route.params);
    // Parameters that name no menu leave the current list selected.
    if (menu) setSelected(menu);
  }

  const queries = { HISTORY: history, TEMPLATES: templates };
  const query = queries[selected];
  // During a first load the loading view takes precedence, so the error text and the spinner never
  // appear together.
  const failed = hasFailed(query) && !query.isLoading;
  // Leaves out `isFetching` on purpose of use: a background refetch with data on screen keeps the
  // search box enabled, while a first load or a failure disables it.
  const busy = query.isLoading || hasFailed(query);
  // Looks at the reply before filtering. With 12 records and a search matching none, this is false
  // and `shown` is an empty array. The array check keeps a reply of another shape from counting as
  // empty.
  const foundEmpty = query.isSuccess && Array.isArray(query.data) && query.data.length === 0;
  const texts = TEXTS[selected];

  // Each list is filtered by its own text and memoized separately, so typing for one doesn't
  // refilter the other. `data` is undefined until the first reply, which filterMessages has to
  // accept.
  const shownHistory = useMemo(
    () => filterMessages(history.data as MessageRecord[] | undefined, applied.HISTORY),
    [history.data, applied.HISTORY],
  );
  const shownTemplates = useMemo(
    () => filterMessages(templates.data as MessageRecord[] | undefined, applied.TEMPLATES),
    [templates.data, applied.TEMPLATES],
  );
  const shown = selected === 'HISTORY' ? shownHistory : shownTemplates;

  // Stores the text first, because the input is controlled and would otherwise drop the keystroke.
  const handleSearch = (text: string) => {
    setSearch(text);
    // Without data there is nothing to filter: `applied` stays as it was and no event is sent.
    if (query.data === undefined) return;
    // The updater form copies the other list's text unchanged, which also keeps that list's memo
    // valid. The event below is sent per change, so typing "storm" letter by letter sends five,
    // none containing the text.
    setApplied((current) => ({ ...current, [selected]: text }));
    track({ button_feature: 'Mass Notify', button_label: 'Search', button_type: 'input' });
  };

  const handleRefresh = useCallback(() => {
    analyticsClient.track(TrackableEvents.PullToRefresh, {
      refresh_location: 'Mass Notify',
      refresh_feature: 'Mass Notify',
    });
    // Refreshing goes through the cache: RTK Query refetches the mounted queries that provide this
    // tag, and their `isFetching` then drives the refresh spinner.
    dispatch(baseApi.util.invalidateTags(['MassMessage']));
  }, [dispatch]);

  const handleSubMenuChange = (key: string) => {
    // Narrows the plain string to NotifyList, as `setSelected` requires. Neither `search` nor
    // `applied` is reset by a switch.
    if (key !== 'HISTORY' && key !== 'TEMPLATES') return;
    setSelected(key);
    track({ button_feature: 'Toggle Submenu', button_label: key, button_type: 'toggle' });
  };

  const handlePressNewMessage = () => {
    track({ button_feature: 'Mass Notify', button_label: 'New Message', button_type: 'button' });
    navigation.navigate('CreateMessageModal');
  };

  // Passes just the flag, with no record, so the modal gets no id or text from here.
  const handlePressNewTemplate = () =>
    navigation.navigate('CreateMessageModal', { createTemplateOnly: true });

  // `record` has already been through `openParams` in CardList. The event is limited to templates;
  // opening a history entry is not tracked.
  const handleOpenMessage = (record: MessageRecord) => {
    if (selected === 'TEMPLATES')
      track({ button_feature: 'Mass Notify', button_label: 'View Template', button_type: 'button' });
    navigation.navigate('CreateMessageModal', record);
  };

  // In the body, CardList is left out only when the reply was empty. During a first load or after
  // a failure it is rendered under the matching view, which keeps the pull gesture available.
  // OmittedNotice is hidden on failure, so a count from older data doesn't appear beside the
  // error.
  return (
    <ScreenWrapper testID="Notify">
      <View style={styles.screen}>
        <QWText variant="title" bold>
          Notify Users
        </QWText>
        <PlatformStatusAlert />
        <NotificationStatusAlert />
        <CustomerBanner />
        <QWText>
          Send a one-way text message and email to all or some of the users in your organization.
        </QWText>
        {gates.upgrade ? (
          <UpgradeBanner
            featureOfInterest="massnotify.access"
            title="Mass Notifications"
            showUpgradeBadge
            testID="Notify.UpgradeBanner"
          >
            <QWText fontSize={12}>
              Upgrade to send messages to the people of your organization and keep templates of them.
            </QWText>
          </UpgradeBanner>
        ) : null}
        <View style={styles.switchRow}>
          <View style={styles.switch}>
            <ToggleButtons
              testID="Notify.ToggleSubMenus"
              options={LIST_OPTIONS}
              selected={selected}
              disabled={!gates.full}
              onChange={handleSubMenuChange}
            />
          </View>
        </View>
        <View style={[busy || !gates.full ? styles.faded : undefined]}>
          <QWInput
            testID="Notify.searchInput"
            value={search}
            onChangeText={handleSearch}
            placeholder={texts.placeholder}
            placeholderTextColor={busy ? palette.text.secondary : undefined}
            svgIcon={SearchIcon}
            svgIconSize={14}
            autoCorrect={false}
            disabled={busy || !gates.full}
          />
        </View>
        <Hr />
        {selected === 'TEMPLATES' ? (
          <View style={styles.templateRow}>
            <QWButton
              testID="Notify.NewTemplate"
              label="Template"
              bold
              fontSize={14}
              svgIcon={PlusIcon}
              svgColor={palette.text.primary}
              backgroundColor="transparent"
              onPress={handlePressNewTemplate}
            />
          </View>
        ) : null}
        <View style={styles.body}>
          {failed ? <ErrorView message={texts.error} /> : null}
          {query.isLoading ? <LoadingView message={texts.loading} /> : null}
          {foundEmpty ? <EmptyView message={texts.empty} caption={texts.caption} /> : null}
          {failed ? null : (
            <OmittedNotice count={omittedFrom(query.data)} noun={texts.noun} testID="Notify.omitted" />
          )}
          {!foundEmpty ? (
            <CardList
              palette={palette}
              isFetching={query.isFetching}
              isLoading={query.isLoading}
              onRefresh={handleRefresh}
              onPress={handleOpenMessage}
              massMessageList={shown}
              disabled={!gates.full}
            />
          ) : null}
        </View>
      </View>
      <QWButton
        testID="Notify.newMessageButton"
        variant="floating"
        accessibilityLabel="Create Notification Button"
        svgIcon={ComposeIcon}
        svgSize={30}
        svgColor={palette.text.primary}
        disabled={!gates.full}
        onPress={handlePressNewMessage}
      />
    </ScreenWrapper>
  );
}

/**
 * `centred` has a fixed height rather than `flex: 1`, so the list rendered below it keeps the
 * remaining space of `body`.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, paddingHorizontal: 16, gap: 8 },
  switchRow: { flexDirection: 'row' },
  switch: { flex: 1 },
  faded: { opacity: 0.4 },
  templateRow: { alignItems: 'flex-end' },
  body: { flex: 1 },
  centred: { height: 300, alignItems: 'center', justifyContent: 'center' },
  dimmed: { opacity: 0.4 },
});
