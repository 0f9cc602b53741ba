import type { NativeStackNavigationProp, NativeStackScreenProps } from '@react-navigation/native-stack';
import { BlurView } from 'expo-blur';
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { Modal, Platform, ScrollView, StyleSheet, View } from 'react-native';
import Toast from 'react-native-toast-message';

import { useGetAuthUserQuery } from '../../api/authApi';
import { isTimeout } from '../../api/baseApi';
import {
  useDeleteTemplateMutation,
  useSaveTemplateMutation,
  useSendMassMessageMutation,
  useUpdateTemplateMutation,
} from '../../api/communicationApi';
import type { Identifier } from '../../api/records';
import { useGetUserQuery } from '../../api/userApi';
import { analyticsClient } from '../../core/analytics/analyticsClient';
import { TrackableEvents } from '../../core/analytics/TrackableEvents';
import { toastConfig } from '../../ui/toastConfig';
import type { NotifyStackParamList } from '../../core/navigation/types';
import { DropdownMenu } from '../../ui/menu/DropdownMenu';
import { useSingleRun } from '../../ui/useSingleRun';
import { CheckBox } from '../../ui/choice/CheckBox';
import { Hr } from '../../ui/Hr';
import { BackIcon } from '../../ui/icons/navigation/HeaderIcons';
import { QWInput } from '../../ui/inputs/QWInput';
import { getMenuItem } from '../../ui/modals/menuItems';
import { QWButton } from '../../ui/QWButton';
import { QWText } from '../../ui/QWText';
import { Spacer } from '../../ui/Spacer';
import { useTheme } from '../../ui/theme/useTheme';
import {
  afterCreate,
  afterDelete,
  afterSend,
  afterUpdate,
  cutHeadline,
  cutMessage,
  defaultSenderText,
  EMAIL_BIT,
  flipEmailChannel,
  formButtons,
  headerTitle,
  isBitSet,
  draftFromParams,
  messageBody,
  nextSenderText,
  previewSentence,
  PromptKind,
  PUSH_BIT,
  SMS_BIT,
  type MassMessageDraft,
  type NotifyMenu,
  type TemplateWriteResult,
  type Toast as ToastText,
  type WriteOutcome,
} from './massMessageDraft';
import type { NotifyMessageStackParamList } from './messageStackTypes';
import { DotsIcon, PeopleIcon, SaveIcon, WarningIcon } from './MessagingIcons';
import { maySendMassMessages } from './notifyGates';

const PREVIEW_BORDER = '#8D94A0';

const track = (button_label: string, button_type = 'button', button_feature = 'Mass Notify') =>
  analyticsClient.track(TrackableEvents.ButtonPressed, {
    button_location: 'Mass Notify',
    button_feature,
    button_label,
    button_type,
  });

const showToast = ({ type, text }: ToastText) => Toast.show({ type, text1: text });

// A write resolves with its reply or its failure; anything thrown on the way counts as a failure too.
async function outcomeOf<T>(write: () => Promise<{ data?: T; error?: unknown }>) {
  try {
    const result = await write();
    if (result.error === undefined) return { outcome: 'success' as WriteOutcome, data: result.data };
    // No answer at all (timed out, connection lost after it left): the service may have carried it out.
    const noAnswer =
      isTimeout(result.error) || (result.error as { status?: unknown } | null)?.status === 'FETCH_ERROR';
    return { outcome: (noAnswer ? 'timeout' : 'failure') as WriteOutcome, data: undefined };
  } catch {
    return { outcome: 'failure' as WriteOutcome, data: undefined };
  }
}

type Props = NativeStackScreenProps<NotifyMessageStackParamList, 'NotifyMessage'>;

