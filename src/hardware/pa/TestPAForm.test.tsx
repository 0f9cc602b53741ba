import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { fetchStubPerTest, type StubReply } from '../../testing/fetchStub';
import { fakeAlerts } from '../../testing/platformFakes';
import { failed, ok, renderInHardwareStack, sirenOf, unit } from '../testing/hardwareTestHarness';
import { getMessageLengthState } from './paMessageRules';
import { TestPAForm } from './TestPAForm';

const fetchStub = fetchStubPerTest();

it.each([
  [0, { ableToSubmit: false, lengthText: '350 CHARACTERS LEFT', messageIsTooLong: false }],
  [1, { ableToSubmit: true, lengthText: '349 CHARACTERS LEFT', messageIsTooLong: false }],
  [350, { ableToSubmit: true, lengthText: '0 CHARACTERS LEFT', messageIsTooLong: false }],
  [351, { ableToSubmit: false, lengthText: '1 CHARACTERS EXCEEDED', messageIsTooLong: true }],
])('a message of %p characters', (length, state) => expect(getMessageLengthState(length)).toEqual(state));

const FIELD = unit(11, { name: 'Field' });
const COURT = unit(12, { name: 'Court' });

function serve(sirens: Record<number, StubReply>, send: StubReply = ok(true)) {
  const bodies: unknown[] = [];
  fetchStub.on(
    'GET',
    '/v2/PA/StoredMessages',
    ok([{ id: 4, title: 'Lightning Warning', message: 'Clear the field.' }]),
  );
  for (const [id, reply] of Object.entries(sirens)) fetchStub.on('GET', `/v2/hardware/ows/${id}`, reply);
  fetchStub.on('POST', '/v2/PA/SendMessage', async (request) => {
    bodies.push(await request.json());
    return send;
  });
  return bodies;
}

const siren = (id: number, afterSirenPaId: unknown) => ok({ ...sirenOf(id), afterSirenPaId });

async function send(hardwareList = [FIELD, COURT], text = 'Storm coming') {
  const store = renderInHardwareStack('TestPAModal', TestPAForm, { hardwareList, siren: null });
  fireEvent.changeText(screen.getByTestId('TestPAForm.customMessageInput'), text);
  fireEvent.press(screen.getByTestId('TestPAForm.Submit'));
  fireEvent.press(screen.getByTestId('TestPAForm.Submit'));
  await waitFor(() => expect(fakeAlerts.titles().length).toBe(1));
  return store;
}

describe('TestPAForm sending', () => {
  it('sends once for a double press, to both speakers, with the text as typed', async () => {
    const bodies = serve({ 11: siren(11, 12), 12: siren(12, 15) });
    await send(undefined, '  Storm coming ');
    expect(bodies).toEqual([{ pAList: ['12', '15'], message: '  Storm coming ', repeatCount: '1' }]);
    expect(fakeAlerts.alerts[0]).toMatchObject({
      title: 'Sent PA Message',
      message: 'Message successfully sent to 2 hardware unit(s)',
    });
  });

  it.each<[string, StubReply, string]>([
    ['a payload of false', ok(false), 'Failed to send PA message'],
    ['a payload of 0', ok(0), 'Failed to send PA message'],
    ['a bodyless 2xx', { status: 200 }, 'Sent PA Message'],
    ['a failed request', failed, 'Failed to send PA message'],
    ['a connection lost after the request left', 'network-error', 'Send PA Message'],
  ])('%s', async (_, reply, title) => {
    serve({ 11: siren(11, 12), 12: siren(12, 15) }, reply);
    await send();
    expect(fakeAlerts.titles()).toEqual([title]);
  });

  it('sends nothing when no unit has a speaker', async () => {
    const bodies = serve({ 11: siren(11, 0), 12: siren(12, null) });
    await send();
    expect(bodies).toEqual([]);
    expect(fakeAlerts.alerts[0]).toMatchObject({
      title: 'No PA Speakers',
      message: 'None of the selected units has a PA speaker. Nothing was sent.',
    });
  });

  it('names a unit left out', async () => {
    const bodies = serve({ 11: siren(11, 12), 12: failed });
    await send();
    expect(bodies).toEqual([{ pAList: ['12'], message: 'Storm coming', repeatCount: '1' }]);
    expect(fakeAlerts.alerts[0].message).toBe(
      'Message successfully sent to 1 hardware unit(s). Not sent to: Court.',
    );
  });

  it('never takes a PA id from an earlier record when this look-up fails', async () => {
    const bodies = serve({ 11: siren(11, 12), 12: siren(12, 15) });
    await send();
    fetchStub.on('GET', '/v2/hardware/ows/12', failed);
    fireEvent.press(screen.getByTestId('TestPAForm.Submit'));
    await waitFor(() => expect(bodies).toHaveLength(2), { timeout: 10_000 });
    expect(bodies[1]).toEqual({ pAList: ['12'], message: 'Storm coming', repeatCount: '1' });
  });

  it('says a send without an answer may have played, and keeps its units as running with their stop', async () => {
    const bodies = serve({ 11: siren(11, 12), 12: siren(12, 15) }, 'network-error');
    const store = await send();
    expect(fakeAlerts.alerts[0].message).toBe('The units may or may not have received the command.');
    expect(bodies).toHaveLength(1);
    expect(store.getState().hardwareRuns.runs).toEqual([
      expect.objectContaining({
        kind: 'pa',
        units: [
          { id: 11, name: 'Field' },
          { id: 12, name: 'Court' },
        ],
        stop: { type: 'turnOff', lookup: 'siren' },
        uncertain: true,
      }),
    ]);
  });

  it.each<[string, StubReply]>([
    ['an answered send', ok(true)],
    ['a refused send', failed],
  ])('%s keeps no run', async (_, reply) => {
    serve({ 11: siren(11, 12), 12: siren(12, 15) }, reply);
    const store = await send();
    expect(store.getState().hardwareRuns.runs).toEqual([]);
  });
});

it('says how many saved messages could not be shown', async () => {
  fetchStub.on(
    'GET',
    '/v2/PA/StoredMessages',
    ok([
      { id: 4, title: 'Lightning Warning', message: 'Clear the field.' },
      { id: 5, title: 'All Clear', message: null },
    ]),
  );
  renderInHardwareStack('TestPAModal', TestPAForm, { hardwareList: [FIELD], siren: null });
  expect(await screen.findByTestId('TestPAForm.storedMessagesOmitted')).toHaveTextContent(
    '1 saved message could not be shown.',
  );
});
