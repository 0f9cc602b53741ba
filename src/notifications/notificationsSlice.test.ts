import { parseNotificationStatuses } from './notificationsSlice';

describe('stored read state', () => {
  it.each([
    [null, []],
    ['', []],
    ['not json', []],
    ['{"id":"1"}', []],
    ['[{"id":"7","read":true,"dismissed":false}]', [{ id: '7', read: true, dismissed: false }]],
  ])('%p reads as %p', (stored, expected) => {
    expect(parseNotificationStatuses(stored)).toEqual(expected);
  });
});
