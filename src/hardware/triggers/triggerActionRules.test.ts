import type { HardwareConfigAction } from '../../api/hardwareApi';
import { describeActions, outcomeOf, partialRunMessage } from './triggerActionRules';
import { normalize } from './TriggerComposition';
import { ACTION_TYPES, action } from '../testing/hardwareTestHarness';

const TYPES = normalize(ACTION_TYPES);
const TONES = [{ fileName: 'STEADY.wav', displayName: 'Steady Alert' }];

describe('describeActions', () => {
  it.each<[string, HardwareConfigAction, string]>([
    [
      'a known tone',
      action(1, { filename: 'STEADY.wav' }),
      'Siren will play 2 times: Steady Alert for 10 seconds.',
    ],
    [
      'an unknown tone',
      action(1, { filename: 'ODD.wav' }),
      'Siren will play 2 times: ODD.wav for 10 seconds.',
    ],
    ['no file name', action(1), 'Siren will play 2 times: selected tone for 10 seconds.'],
    ['one play', action(1, { playCount: 1 }), 'Siren will play 1 time: selected tone for 10 seconds.'],
    ['no plays', action(1, { playCount: 0 }), 'Siren will play 0 times: selected tone for 10 seconds.'],
  ])('the siren line with %s', (_name, siren, line) => {
    expect(describeActions({ actions: [siren] }, TYPES, TONES).siren).toBe(line);
  });

  it('falls back to the file name when the tones did not arrive', () => {
    expect(
      describeActions({ actions: [action(1, { filename: 'STEADY.wav' })] }, TYPES, undefined).siren,
    ).toBe('Siren will play 2 times: STEADY.wav for 10 seconds.');
  });

  it.each([
    ['with its text', 'Leave the pool.', 'PA Message will play 2 times: "Leave the pool.".'],
    ['without text', null, 'PA Message will play 2 times: "".'],
  ])('the PA line %s', (_name, message, line) => {
    expect(describeActions({ actions: [action(3, { message })] }, TYPES, TONES).pa).toBe(line);
  });

  it.each([
    ['only "Stop All"', [action(9)], true],
    ['"Strobe Off"', [action(6)], true],
    ['neither', [action(1)], false],
  ])('an all-clear with %s', (_name, actions, strobeOff) => {
    expect(describeActions({ actions }, TYPES, TONES)).toMatchObject({ strobeOff, strobeOn: false });
  });

  it('names only the lines the template has, and none before the types arrive', () => {
    expect(describeActions({ actions: [action(5)] }, TYPES, TONES)).toEqual({
      strobeOn: true,
      strobeOff: false,
    });
    expect(describeActions({ actions: [action(1)] }, {}, TONES)).toEqual({
      strobeOn: false,
      strobeOff: false,
    });
  });
});

it.each([
  [{}, 'accepted'],
  [{ error: { status: 400, data: {} } }, 'refused'],
  [{ error: { status: 'FETCH_ERROR', error: 'down' } }, 'unknown'],
  [{ error: { status: 'TIMEOUT_ERROR', error: 'slow' } }, 'unknown'],
])('a reply %j counts as %s', (reply, outcome) => expect(outcomeOf(reply)).toBe(outcome));

it('names who got a phase and who did not', () => {
  const [a, b, c] = ['A', 'B', 'C'].map((name) => ({ name }));
  expect(partialRunMessage('delay', [a, c], [], [b])).toBe(
    'Failed to execute delay phase. Sent to: A, C. Not sent to: B.',
  );
  expect(partialRunMessage('all clear', [a], [b], [c])).toBe(
    'Failed to execute all clear phase. Sent to: A. No reply from: B. The units may or may not have received the command. Not sent to: C.',
  );
  expect(partialRunMessage('delay', [], [a, b], [])).toBe(
    'The units may or may not have received the command.',
  );
});
