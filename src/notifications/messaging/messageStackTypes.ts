import type { Identifier } from '../../api/records';
import type { ComposerParams } from './massMessageDraft';

/** The composer's own stack: the form, and the picker that hands recipients back to it. */
export type NotifyMessageStackParamList = {
  NotifyMessage: ComposerParams | undefined;
  // A record: React Navigation keeps parameters as an object, never a bare list.
  NotifyRecipients: { recipients: Identifier[] } | undefined;
};
