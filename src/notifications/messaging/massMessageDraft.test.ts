/*
 * Pins down the rules behind the compose form for mass messages: building a draft from route
 * parameters, cutting text, reading channel bits, enabling buttons, wording titles and previews,
 * and choosing what follows a send or a template write. The functions take plain values and return
 * plain values, so nothing is rendered or mocked. Two shared drafts, `filled` and `template`, are
 * the starting point, and cases spread them with the one or two fields under test. Where a draft
 * is compared with a baseline, the baseline stands for the state before editing.
 */
import {
  afterCreate,
  afterDelete,
  afterSend,
  afterUpdate,
  cutHeadline,
  cutMessage,
  defaultSenderText,
  draftFromParams,
  EMAIL_BIT,
  flipEmailChannel,
  formButtons,
  headerTitle,
  isBitSet,
  isChanged,
  isFilled,
  isWithinLimits,
  nextSenderText,
  previewText,
  PUSH_BIT,
  SMS_BIT,
  type MassMessageDraft,
  type TemplateWriteResult,
} from './massMessageDraft';

/**
 * Goes through draftFromParams, so it carries that function's defaults, among them channel 5 and
 * `overridePreferences: true`. A change to those defaults therefore shows up in later groups too.
 * The single recipient is what lets Send be enabled in the button cases.
 */
const filled: MassMessageDraft = draftFromParams({
  headline: 'Field closure',
  message: 'Lightning nearby.',
  senderText: 'Grounds',
  recipients: [101],
});
/**
 * Differs from `filled` only in `id` and `isTemplate`, so a case that behaves differently for the
 * two depends on those fields.
 */
const template: MassMessageDraft = { ...filled, id: 751, isTemplate: true };

describe('building the draft', () => {
  // Expected values list just the fields that matter, since toMatchObject ignores extra ones. The
  // last row shows a missing headline becoming '' while the given channel 2 wins over the default
  // 5.
  it.each([
    [
      'no parameters',
      undefined,
      { id: undefined, recipients: [], headline: '', channel: 5, overridePreferences: true },
    ],
    ['a new template', { createTemplateOnly: true }, { id: undefined, isTemplate: undefined, channel: 5 }],
    [
      'a sent message',
      {
        id: 701,
        headline: 'H',
        message: 'M',
        senderText: 'S',
        channel: 7,
        overridePreferences: false,
        isTemplate: false,
        recipients: [101, 102],
        created: '07/19/2025 22:14:05',
        deliveredRecipients: [],
      },
      {
        id: 701,
        headline: 'H',
        message: 'M',
        senderText: 'S',
        channel: 7,
        overridePreferences: false,
        isTemplate: false,
        recipients: [101, 102],
      },
    ],
    [
      'a template',
      { id: 751, channel: 2, isTemplate: true, recipients: [] },
      { id: 751, channel: 2, isTemplate: true, headline: '' },
    ],
  ])('from %s', (_kind, params, expected) => {
    const draft = draftFromParams(params);
    expect(draft).toMatchObject(expected);
    // These two checks matter for the sent message row, which passes both fields in. The draft has
    // to pick known fields rather than spread the parameters, or history data would travel along
    // with it.
    expect(draft).not.toHaveProperty('created');
    expect(draft).not.toHaveProperty('deliveredRecipients');
  });
});

describe('text input', () => {
  it('cuts headline and message to their limits', () => {
    // Overlong input is shortened, not refused: 150 characters become 100, and 600 become 500 for
    // the message.
    expect(cutHeadline('h'.repeat(150))).toHaveLength(100);
    expect(cutMessage('m'.repeat(600))).toHaveLength(500);
  });

  // A typed value of exactly one space is ignored and the current text stays, so 'Coach' survives
  // it. Two spaces or ' Coach' are kept as typed, without trimming. Other input is cut to 100, as
  // the 120-character row shows.
  it.each([
    ['', ' ', ''],
    ['Coach', ' ', 'Coach'],
    ['', '  ', '  '],
    ['', ' Coach', ' Coach'],
    ['', 's'.repeat(120), 's'.repeat(100)],
  ])('sender text %j typed %j keeps %j', (current, typed, kept) => {
    expect(nextSenderText(current, typed)).toBe(kept);
  });
});

