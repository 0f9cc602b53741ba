import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useLayoutEffect, useMemo, useState } from 'react';
import { ActivityIndicator, FlatList, StyleSheet, TouchableOpacity, View } from 'react-native';

import { useGetAuthUserQuery } from '../../api/authApi';
import { hasFailed } from '../../api/queryState';
import { omittedFrom } from '../../api/replyCheck';
import type { Identifier } from '../../api/records';
import { useGetNotiOnlyUsersQuery, useGetUserQuery, useGetUsersForCustomerQuery } from '../../api/userApi';
import { analyticsClient } from '../../core/analytics/analyticsClient';
import { TrackableEvents } from '../../core/analytics/TrackableEvents';
import { UserRoles } from '../../core/identity/UserRoles';
import { CheckBox } from '../../ui/choice/CheckBox';
import { ErrorMessage } from '../../ui/ErrorMessage';
import { Hr } from '../../ui/Hr';
import { OmittedNotice } from '../../ui/OmittedNotice';
import { QWInput } from '../../ui/inputs/QWInput';
import { QWButton } from '../../ui/QWButton';
import { QWText } from '../../ui/QWText';
import { useTheme } from '../../ui/theme/useTheme';
import type { NotifyMessageStackParamList } from './messageStackTypes';
import { ChevronIcon, DoneIcon, SearchIcon } from './MessagingIcons';
import {
  candidatesOf,
  groupsOf,
  isAllSelected,
  isGroupSelected,
  returnedRecipients,
  shownUsersOf,
  toggleAll,
  toggleExpanded,
  toggleGroup,
  toggleUser,
  type RecipientGroup,
  type RecipientUser,
} from './recipientRules';

const track = (button_label: string, extra: Record<string, unknown> = {}, button_type = 'checkbox') =>
  analyticsClient.track(TrackableEvents.ButtonPressed, {
    button_location: 'Mass Notify',
    button_feature: 'Create Notification',
    button_type,
    button_label,
    ...extra,
  });

type Props = NativeStackScreenProps<NotifyMessageStackParamList, 'NotifyRecipients'>;

type Row =
  { kind: 'group'; group: RecipientGroup } | { kind: 'user'; group: RecipientGroup; user: RecipientUser };

