import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Profiler } from 'react';

import { installFetchStub } from '../../testing/fetchStub';
import { HardwareTests } from '../HardwareHelpers';
import { ok, renderInHardwareStack, serveHardwareBasics, unit } from '../testing/hardwareTestHarness';
import { TestHardwareModal } from './TestHardwareModal';

const UNIT = unit(501, { name: 'Stadium OWX', pa: { id: 801 } as never });
let commits = 0;

const Host = () => (
  <Profiler id="TestHardwareModal" onRender={() => (commits += 1)}>
    <TestHardwareModal visible onClose={() => {}} hardwareList={[UNIT]} />
  </Profiler>
);

/** Commits of the modal from "Run Test" to "Test Complete", the clock moving in frames of 16 ms. */
async function runToEnd(tests: readonly HardwareTests[]) {
  const fetchStub = installFetchStub();
  jest.spyOn(console, 'log').mockImplementation(() => {});
  jest.spyOn(console, 'error').mockImplementation(() => {});
  jest.useFakeTimers();
  try {
    serveHardwareBasics(fetchStub);
    fetchStub.on('GET', '/v2/Hardware/OWS/501', ok(UNIT.siren));
    fetchStub.on('POST', '/v2/HardwareConfigTemplate/ExecuteActions', ok([]));
    renderInHardwareStack('RunHardwareSelection', Host);
    await waitFor(() => expect(screen.getByTestId('TestHardwareModal.RunTest')).toBeEnabled());
    for (const test of Object.values(HardwareTests)) {
      if (!tests.includes(test)) fireEvent.press(screen.getByTestId(`${test}.CheckBox.Selected`));
    }
    commits = 0;
    const started = Date.now();
    fireEvent.press(screen.getByTestId('TestHardwareModal.RunTest'));
    while (!screen.queryByText('Test Complete')) {
      await act(() => jest.advanceTimersByTimeAsync(16));
      if (Date.now() - started > 120_000) throw new Error('The test did not complete');
    }
    return { tests, lengthMs: Date.now() - started, commits };
  } finally {
    jest.useRealTimers();
    fetchStub.restore();
    jest.restoreAllMocks();
  }
}

const results: Awaited<ReturnType<typeof runToEnd>>[] = [];

it.each([[[HardwareTests.Siren]], [[HardwareTests.Siren, HardwareTests.PAMessage, HardwareTests.Strobe]]])(
  'runs a test of %j to its end',
  async (tests) => {
    results.push(await runToEnd(tests));
  },
  120_000,
);

afterAll(() => {
  const [short, long] = results;
  if (!short || !long) return;
  const line = ({ tests, lengthMs, commits: count }: (typeof results)[number]) =>
    `  ${tests.join(' + ').padEnd(28)} ${String(lengthMs).padStart(6)} ms: ${count} commits of the modal`;
  process.stdout.write(
    [
      '',
      'One hardware test from "Run Test" to "Test Complete":',
      line(short),
      line(long),
      `  ratio: ${(long.commits / short.commits).toFixed(2)} (at most 1.2; a bar or light redrawn per frame grows with the length)`,
      '',
    ].join('\n'),
  );
});