describe('channels', () => {
  // Channel numbers are sums of bits: 5 is 4 + 1, and 7 adds the e-mail bit, 2. The rows from 256
  // up prove that higher bits switch nothing on: 258 reads the same as 2, and 256 alone reads as
  // no channel.
  it.each([
    [5, { sms: true, email: false, push: true }],
    [7, { sms: true, email: true, push: true }],
    [2, { sms: false, email: true, push: false }],
    [256 + 2, { sms: false, email: true, push: false }],
    [256, { sms: false, email: false, push: false }],
  ])('%i holds the low eight bits only', (channel, bits) => {
    expect({
      sms: isBitSet(channel, SMS_BIT),
      email: isBitSet(channel, EMAIL_BIT),
      push: isBitSet(channel, PUSH_BIT),
    }).toEqual(bits);
  });

  // The flip adds or removes 2 and leaves the rest: 5 (101) becomes 7 (111) and back. Starting
  // from 2 the result is 0, so a draft can end up with no channel at all.
  it('flips only the e-mail bit', () => {
    expect(flipEmailChannel(5)).toBe(7);
    expect(flipEmailChannel(7)).toBe(5);
    expect(flipEmailChannel(2)).toBe(0);
  });
});

describe('conditions', () => {
  // The last two columns are isFilled and isWithinLimits, which are independent. An empty headline
  // fails both, while an empty message fails only the first. Three blanks count as a filled
  // headline, so no trimming takes place. The long rows sit one character over the limits of 100
  // and 500.
  it.each([
    ['complete', filled, true, true],
    ['no headline', { ...filled, headline: '' }, false, false],
    ['no message', { ...filled, message: '' }, false, true],
    ['blanks count as text', { ...filled, headline: '   ' }, true, true],
    ['a long sender text', { ...filled, senderText: 's'.repeat(101) }, true, false],
    ['a long message', { ...filled, message: 'm'.repeat(501) }, true, false],
  ])('%s', (_case, draft, isFull, within) => {
    expect(isFilled(draft)).toBe(isFull);
    expect(isWithinLimits(draft)).toBe(within);
  });

  // Choosing recipients for a stored template must not make it look edited, or the form would
  // offer to update it and the send would end in a prompt.
  it('counts recipients and id as no change', () => {
    expect(isChanged({ ...template, recipients: [1, 2, 3], id: 9 }, template)).toBe(false);
    // One field is changed at a time, so a field dropped from the comparison makes its own edit
    // fail. Each value differs from the template's, for example channel 7 against the default 5.
    for (const edit of [
      { headline: 'x' },
      { message: 'x' },
      { senderText: 'x' },
      { channel: 7 },
      { overridePreferences: false },
    ])
      expect(isChanged({ ...template, ...edit }, template)).toBe(true);
  });
});

describe('form buttons', () => {
  // An enabled new message with no changes. Each row overrides parts of it, so its name tells
  // which condition is being tested.
  const base = { draft: filled, baseline: filled, templateMode: false, busy: false, gate: true };
  // toEqual checks which buttons exist as well as their state. Template mode offers SaveTemplate
  // alone and needs no recipients. A stored template gets UpdateTemplate in place of
  // CreateTemplate, enabled once its content differs from the baseline. While busy, AddRecipients
  // stays enabled; without the gate all three buttons of a new message are off.
  it.each([
    ['new message', {}, { AddRecipients: true, CreateTemplate: true, Send: true }],
    [
      'no recipients',
      { draft: { ...filled, recipients: [] } },
      { AddRecipients: true, CreateTemplate: true, Send: false },
    ],
    ['busy', { busy: true }, { AddRecipients: true, CreateTemplate: false, Send: false }],
    ['no permission', { gate: false }, { AddRecipients: false, CreateTemplate: false, Send: false }],
    [
      'empty headline',
      { draft: { ...filled, headline: '' } },
      { AddRecipients: true, CreateTemplate: false, Send: false },
    ],
    [
      'long sender text',
      { draft: { ...filled, senderText: 's'.repeat(140) } },
      { AddRecipients: true, CreateTemplate: false, Send: false },
    ],
    ['template mode', { templateMode: true, draft: { ...filled, recipients: [] } }, { SaveTemplate: true }],
    ['template mode, busy', { templateMode: true, busy: true }, { SaveTemplate: false }],
    [
      'unchanged template',
      { draft: template, baseline: template },
      { AddRecipients: true, UpdateTemplate: false, Send: true },
    ],
    [
      'template, recipients only',
      { draft: { ...template, recipients: [5] }, baseline: template },
      { AddRecipients: true, UpdateTemplate: false, Send: true },
    ],
    [
      'changed template',
      { draft: { ...template, headline: 'New' }, baseline: template },
      { AddRecipients: true, UpdateTemplate: true, Send: true },
    ],
  ])('%s', (_case, conditions, expected) => {
    expect(formButtons({ ...base, ...conditions })).toEqual(expected);
  });
});