export function NewMessageForm({ navigation, route }: Props) {
  const { palette, isDarkMode } = useTheme();
  const { currentData: authUser } = useGetAuthUserQuery();
  const gate = maySendMassMessages(authUser);
  const { data: user } = useGetUserQuery();

  const [baseline, setBaseline] = useState<MassMessageDraft>(() => draftFromParams(route.params));
  const [senderHeight, setSenderHeight] = useState<number>();
  const [draft, setDraft] = useState<MassMessageDraft>(baseline);
  const [templateMode, setTemplateMode] = useState(route.params?.createTemplateOnly === true);
  const [visible, setVisible] = useState(false);
  const [step, setStep] = useState<0 | 1 | 2>(0);
  const [prompt, setPrompt] = useState<PromptKind>(PromptKind.UnsavedTemplate);
  // Sends, creations and updates share one run; a deletion has its own and does not count as busy.
  const { busy, run: runBusy } = useSingleRun();
  const { busy: deleting, run: runDeletion } = useSingleRun();
  // A toast waiting for the confirmation to close, so that it shows on the app's layer rather than in
  // the closing modal; and one waiting for the composer itself to close.
  const queuedToast = useRef<ToastText | undefined>(undefined);
  const leavingToast = useRef<ToastText | undefined>(undefined);

  const [send] = useSendMassMessageMutation();
  const [saveTemplate] = useSaveTemplateMutation();
  const [updateTemplate] = useUpdateTemplateMutation();
  const [deleteTemplate] = useDeleteTemplateMutation();

  useEffect(() => {
    const toast = queuedToast.current;
    if (!toast || visible) return;
    queuedToast.current = undefined;
    showToast(toast);
  }, [visible]);

  useEffect(
    () => () => {
      const toast = leavingToast.current;
      if (toast) setTimeout(() => showToast(toast), 0);
    },
    [],
  );

  // The default sender text fills an empty field when the form opens and whenever the record changes.
  const [seenUser, setSeenUser] = useState<typeof user | null>(null);
  if (user !== seenUser) {
    setSeenUser(user);
    const text = defaultSenderText(user);
    if (text !== undefined && draft.senderText === '') setDraft({ ...draft, senderText: text });
  }

  // The picker hands its choice back through this screen's parameters.
  const returned = route.params?.recipients;
  const [seenReturned, setSeenReturned] = useState(returned);
  if (returned !== seenReturned) {
    setSeenReturned(returned);
    if (Array.isArray(returned)) setDraft({ ...draft, recipients: [...returned] });
  }

  const leave = useCallback(
    (menu: NotifyMenu | undefined, toast?: ToastText) => {
      leavingToast.current = toast;
      navigation
        .getParent<NativeStackNavigationProp<NotifyStackParamList>>()
        ?.popTo('NotifyMain', menu ? { NotifyMenu: menu } : undefined);
    },
    [navigation],
  );

  const apply = (result: TemplateWriteResult) => {
    if (result.record) {
      setDraft(result.record);
      setBaseline(result.record);
    }
    if (result.endTemplateMode) setTemplateMode(false);
    if (result.leave) leave(result.leave.menu, result.toast);
    else if (result.toast) showToast(result.toast);
  };

  const handleSendMessage = () =>
    runBusy(async () => {
      const { outcome } = await outcomeOf(() => send(messageBody(draft)));
      const { toast, next } = afterSend(outcome, draft, baseline);
      if (next.kind === 'return') return leave(next.menu, toast);
      if (next.kind === 'form') {
        queuedToast.current = toast;
        setVisible(false);
        return;
      }
      showToast(toast);
      if (next.kind === 'prompt') {
        setPrompt(next.prompt);
        setStep(2);
      }
    });

  const handleCreateTemplate = (fromPrompt = false) =>
    runBusy(async () => {
      const { outcome, data } = await outcomeOf(() =>
        saveTemplate({ ...messageBody(draft), isTemplate: true }),
      );
      apply(afterCreate(outcome, data, draft, fromPrompt));
    });

  const handleOverrideTemplate = (fromPrompt = false) =>
    runBusy(async () => {
      const id = draft.id;
      if (id === undefined) return;
      const { outcome } = await outcomeOf(() => updateTemplate({ ...messageBody(draft), id }));
      apply(afterUpdate(outcome, draft, fromPrompt));
    });

  const onNewMessageMenuPress = async (name: string, id: Identifier | '') => {
    track(name, 'dropdown', 'Menu');
    if (name !== 'Delete' || id === '') return;
    await runDeletion(async () => {
      const { outcome } = await outcomeOf(() => deleteTemplate(id));
      apply(afterDelete(outcome));
    });
  };

  const showMenu = draft.isTemplate === true && gate;
  const title = headerTitle(draft, templateMode);
  useLayoutEffect(() => {
    navigation.setOptions({
      title,
      headerLeft: () => (
        <QWButton
          testID="NewMessageForm.Back"
          accessibilityLabel="Back"
          svgIcon={BackIcon}
          svgSize={24}
          svgColor={palette.text.primary}
          backgroundColor="transparent"
          onPress={() => navigation.getParent()?.goBack()}
        />
      ),
      headerRight: showMenu
        ? () => (
            <DropdownMenu
              testID="NewMessageForm"
              containerTestID="NewMessageForm.ContextMenu"
              actions={[{ ...getMenuItem('Delete', false, 'trash'), destructive: true }]}
              disabled={deleting}
              onPress={({ name }) => void onNewMessageMenuPress(name, draft.id ?? '')}
            >
              <QWButton
                testID="NewMessageForm.MenuButton"
                accessibilityLabel="Menu"
                svgIcon={DotsIcon}
                svgSize={24}
                svgColor={palette.text.primary}
                backgroundColor="transparent"
                onPress={() => track('Menu', 'button', 'Menu')}
              />
            </DropdownMenu>
          )
        : () => null,
    });
  });

  const buttons = formButtons({ draft, baseline, templateMode, busy, gate });
  const pushOrSms = isBitSet(draft.channel, SMS_BIT) || isBitSet(draft.channel, PUSH_BIT);
  const email = isBitSet(draft.channel, EMAIL_BIT);

  const openConfirmation = () => {
    setStep(1);
    setVisible(true);
  };

  return (
    <View style={[styles.screen, { backgroundColor: palette.background.primary }]} testID="NewMessageForm">
      <ScrollView contentContainerStyle={styles.form}>
        <QWText variant="label">Headline</QWText>
        <QWInput
          testID="NewMessageForm.HeadlineInput"
          accessibilityLabel="Headline Input"
          accessibilityHint="Input for the message headline"
          value={draft.headline}
          disabled={!gate}
          onChangeText={(text) => setDraft((current) => ({ ...current, headline: cutHeadline(text) }))}
        />
        <QWText variant="label">Message</QWText>
        <QWInput
          testID="NewMessageForm.MessageInput"
          accessibilityLabel="Message Input"
          accessibilityHint="Input for the message. Maximum 500 characters."
          multiline
          value={draft.message}
          disabled={!gate}
          onChangeText={(text) => setDraft((current) => ({ ...current, message: cutMessage(text) }))}
        />
        <QWText variant="caption" align="right">
          500 CHARACTER LIMIT
        </QWText>
        <QWText variant="label">Sent By</QWText>
        {/* The sender line is long ("… at … using Quorvel Weather"): it wraps and the field grows with
            it, so the whole of it is seen; Return still ends the entry instead of starting a line. */}
        <QWInput
          testID="NewMessageForm.SenderTextInput"
          accessibilityLabel="Sent By Input"
          accessibilityHint="Input for the sender text that will appear in the message"
          value={draft.senderText}
          disabled={!gate}
          multiline
          scrollEnabled={false}
          submitBehavior="blurAndSubmit"
          blurOnSubmit
          containerStyle={styles.senderFrame}
          inputStyle={[styles.sender, senderHeight ? { height: senderHeight } : null]}
          onContentSizeChange={(event) =>
            setSenderHeight(Math.max(SENDER_MIN_HEIGHT, Math.ceil(event.nativeEvent.contentSize.height)))
          }
          onChangeText={(text) =>
            setDraft((current) => ({ ...current, senderText: nextSenderText(current.senderText, text) }))
          }
        />
        <Hr />
        <QWText bold>Delivery Settings</QWText>
        <QWText>
          Choose who should receive the message, how it&apos;s sent, and whether to bypass recipient
          preferences.
        </QWText>
        {buttons.AddRecipients !== undefined ? (
          <View style={styles.start}>
            <QWButton
              testID="NewMessageForm.AddRecipients"
              accessibilityLabel="Add Recipients Button"
              variant="outlined"
              backgroundColor="transparent"
              label={`Add Recipients (${draft.recipients.length})`}
              svgIcon={PeopleIcon}
              svgSize={18}
              svgColor={palette.text.primary}
              disabled={!buttons.AddRecipients}
              onPress={() => navigation.navigate('NotifyRecipients', { recipients: draft.recipients })}
            />
          </View>
        ) : null}
        <View style={styles.row}>
          <CheckBox
            testId="NewMessage.ChannelPushSMS"
            accessibilityLabel="Push and SMS Channel Checkbox"
            selected={pushOrSms}
            boxStyle={styles.white}
          />
          <QWText>Push/SMS</QWText>
          <Spacer width={16} />
          <CheckBox
            testId="NewMessage.ChannelEmail"
            accessibilityLabel="Email Channel Checkbox"
            selected={email}
            enabled={gate}
            onPress={() => {
              track('Email', 'checkbox');
              setDraft((current) => ({ ...current, channel: flipEmailChannel(current.channel) }));
            }}
          />
          <QWText>Email</QWText>
        </View>
        <View style={styles.row}>
          <CheckBox
            testId="NewMessageForm.OverrideUserPreferences"
            accessibilityLabel="Override User Preferences Checkbox"
            selected={draft.overridePreferences}
            enabled={gate}
            onPress={() => {
              track('Override User Preferences', 'checkbox');
              setDraft((current) => ({ ...current, overridePreferences: !current.overridePreferences }));
            }}
          />
          <QWText>Override User Preferences</QWText>
        </View>
        {draft.overridePreferences ? (
          <View style={styles.row}>
            <WarningIcon width={18} height={18} color={palette.error.primary} />
            <QWText variant="caption" style={styles.flex}>
              This message will be sent to all selected recipients, even if they are off-site or outside their
              preferred schedule.
            </QWText>
          </View>
        ) : null}
        <View style={styles.actions}>
          {buttons.SaveTemplate !== undefined ? (
            <QWButton
              testID="NewMessageForm.CreateTemplateOnly"
              variant="gradient"
              label={busy ? 'Saving...' : 'Save Template'}
              disabled={!buttons.SaveTemplate}
              onPress={() => {
                track('Save Template');
                void handleCreateTemplate();
              }}
            />
          ) : null}
          {buttons.UpdateTemplate !== undefined ? (
            <QWButton
              testID="NewMessageForm.UpdateTemplate"
              variant="outlined"
              backgroundColor="transparent"
              label="Update Template"
              svgIcon={SaveIcon}
              svgColor={palette.text.primary}
              disabled={!buttons.UpdateTemplate}
              onPress={() => {
                track('Edit Template');
                void handleOverrideTemplate();
              }}
            />
          ) : null}
          {buttons.CreateTemplate !== undefined ? (
            <QWButton
              testID="NewMessageForm.CreateTemplate"
              variant="outlined"
              backgroundColor="transparent"
              label="Create Template"
              svgIcon={SaveIcon}
              svgColor={palette.text.primary}
              disabled={!buttons.CreateTemplate}
              onPress={() => {
                track('Create Template');
                void handleCreateTemplate();
              }}
            />
          ) : null}
          {buttons.Send !== undefined ? (
            <QWButton
              testID="NewMessageForm.Send"
              variant="gradient"
              label="Send"
              marginVertical={0}
              disabled={!buttons.Send}
              onPress={openConfirmation}
            />
          ) : null}
        </View>
      </ScrollView>
      <Modal
        visible={visible}
        transparent
        animationType="slide"
        statusBarTranslucent
        onRequestClose={() => undefined}
      >
        {/* Only iOS blurs what lies behind a sheet; Android and the browser dim it instead. */}
        {Platform.OS !== 'ios' ? (
          <View testID="NewMessageForm.Dim" style={[StyleSheet.absoluteFill, styles.dim]} />
        ) : (
          <BlurView intensity={2} tint={isDarkMode ? 'dark' : 'light'} style={StyleSheet.absoluteFill} />
        )}
        <View style={styles.modalFrame}>
          <View
            style={[styles.card, { backgroundColor: palette.background.primary }]}
            testID="NewMessageForm.Confirmation"
          >
            {step === 1 ? (
              <PreviewStep
                draft={draft}
                busy={busy}
                onBack={() => setVisible(false)}
                onSend={() => {
                  track('Message Preview');
                  void handleSendMessage();
                }}
              />
            ) : null}
            {step === 2 ? (
              <PromptStep
                kind={prompt}
                busy={busy}
                onNoThanks={() => leave('HISTORY')}
                onCreate={() => {
                  track('Save Template');
                  void handleCreateTemplate(true);
                }}
                onUpdate={() => {
                  track('Edit Template');
                  void handleOverrideTemplate(true);
                }}
              />
            ) : null}
          </View>
        </View>
        {/* The modal lies over the app's toast layer, so it holds its own while it shows. */}
        {visible ? <Toast config={toastConfig(palette)} /> : null}
      </Modal>
    </View>
  );
}