export function MessageRecipientsForm({ navigation, route }: Props) {
  const { palette } = useTheme();
  const { data: current } = useGetUserQuery();
  const { currentData: authUser } = useGetAuthUserQuery();
  const customer = useGetUsersForCustomerQuery();
  const notificationOnlyQuery = useGetNotiOnlyUsersQuery();
  const notificationOnly = notificationOnlyQuery.data;

  const [search, setSearch] = useState('');
  const [selection, setSelection] = useState<Identifier[]>(() => [...(route.params?.recipients ?? [])]);
  const [expanded, setExpanded] = useState<Identifier[]>([]);

  const viewer = useMemo(
    () => ({ current, siteOnly: authUser?.role === UserRoles.AssistantAdmin }),
    [current, authUser?.role],
  );
  const candidates = useMemo(
    () =>
      candidatesOf(
        customer.data as RecipientUser[] | undefined,
        notificationOnly as RecipientUser[] | undefined,
      ),
    [customer.data, notificationOnly],
  );
  const shown = useMemo(() => shownUsersOf(candidates, viewer, search), [candidates, viewer, search]);
  const groups = useMemo(() => groupsOf(shown), [shown]);
  const allSelected = isAllSelected(selection, shown);

  // Until both lists are in, who is no longer a candidate cannot be told.
  const listsLoaded =
    customer.isSuccess &&
    !hasFailed(customer) &&
    notificationOnlyQuery.isSuccess &&
    !hasFailed(notificationOnlyQuery);

  useLayoutEffect(() => {
    navigation.setOptions({
      headerLeft: () => null,
      headerBackVisible: false,
      headerRight: () => (
        <QWButton
          testID="MessageRecipients.BackButton"
          accessibilityLabel="Done"
          svgIcon={DoneIcon}
          svgSize={24}
          svgColor={palette.main.primary}
          backgroundColor="transparent"
          onPress={() => {
            track('Back', {}, 'button');
            navigation.popTo(
              'NotifyMessage',
              { recipients: returnedRecipients(candidates, selection, viewer, listsLoaded) },
              { merge: true },
            );
          }}
        />
      ),
    });
  }, [navigation, palette, candidates, selection, viewer, listsLoaded]);

  const fetched = customer.isSuccess && !hasFailed(customer);
  const loading = customer.isLoading || customer.isFetching;

  // Each group's heading and, under an expanded group, each of its people are rows of one windowed list,
  // so a group of thousands draws only the rows near the view.
  const rows = useMemo(
    () =>
      groups.flatMap((group): Row[] => [
        { kind: 'group', group },
        ...(expanded.includes(group.name)
          ? group.users.map((user): Row => ({ kind: 'user', group, user }))
          : []),
      ]),
    [groups, expanded],
  );

  const renderGroup = (group: RecipientGroup) => {
    const open = expanded.includes(group.name);
    const collapse = () => setExpanded((list) => toggleExpanded(list, group.name));
    return (
      <View style={styles.row}>
        <TouchableOpacity onPress={collapse} testID={`MessageRecipient.groupToggle.${group.name}`}>
          <View style={{ transform: [{ rotate: open ? '0deg' : '270deg' }] }}>
            <ChevronIcon width={18} height={18} color={palette.text.primary} />
          </View>
        </TouchableOpacity>
        <CheckBox
          testId={`MessageRecipient.group.${group.name}`}
          enabled
          selected={isGroupSelected(group, selection)}
          onPress={() => {
            track('Select Group', { group_name: group.name });
            setSelection((chosen) => toggleGroup(chosen, group));
          }}
        />
        <TouchableOpacity onPress={collapse} style={styles.flex}>
          <QWText variant="label" bold>
            {group.name}
          </QWText>
        </TouchableOpacity>
      </View>
    );
  };

  const renderUser = (user: RecipientUser) => (
    <View style={[styles.row, styles.indented]}>
      <CheckBox
        testId={`MessageRecipient.${user.id}`}
        enabled
        selected={selection.some((id) => String(id) === String(user.id))}
        onPress={() => {
          track('Select User', { user_name: user.fullName ?? '' });
          setSelection((chosen) => toggleUser(chosen, user.id));
        }}
      />
      <View style={styles.flex}>
        <QWText variant="label">{typeof user.fullName === 'string' ? user.fullName : ''}</QWText>
        <QWText variant="caption">({typeof user.email === 'string' ? user.email : ''})</QWText>
      </View>
    </View>
  );

  return (
    <View style={[styles.screen, { backgroundColor: palette.background.primary }]} testID="MessageRecipients">
      <QWText bold>Recipients</QWText>
      <QWText variant="caption">Choose users to receive this message.</QWText>
      <QWInput
        testID="MessageRecipients.searchInput"
        placeholder="Search Users/Groups"
        svgIcon={SearchIcon}
        svgIconSize={14}
        spellCheck={false}
        autoCorrect={false}
        value={search}
        onChangeText={setSearch}
      />
      <QWText
        variant="caption"
        testID="MessageRecipients.count"
      >{`${selection.length} users selected`}</QWText>
      {loading ? (
        <View style={styles.loading}>
          <ActivityIndicator color={palette.text.primary} />
          <QWText>Loading users...</QWText>
        </View>
      ) : null}
      {hasFailed(customer) && !loading ? (
        <ErrorMessage message="Something went wrong getting the list of users." />
      ) : null}
      {fetched ? (
        <OmittedNotice
          count={omittedFrom(customer.data) + omittedFrom(notificationOnly)}
          noun="user"
          testID="MessageRecipients.omitted"
        />
      ) : null}
      {fetched && shown.length === 0 ? <QWText>No users found.</QWText> : null}
      {fetched ? (
        <>
          {search === '' && shown.length > 0 ? (
            <View style={styles.row}>
              <CheckBox
                testId="MessageRecipients.selectAll"
                enabled
                selected={allSelected}
                onPress={() => {
                  track('Select All');
                  setSelection((chosen) => toggleAll(chosen, shown));
                }}
              />
              <QWText bold>Select All</QWText>
            </View>
          ) : null}
          <Hr />
          <FlatList
            data={rows}
            keyExtractor={(row) =>
              row.kind === 'group'
                ? `group-${row.group.name}`
                : `user-${row.group.name}-${String(row.user.id)}`
            }
            renderItem={({ item: row }) =>
              row.kind === 'group' ? renderGroup(row.group) : renderUser(row.user)
            }
          />
        </>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, padding: 16, gap: 8 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 10, paddingVertical: 8 },
  indented: { paddingLeft: 36 },
  flex: { flex: 1 },
  loading: { flexDirection: 'row', alignItems: 'center', gap: 8 },
});
