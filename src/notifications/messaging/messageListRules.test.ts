import {
  cardTime,
  cardTitle,
  filterMessages,
  listKey,
  menuFromRoute,
  openParams,
  sentToText,
} from './messageListRules';
import { notifyGates } from './notifyGates';

const RECORDS = [
  { id: 1, headline: 'ABC drill', message: 'x', senderText: 'Ops' },
  { id: 2, headline: '', message: 'Meet at abc field', senderText: undefined },
  { id: 3, message: 'nothing', senderText: 'AbC Crew' },
  { id: 4, headline: 42, message: null, senderText: ['abc'] },
  { id: 5, headline: 'Other', message: 'Other' },
];

describe('search', () => {
  it.each([
    ['abc', [1, 2, 3]],
    ['ABC', [1, 2, 3]],
    ['', [1, 2, 3, 4, 5]],
    ['zzz', []],
  ])('%j keeps %j and never throws on odd fields', (text, kept) => {
    expect(filterMessages(RECORDS, text).map((record) => record.id)).toEqual(kept);
  });

  it('filters nothing when there is no data', () => {
    expect(filterMessages(undefined, 'abc')).toEqual([]);
  });
});

describe('route parameters', () => {
  it.each([
    [{ NotifyMenu: 'TEMPLATES' }, 'TEMPLATES'],
    [{ NotifyMenu: 'HISTORY' }, 'HISTORY'],
    [{ NotifyMenu: 'OTHER' }, undefined],
    [{}, undefined],
    [undefined, undefined],
  ])('%j selects %j', (params, menu) => {
    expect(menuFromRoute(params)).toBe(menu);
  });
});

describe('the card', () => {
  const sent = {
    id: 9,
    headline: '',
    created: '03/05/2024 15:07:00',
    deliveredRecipients: [{ recipientId: 1 }],
  };
  it.each([
    ['UTC', 'Sent Mar 5, 2024 at 3:07 PM', '03/05/2024, 3:07 PM'],
    ['America/Chicago', 'Sent Mar 5, 2024 at 9:07 AM', '03/05/2024, 9:07 AM'],
    ['Asia/Tokyo', 'Sent Mar 6, 2024 at 12:07 AM', '03/06/2024, 12:07 AM'],
  ])('shows when it was sent in %s', (zone, title, time) => {
    expect(cardTitle(sent, zone)).toBe(title);
    expect(cardTime(sent, zone)).toBe(time);
  });

  it.each([['not a date'], [undefined], ['2024-03-05T15:07:00Z']])(
    'an unreadable time %j shows nothing',
    (created) => {
      expect(cardTitle({ headline: '', created }, 'UTC')).toBe('');
      expect(cardTime({ created }, 'UTC')).toBe('');
    },
  );

  it.each([
    [undefined, 'Sent to 0 recipient.'],
    [[], 'Sent to 0 recipient.'],
    [[{ recipientId: 1 }], 'Sent to 1 recipient.'],
    [[{ recipientId: 1 }, { recipientId: 2 }], 'Sent to 2 recipients.'],
  ])('recipients %j read %j', (deliveredRecipients, text) => {
    expect(sentToText({ deliveredRecipients })).toBe(text);
  });

  it('keys a record without an id "no-id" and opens with its recipients', () => {
    expect(listKey({ headline: 'x' })).toBe('no-id');
    expect(listKey({ id: 0 })).toBe('0');
    expect(
      openParams({ id: 7, deliveredRecipients: [{ recipientId: 3 }, {}, { recipientId: 1 }] }),
    ).toMatchObject({
      id: 7,
      recipients: [3, 1],
    });
  });
});

describe('gates', () => {
  it.each([
    ['not loaded', undefined, { full: false, upgrade: false }],
    [
      'admin with the permission',
      { role: 'Admin', permissions: ['massnotify.access'] },
      { full: true, upgrade: false },
    ],
    ['owner without it', { role: 'Owner', permissions: [] }, { full: false, upgrade: true }],
    [
      'customer with it',
      { role: 'Customer', permissions: ['massnotify.access'] },
      { full: false, upgrade: false },
    ],
  ])('%s', (_case, authUser, gates) => {
    expect(notifyGates(authUser as never)).toEqual(gates);
  });
});