function PreviewStep({
  draft,
  busy,
  onBack,
  onSend,
}: {
  draft: MassMessageDraft;
  busy: boolean;
  onBack: () => void;
  onSend: () => void;
}) {
  const sentence = previewSentence(draft.recipients.length, draft.channel);
  const readOnly = Platform.OS === 'ios' ? { disabled: true } : {};
  return (
    <>
      <QWInput
        testID="NewMessageForm.PreviewHeadline"
        multiline
        value={draft.headline}
        inputStyle={styles.small}
        {...readOnly}
      />
      <Spacer height={8} />
      <QWInput
        testID="NewMessageForm.PreviewMessage"
        multiline
        value={`${draft.message}\n\nSent by ${draft.senderText}`}
        inputStyle={styles.small}
        {...readOnly}
      />
      <Spacer height={8} />
      <QWText fontSize={12} testID="NewMessageForm.PreviewSentence">
        {sentence.lead}
        <QWText fontSize={12} bold>
          {sentence.bold}
        </QWText>
        {sentence.end}
      </QWText>
      <Hr style={{ backgroundColor: PREVIEW_BORDER, marginVertical: 12 }} />
      <QWText bold>Confirm you would like to send this message?</QWText>
      <View style={styles.actions}>
        <QWButton
          testID="NewMessageForm.PreviewBack"
          variant="outlined"
          backgroundColor="transparent"
          label="Back"
          disabled={busy}
          onPress={onBack}
        />
        <QWButton
          testID="NewMessageForm.PreviewConfirmation"
          variant="gradient"
          marginVertical={0}
          label={busy ? 'Sending...' : 'Send Message'}
          disabled={busy}
          onPress={onSend}
        />
      </View>
    </>
  );
}