describe('header title', () => {
  // The title turns on `isTemplate`, not on having an id: the sent message 701 still reads as a
  // new one, whereas template 751 is an edit.
  it.each([
    [{}, false, 'Create Message'],
    [{}, true, 'New Template'],
    [{ id: 701, isTemplate: false }, false, 'Create Message'],
    [{ id: 751, isTemplate: true }, false, 'Edit Template'],
  ])('%j in template mode %s reads %s', (fields, templateMode, title) => {
    expect(headerTitle({ ...filled, ...fields }, templateMode)).toBe(title);
  });
});

describe('default sender text', () => {
  // An empty customer name is treated like a missing one, so the " at ..." part drops out. Without
  // a full name the text begins with the space that precedes "at". With no user there is no
  // default at all, rather than a sentence with gaps.
  it.each([
    [
      { fullName: 'Jordan Reyes', customerName: 'Riverside Athletics' },
      'Jordan Reyes at Riverside Athletics using Quorvel Weather',
    ],
    [{ fullName: 'Jordan Reyes' }, 'Jordan Reyes using Quorvel Weather'],
    [{ fullName: 'Jordan Reyes', customerName: '' }, 'Jordan Reyes using Quorvel Weather'],
    [{ customerName: 'Riverside Athletics' }, ' at Riverside Athletics using Quorvel Weather'],
    [undefined, undefined],
  ])('%j gives %j', (user, text) => {
    expect(defaultSenderText(user)).toBe(text);
  });

  // 90 characters of name, 7 for " at Org" and 22 for the closing words make 119. The cut to 100
  // belongs to typed text in nextSenderText, not to this default.
  it('is not cut to the sender limit', () => {
    expect(defaultSenderText({ fullName: 'n'.repeat(90), customerName: 'Org' })!.length).toBeGreaterThan(100);
  });
});

describe('preview sentence', () => {
  // Works out the expected ending from the bits. Bits 1 and 4 share the single name "Push/SMS", so
  // channels 1, 4 and 5 read alike, and channel 0 adds nothing, leaving the sentence to end after
  // the noun.
  const names = (channel: number) => {
    const parts = [];
    if (channel & 1 || channel & 4) parts.push('Push/SMS');
    if (channel & 2) parts.push('Email');
    return parts.length ? ` via ${parts.join(' and ')}` : '';
  };
  // Eight channels times three counts gives 24 cases, covering each combination of the three bits
  // with zero, one and several people.
  const cases = [0, 1, 2, 3, 4, 5, 6, 7].flatMap((channel) =>
    [0, 1, 2].map((count) => [channel, count] as const),
  );
  it.each(cases)('channel %i to %i people', (channel, count) => {
    // Zero takes the plural, as two does. Channel 6 to one person gives "Message is being sent to
    // 1 recipient via Push/SMS and Email."
    const noun = count === 1 ? 'recipient' : 'recipients';
    expect(previewText(count, channel)).toBe(`Message is being sent to ${count} ${noun}${names(channel)}.`);
  });

  // Written out in full because the table above builds its expectation in code; a mistake shared
  // by that helper and previewText would go unnoticed there.
  it('reads naturally for the common channels', () => {
    expect(previewText(2, 7)).toBe('Message is being sent to 2 recipients via Push/SMS and Email.');
    expect(previewText(1, 5)).toBe('Message is being sent to 1 recipient via Push/SMS.');
    expect(previewText(3, 2)).toBe('Message is being sent to 3 recipients via Email.');
  });
});

