import type { MassMessageBody, SavedTemplate } from '../../api/communicationApi';
import type { Identifier } from '../../api/records';

export const MAX_HEADLINE_LENGTH = 100;
export const MAX_SENDER_TEXT_LENGTH = 100;
export const MAX_MESSAGE_LENGTH = 500;
export const SMS_BIT = 0;
export const EMAIL_BIT = 1;
export const PUSH_BIT = 2;
export const DEFAULT_CHANNEL = 5;
export const DEFAULT_OVERRIDE_PREFERENCE = true;

/** Delivery channels as bits of one number. */
export const MessageChannels = {
  SMS: 1,
  Email: 2,
  Push: 4,
} as const;

export type MessageChannels = number;

/** Only the low eight bits carry channels. */
export function isBitSet(channel: number, bit: number): boolean {
  return (channel & 255 & (1 << bit)) !== 0;
}

export const flipEmailChannel = (channel: number): number => channel ^ MessageChannels.Email;

/** The message being composed. */
export interface MassMessageDraft {
  id?: Identifier;
  recipients: Identifier[];
  headline: string;
  senderText: string;
  message: string;
  channel: number;
  isTemplate?: boolean;
  overridePreferences: boolean;
}

/** What "CreateMessageModal" and "NotifyMessage" may be opened with. */
export interface ComposerParams {
  id?: Identifier;
  recipients?: Identifier[];
  headline?: string;
  senderText?: string;
  message?: string;
  channel?: number;
  isTemplate?: boolean;
  overridePreferences?: boolean;
  createTemplateOnly?: boolean;
  [other: string]: unknown;
}

const textOr = (value: unknown) => (typeof value === 'string' ? value : '');

export function draftFromParams(params: ComposerParams | undefined): MassMessageDraft {
  const given = params ?? {};
  return {
    id: given.id ?? undefined,
    recipients: Array.isArray(given.recipients) ? [...given.recipients] : [],
    headline: textOr(given.headline),
    senderText: textOr(given.senderText),
    message: textOr(given.message),
    channel: typeof given.channel === 'number' ? given.channel : DEFAULT_CHANNEL,
    isTemplate: typeof given.isTemplate === 'boolean' ? given.isTemplate : undefined,
    overridePreferences:
      typeof given.overridePreferences === 'boolean'
        ? given.overridePreferences
        : DEFAULT_OVERRIDE_PREFERENCE,
  };
}

export const cutHeadline = (text: string) => text.slice(0, MAX_HEADLINE_LENGTH);
export const cutMessage = (text: string) => text.slice(0, MAX_MESSAGE_LENGTH);

/** The new sender text, or the current one when the change is a lone blank. */
export function nextSenderText(current: string, typed: string): string {
  const cut = typed.slice(0, MAX_SENDER_TEXT_LENGTH);
  return cut === ' ' ? current : cut;
}

export const isFilled = (draft: MassMessageDraft) =>
  draft.message !== '' && draft.headline !== '' && draft.senderText !== '';

export const isWithinLimits = (draft: MassMessageDraft) =>
  draft.headline !== '' &&
  draft.senderText !== '' &&
  draft.message.length <= MAX_MESSAGE_LENGTH &&
  draft.headline.length <= MAX_HEADLINE_LENGTH &&
  draft.senderText.length <= MAX_SENDER_TEXT_LENGTH;

/** Recipients and id are not compared: choosing other people alone is no edit of a template. */
export const isChanged = (draft: MassMessageDraft, baseline: MassMessageDraft) =>
  draft.headline !== baseline.headline ||
  draft.message !== baseline.message ||
  draft.senderText !== baseline.senderText ||
  draft.channel !== baseline.channel ||
  draft.overridePreferences !== baseline.overridePreferences;

export interface FormConditions {
  draft: MassMessageDraft;
  baseline: MassMessageDraft;
  templateMode: boolean;
  busy: boolean;
  gate: boolean;
}

export type FormButton = 'AddRecipients' | 'SaveTemplate' | 'UpdateTemplate' | 'CreateTemplate' | 'Send';

/** The form's buttons that show, each with whether it is enabled. */
export function formButtons({ draft, baseline, templateMode, busy, gate }: FormConditions) {
  const ready = isFilled(draft) && isWithinLimits(draft) && !busy && gate;
  const buttons: Partial<Record<FormButton, boolean>> = {};
  if (templateMode) {
    buttons.SaveTemplate = ready;
    return buttons;
  }
  buttons.AddRecipients = gate;
  if (draft.isTemplate) buttons.UpdateTemplate = ready && isChanged(draft, baseline);
  else buttons.CreateTemplate = ready;
  buttons.Send = ready && draft.recipients.length > 0;
  return buttons;
}

export function headerTitle(draft: MassMessageDraft, templateMode: boolean): string {
  if (draft.id !== undefined) return draft.isTemplate ? 'Edit Template' : 'Create Message';
  return templateMode ? 'New Template' : 'Create Message';
}

export interface SenderSource {
  fullName?: string | null;
  customerName?: string | null;
}

/**
 * The sender text a new draft starts with; undefined while the user record is missing, so the field
 * stays empty until it arrives rather than naming nobody.
 */
export function defaultSenderText(user: SenderSource | undefined): string | undefined {
  if (!user) return undefined;
  const fullName = typeof user.fullName === 'string' ? user.fullName : '';
  const customer = typeof user.customerName === 'string' && user.customerName !== '' ? user.customerName : '';
  return customer ? `${fullName} at ${customer} using Quorvel Weather` : `${fullName} using Quorvel Weather`;
}