function PromptStep({
  kind,
  busy,
  onNoThanks,
  onCreate,
  onUpdate,
}: {
  kind: PromptKind;
  busy: boolean;
  onNoThanks: () => void;
  onCreate: () => void;
  onUpdate: () => void;
}) {
  const unsaved = kind === PromptKind.UnsavedTemplate;
  return (
    <>
      {unsaved ? (
        <QWText bold>Would you like to save this message as a template?</QWText>
      ) : (
        <>
          <QWText bold>You made changes to the template.</QWText>
          <QWText variant="caption">Would you like to update this template or create a new one?</QWText>
        </>
      )}
      <View style={styles.actions}>
        <QWButton
          testID="NewMessageForm.CancelOnConfirmation"
          variant="outlined"
          backgroundColor="transparent"
          label="No Thanks"
          disabled={busy}
          onPress={onNoThanks}
        />
        {unsaved ? (
          <QWButton
            testID="NewMessageForm.CreateTemplateConfirmation"
            variant="gradient"
            marginVertical={0}
            label="Create Template"
            disabled={busy}
            onPress={onCreate}
          />
        ) : (
          <QWButton
            testID="NewMessageForm.UpdateTemplateConfirmation"
            variant="gradient"
            marginVertical={0}
            label="Update Template"
            disabled={busy}
            onPress={onUpdate}
          />
        )}
      </View>
    </>
  );
}

const SENDER_MIN_HEIGHT = 44;

const styles = StyleSheet.create({
  screen: { flex: 1 },
  senderFrame: { borderRadius: 22 },
  sender: { height: SENDER_MIN_HEIGHT, paddingTop: 11, paddingBottom: 11 },
  form: { padding: 16, gap: 8 },
  start: { alignItems: 'flex-start' },
  row: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  white: { backgroundColor: 'white' },
  flex: { flex: 1 },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', alignItems: 'center', gap: 12, marginTop: 12 },
  dim: { backgroundColor: 'rgba(0, 0, 0, 0.5)' },
  modalFrame: { flex: 1, justifyContent: 'center', padding: 16 },
  card: { borderWidth: 1, borderColor: PREVIEW_BORDER, borderRadius: 10, padding: 16 },
  small: { fontSize: 12 },
});
