import { cleanup } from '@testing-library/react-native';

import { baseApi } from '../../api/baseApi';
import { installFetchStub } from '../../testing/fetchStub';
import { mountLightningCards } from '../testing/lightningCardsHarness';

const CARDS = 50;

function table(title: string, renders: Record<string, number>, commits: { actualDuration: number }[]) {
  const rows = Object.entries(renders)
    .sort(([, a], [, b]) => b - a)
    .map(([kind, count]) => `  ${kind.padEnd(28)} ${String(count).padStart(6)}`);
  const ms = commits.reduce((sum, commit) => sum + commit.actualDuration, 0);
  return [`${title}: ${commits.length} commit(s), ${ms.toFixed(1)} ms rendering`, ...rows].join('\n');
}

it(`reports what one second of countdown redraws with ${CARDS} cards of four rings`, async () => {
  jest.useFakeTimers({ now: Date.UTC(2025, 6, 20, 15, 0, 0) });
  const fetchStub = installFetchStub();
  const log = jest.spyOn(console, 'log').mockImplementation(() => {});
  jest.spyOn(console, 'error').mockImplementation(() => {});
  try {
    const { store, mountRenders, mountCommits, advance } = await mountLightningCards(fetchStub, CARDS);
    const tick = await advance(1000);
    const report = [
      table(
        `Mount of ${CARDS} lightning cards (drawn by the commits that brought the replies)`,
        mountRenders,
        mountCommits,
      ),
      table('One second later: components rendered by the tick', tick.renders, tick.commits),
    ].join('\n\n');
    log.mockRestore();
    process.stdout.write(`\n${report}\n\n`);
    store.dispatch(baseApi.util.resetApiState());
  } finally {
    cleanup();
    fetchStub.restore();
    jest.restoreAllMocks();
    jest.useRealTimers();
  }
}, 120_000);