/** The channel names a draft goes out on, as its bits hold them. */
export function channelNames(channel: number): string[] {
  const names: string[] = [];
  if (isBitSet(channel, SMS_BIT) || isBitSet(channel, PUSH_BIT)) names.push('Push/SMS');
  if (isBitSet(channel, EMAIL_BIT)) names.push('Email');
  return names;
}

/** The preview sentence in its parts: the lead, the bold middle and the closing stop. */
export function previewSentence(recipientCount: number, channel: number) {
  const noun = recipientCount === 1 ? 'recipient' : 'recipients';
  const names = channelNames(channel);
  const via = names.length > 0 ? ` via ${names.join(' and ')}` : '';
  return { lead: 'Message is being sent to ', bold: `${recipientCount} ${noun}${via}`, end: '.' };
}

export const previewText = (recipientCount: number, channel: number) => {
  const { lead, bold, end } = previewSentence(recipientCount, channel);
  return `${lead}${bold}${end}`;
};

/** The six fields every write sends. */
export function messageBody(draft: MassMessageDraft): MassMessageBody {
  return {
    headline: draft.headline,
    message: draft.message,
    senderText: draft.senderText,
    recipients: draft.recipients,
    channel: draft.channel,
    overridePreferences: draft.overridePreferences,
  };
}

export const PromptKind = {
  UnsavedTemplate: 'Unsaved Template',
  ModifiedTemplate: 'Modified Templated',
} as const;

export type PromptKind = (typeof PromptKind)[keyof typeof PromptKind];

export type NotifyMenu = 'HISTORY' | 'TEMPLATES';

/** How a write ended: answered well, answered with a failure, or no answer in time. */
export type WriteOutcome = 'success' | 'failure' | 'timeout';

export interface Toast {
  type: 'success' | 'error' | 'info';
  text: string;
}

export const Texts = {
  sent: (count: number) => `Message has been sent to ${count} recipients.`,
  sendFailed: 'There was an error sending the message. Please try again.',
  sendUnknown:
    'No answer came in time, so the message may or may not have been sent. Check History before sending it again.',
  created: 'New template created.',
  createFailed: 'There was an error creating the template. Please try again.',
  createUnknown:
    'No answer came in time, so the template may or may not have been saved. Check Templates before saving it again.',
  updated: 'Template updated.',
  updateFailed: 'There was an error updating the template. Please try again.',
  deleted: 'Template deleted.',
  deleteFailed: 'There was an error deleting the template. Please try again.',
};

/** What the composer does once a send has been answered. */
export type SendNext =
  | { kind: 'prompt'; prompt: PromptKind }
  | { kind: 'return'; menu: NotifyMenu }
  // Stays on the preview, draft and baseline untouched, ready for another try.
  | { kind: 'preview' }
  // Back to the form with the draft: whether it went out is not known.
  | { kind: 'form' };

export function afterSend(
  outcome: WriteOutcome,
  draft: MassMessageDraft,
  baseline: MassMessageDraft,
): { toast: Toast; next: SendNext } {
  if (outcome === 'failure')
    return { toast: { type: 'error', text: Texts.sendFailed }, next: { kind: 'preview' } };
  if (outcome === 'timeout')
    return { toast: { type: 'info', text: Texts.sendUnknown }, next: { kind: 'form' } };
  const toast: Toast = { type: 'success', text: Texts.sent(draft.recipients.length) };
  if (draft.id === undefined || !draft.isTemplate)
    return { toast, next: { kind: 'prompt', prompt: PromptKind.UnsavedTemplate } };
  if (isChanged(draft, baseline))
    return { toast, next: { kind: 'prompt', prompt: PromptKind.ModifiedTemplate } };
  return { toast, next: { kind: 'return', menu: 'HISTORY' } };
}

/** The form's state after a template write, and where the composer goes. */
export interface TemplateWriteResult {
  toast?: Toast;
  /** Replaces both the draft and the baseline. */
  record?: MassMessageDraft;
  endTemplateMode?: boolean;
  /** Leave the composer for "NotifyMain"; `menu` undefined means without parameters. */
  leave?: { menu?: NotifyMenu };
}

export function afterCreate(
  outcome: WriteOutcome,
  saved: Partial<SavedTemplate> | null | undefined,
  draft: MassMessageDraft,
  fromPrompt: boolean,
): TemplateWriteResult {
  if (outcome === 'failure') return { toast: { type: 'error', text: Texts.createFailed } };
  if (outcome === 'timeout') return { toast: { type: 'info', text: Texts.createUnknown } };
  const leave = fromPrompt ? { leave: { menu: 'TEMPLATES' as const } } : {};
  // Saved, but without its id the composer cannot go on editing it: the templates list shows it, and a
  // second press can no longer save it twice.
  if (!saved || saved.id === undefined || saved.id === null)
    return { toast: { type: 'success', text: Texts.created }, leave: { menu: 'TEMPLATES' } };
  return {
    toast: { type: 'success', text: Texts.created },
    record: { ...draft, id: saved.id, isTemplate: saved.isTemplate ?? true },
    endTemplateMode: true,
    ...leave,
  };
}

export function afterUpdate(
  outcome: WriteOutcome,
  draft: MassMessageDraft,
  fromPrompt: boolean,
): TemplateWriteResult {
  if (outcome !== 'success') return { toast: { type: 'error', text: Texts.updateFailed } };
  return {
    toast: { type: 'success', text: Texts.updated },
    record: draft,
    ...(fromPrompt ? { leave: { menu: 'TEMPLATES' as const } } : {}),
  };
}

export function afterDelete(outcome: WriteOutcome): TemplateWriteResult {
  if (outcome !== 'success') return { toast: { type: 'error', text: Texts.deleteFailed } };
  return { toast: { type: 'success', text: Texts.deleted }, leave: {} };
}
