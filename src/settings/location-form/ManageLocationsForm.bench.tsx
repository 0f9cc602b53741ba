import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { baseApi } from '../../api/baseApi';
import type { Policy } from '../../api/policyApi';
import { installFetchStub, type StubReply } from '../../testing/fetchStub';
import { renderLocationsForm } from './testing/formHarness';
import { lightningPolicy, link, policy, POLICY_TYPES, trigger } from './testing/policyFixtures';
import * as PolicyUtils from './PolicyUtils';

// Counts what typing redraws: each row draws its policy's name through the kit's text, and the form
// builds its policy views through this module.
const mockDrawnNames = new Map<string, number>();
jest.mock('../../ui/QWText', () => {
  const actual = jest.requireActual('../../ui/QWText');
  return {
    ...actual,
    QWText: (props: { children?: unknown }) => {
      const name = typeof props.children === 'string' ? props.children : undefined;
      if (name?.startsWith('Bench policy ')) mockDrawnNames.set(name, (mockDrawnNames.get(name) ?? 0) + 1);
      return actual.QWText(props);
    },
  };
});
jest.mock('./PolicyUtils', () => {
  const actual = jest.requireActual('./PolicyUtils');
  return { ...actual, getPolicies: jest.fn(actual.getPolicies) };
});

const ORGANISATION_LOCATIONS = 50;
const TYPES = [1, 2, 4, 8];
const ok = (data: unknown): StubReply => ({ body: { data } });

function benchPolicies(count: number): Policy[] {
  return Array.from({ length: count }, (_, n) => {
    const id = String(1000 + n);
    const links = [link(String(200 + (n % ORGANISATION_LOCATIONS)), [11, 12])];
    const type = TYPES[n % TYPES.length];
    return type === 8
      ? lightningPolicy(id, [2, 5, 8, 10], links, { name: `Bench policy ${id}` })
      : policy(id, type, {
          name: `Bench policy ${id}`,
          policyTriggers: [90, 100, 110].map((threshold, t) =>
            trigger({ id: n * 10 + t, policyId: id, threshold, organizationLocationPolicyTriggers: links }),
          ),
        });
  });
}

async function typeName(policies: number) {
  const stub = installFetchStub();
  stub.on('GET', '/v2/user/current', ok({ id: 101, customerId: 1, siteId: 11 }));
  stub.on('GET', '/v2/Location/user/101', ok([]));
  stub.on('GET', '/v2/Customer/1', ok({ id: 1, locationLimit: 0 }));
  stub.on(
    'GET',
    '/v2/OrganizationLocation/Customer/1',
    ok(
      Array.from({ length: ORGANISATION_LOCATIONS }, (_, n) => ({
        id: String(200 + n),
        name: `Site ${n}`,
        address: `${n} Main St`,
        latitude: 30,
        longitude: -97,
      })),
    ),
  );
  stub.on('GET', '/v2/policy/types', ok(POLICY_TYPES));
  stub.on('GET', '/v2/policy', ok(benchPolicies(policies)));

  const commits: number[] = [];
  const store = renderLocationsForm(undefined, (_id, _phase, actualDuration) => commits.push(actualDuration));
  fireEvent.press(await screen.findByTestId('ManageLocationsForm.addCustomLocation'));
  await waitFor(() => expect(screen.getAllByText(/^Bench policy /).length).toBe(policies), {
    timeout: 20_000,
  });

  const rowsDrawnToShow = [...mockDrawnNames.values()].reduce((sum, count) => sum + count, 0);
  mockDrawnNames.clear();
  (PolicyUtils.getPolicies as jest.Mock).mockClear();
  commits.length = 0;
  const field = screen.getByTestId('QW__Add_Custom_location_name');
  const text = 'Riverside Away Field';
  const started = performance.now();
  for (let n = 1; n <= text.length; n++) {
    act(() => fireEvent.changeText(field, text.slice(0, n)));
  }
  const elapsed = performance.now() - started;
  const result = {
    policies,
    keystrokes: text.length,
    rowsDrawnToShow,
    rowRedraws: [...mockDrawnNames.values()].reduce((sum, count) => sum + count, 0),
    getPoliciesRuns: (PolicyUtils.getPolicies as jest.Mock).mock.calls.length,
    msPerKeystroke: elapsed / text.length,
    renderMsPerKeystroke: commits.reduce((sum, ms) => sum + ms, 0) / text.length,
  };
  finish = () => {
    cleanup();
    store.dispatch(baseApi.util.resetApiState());
    stub.restore();
  };
  return result;
}

let finish = () => {};
afterEach(() => finish());

const results: Awaited<ReturnType<typeof typeName>>[] = [];

// Each run in a test of its own, so that each starts from a fresh screen. The first warms up the modules.
it.each([20, 20, 200])(
  'types a location name with %i policies',
  async (policies) => {
    jest.spyOn(console, 'log').mockImplementation(() => {});
    jest.spyOn(console, 'error').mockImplementation(() => {});
    results.push(await typeName(policies));
  },
  120_000,
);

afterAll(() => {
  const [, small, large] = results;
  if (!small || !large) return;
  const row = (r: typeof small) =>
    `  ${String(r.policies).padStart(4)} policies (${r.rowsDrawnToShow} row draws to show them): ${r.rowRedraws} policy rows redrawn, getPolicies run ${r.getPoliciesRuns} time(s), ` +
    `${r.msPerKeystroke.toFixed(2)} ms per keystroke (${r.renderMsPerKeystroke.toFixed(2)} ms rendering)`;
  process.stdout.write(
    [
      `\nTyping ${small.keystrokes} characters into "Location Name*" with ${ORGANISATION_LOCATIONS} organisation locations:`,
      row(small),
      row(large),
      `  ratio 200/20 per keystroke: ${(large.msPerKeystroke / small.msPerKeystroke).toFixed(2)} (wall clock), ` +
        `${(large.renderMsPerKeystroke / small.renderMsPerKeystroke).toFixed(2)} (rendering)\n\n`,
    ].join('\n'),
  );
});