describe('after a send', () => {
  const changed = { ...template, headline: 'Changed' };
  // After a success the draft decides: a message that isn't a template leads to a prompt, even
  // with an id like 701, and so does an edited template. An unchanged template has nothing left to
  // save and returns to HISTORY. A failure goes back to the preview whether or not the draft was
  // edited, and a timeout to the form. `as const` keeps the outcomes as literals, which
  // afterSend's parameter type needs.
  it.each([
    ['success', filled, filled, 'success', { kind: 'prompt', prompt: 'Unsaved Template' }],
    [
      'success',
      { ...filled, id: 701, isTemplate: false },
      filled,
      'success',
      { kind: 'prompt', prompt: 'Unsaved Template' },
    ],
    ['success', changed, template, 'success', { kind: 'prompt', prompt: 'Modified Templated' }],
    ['success', template, template, 'success', { kind: 'return', menu: 'HISTORY' }],
    ['failure', filled, filled, 'error', { kind: 'preview' }],
    ['failure', changed, template, 'error', { kind: 'preview' }],
    ['timeout', filled, filled, 'info', { kind: 'form' }],
  ] as const)('%s of %j', (outcome, draft, baseline, toastType, next) => {
    const result = afterSend(outcome, draft, baseline);
    expect(result.next).toEqual(next);
    expect(result.toast.type).toBe(toastType);
  });

  it('names the outcome in its toast', () => {
    expect(afterSend('success', filled, filled).toast.text).toBe('Message has been sent to 1 recipients.');
    expect(afterSend('failure', filled, filled).toast.text).toBe(
      'There was an error sending the message. Please try again.',
    );
    // A timeout leaves the result unknown, so the text claims neither success nor failure and
    // points to History, where a sent message can be found before it is sent twice.
    expect(afterSend('timeout', filled, filled).toast.text).toMatch(
      /may or may not have been sent.*Check History/,
    );
  });
});

describe('template writes', () => {
  // The second column holds finished results: afterCreate, afterUpdate and afterDelete run while
  // the table is built, so one that throws stops the whole group from being collected. On success
  // from the prompt the result adds `leave`; on the form it stays and carries `record`. A created
  // record is the draft with the id from the reply. With a null reply there is no id to go on
  // editing, so both variants leave for TEMPLATES. The failure rows hold a toast and nothing else.
  it.each([
    [
      'created on the form',
      afterCreate('success', { id: 900, isTemplate: true }, filled, false),
      {
        toast: { type: 'success', text: 'New template created.' },
        record: { ...filled, id: 900, isTemplate: true },
        endTemplateMode: true,
      },
    ],
    [
      'created from the prompt',
      afterCreate('success', { id: 900, isTemplate: true }, filled, true),
      {
        toast: { type: 'success', text: 'New template created.' },
        record: { ...filled, id: 900, isTemplate: true },
        endTemplateMode: true,
        leave: { menu: 'TEMPLATES' },
      },
    ],
    ...[false, true].map((fromPrompt): [string, TemplateWriteResult, TemplateWriteResult] => [
      `created without a template in the reply${fromPrompt ? ', from the prompt' : ''}`,
      afterCreate('success', null, filled, fromPrompt),
      { toast: { type: 'success', text: 'New template created.' }, leave: { menu: 'TEMPLATES' } },
    ]),
    [
      'creation failed from the prompt',
      afterCreate('failure', undefined, filled, true),
      {
        toast: { type: 'error', text: 'There was an error creating the template. Please try again.' },
      },
    ],
    [
      'updated on the form',
      afterUpdate('success', template, false),
      {
        toast: { type: 'success', text: 'Template updated.' },
        record: template,
      },
    ],
    [
      'updated from the prompt',
      afterUpdate('success', template, true),
      {
        toast: { type: 'success', text: 'Template updated.' },
        record: template,
        leave: { menu: 'TEMPLATES' },
      },
    ],
    [
      'update failed from the prompt',
      afterUpdate('failure', template, true),
      {
        toast: { type: 'error', text: 'There was an error updating the template. Please try again.' },
      },
    ],
    ['deleted', afterDelete('success'), { toast: { type: 'success', text: 'Template deleted.' }, leave: {} }],
    [
      'deletion failed',
      afterDelete('failure'),
      {
        toast: { type: 'error', text: 'There was an error deleting the template. Please try again.' },
      },
    ],
  ])('%s', (_case, result, expected) => {
    // toEqual treats a property set to undefined as absent, so a result may carry `leave:
    // undefined` and still match a row without it.
    expect(result).toEqual(expected);
  });

  // Passes true for the prompt, the case in which a success would leave. Staying keeps the draft
  // at hand while it is unclear whether the template was stored.
  it('a creation that timed out says it may have happened and stays', () => {
    const result = afterCreate('timeout', undefined, filled, true);
    expect(result.leave).toBeUndefined();
    expect(result.toast?.text).toMatch(/may or may not have been saved/);
  });
});
