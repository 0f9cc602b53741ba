import { act, render, screen } from '@testing-library/react-native';
import { memo, Profiler } from 'react';
import { Provider } from 'react-redux';

import type { SubscribedLocation } from '../../api/records';
import { setupStore } from '../../app/store';
import { authRecord } from '../../testing/authFixtures';
import type { FetchStub } from '../../testing/fetchStub';
import { Card, darkPalette } from '../../ui';
import { LocationOverview } from '../lightning/LocationOverview';

// Test-only: mounts a dashboard's worth of lightning cards and counts, per component kind, which
// components React actually rendered between two looks. Used by the render test and `npm run bench`.

const PERFORMED_WORK = 1;
const FUNCTION_TAGS = new Set([0, 11, 15]);

interface Fiber {
  tag: number;
  type: unknown;
  flags: number;
  child: Fiber | null;
  sibling: Fiber | null;
  return: Fiber | null;
  stateNode: { current?: Fiber } | null;
}

const kindOf = (fiber: Fiber) => {
  const type = fiber.type as { displayName?: string; name?: string } | null;
  return type?.displayName || type?.name || 'Anonymous';
};

function currentRoot(): Fiber {
  let fiber = (screen.UNSAFE_root as unknown as { _fiber: Fiber })._fiber;
  while (fiber.return) fiber = fiber.return;
  return fiber.stateNode?.current ?? fiber;
}

/**
 * A fiber that React skipped keeps its old object and flags, so "rendered since the last look" is a
 * fiber object we did not see last time that did its own work.
 */
export function createRenderCounter() {
  let seen = new WeakSet<Fiber>();
  return function rendersSinceLastLook(): Record<string, number> {
    const counts: Record<string, number> = {};
    const nowSeen = new WeakSet<Fiber>();
    const stack: Fiber[] = [currentRoot()];
    while (stack.length > 0) {
      const fiber = stack.pop() as Fiber;
      nowSeen.add(fiber);
      if (FUNCTION_TAGS.has(fiber.tag) && !seen.has(fiber) && (fiber.flags & PERFORMED_WORK) !== 0) {
        const kind = kindOf(fiber);
        counts[kind] = (counts[kind] ?? 0) + 1;
      }
      if (fiber.sibling) stack.push(fiber.sibling);
      if (fiber.child) stack.push(fiber.child);
    }
    seen = nowSeen;
    return counts;
  };
}

export const benchLocation = (id: number): SubscribedLocation => ({
  id: String(id),
  label: `Field ${id}`,
  locationName: `Field ${id}`,
  latitude: 35,
  longitude: -97,
  radius1: 5,
  radius2: 10,
  radius3: 15,
  radius4: 20,
  allClearMinutes: 30,
  flags: 0,
  type: 0 as SubscribedLocation['type'],
});

/** Stands in for the dashboard's location card: a frame around the overview page. */
export const LightningCard = memo(function LightningCard({ location }: { location: SubscribedLocation }) {
  return (
    <Card testID={location.id}>
      <LocationOverview location={location} paletteOverride={darkPalette} />
    </Card>
  );
});

const realTimers = jest.requireActual<typeof import('timers')>('timers');

// Reading a stubbed body needs real turns of the event loop, which fake timers do not give.
export async function settle() {
  for (let i = 0; i < 5; i += 1) {
    await act(async () => {
      await new Promise((resolve) => realTimers.setImmediate(resolve));
      await jest.advanceTimersByTimeAsync(0);
    });
  }
}

export interface ProfilerCommit {
  phase: string;
  actualDuration: number;
}

/** Every ring of every card is in delay for `delaySeconds`, so each one ticks. */
export async function mountLightningCards(fetchStub: FetchStub, cardCount: number, delaySeconds = 600) {
  const hh = String(Math.floor(delaySeconds / 3600)).padStart(2, '0');
  const mm = String(Math.floor((delaySeconds % 3600) / 60)).padStart(2, '0');
  const ss = String(delaySeconds % 60).padStart(2, '0');
  const left = `${hh}:${mm}:${ss}`;
  const locations = Array.from({ length: cardCount }, (_, i) => benchLocation(i + 1));
  for (const { id } of locations) {
    fetchStub.on('GET', `/v2/Location/Delay/${id}`, {
      body: { data: { item1: left, item2: left, item3: left, item4: left } },
    });
    fetchStub.on('GET', `/v2/observations/ForLocation/${id}`, {
      body: { data: { data: { ambientTemperature: { value: 88, unit: 'F' } } } },
    });
    fetchStub.on('GET', `/v2/forecast/Today/ForLocation/${id}`, {
      body: { data: { temperatureHigh: { value: 92, unit: 'F' }, temperatureLow: { value: 75, unit: 'F' } } },
    });
  }

  const store = setupStore({ auth: { auth: authRecord(), refreshStatus: 'idle' } });
  const commits: ProfilerCommit[] = [];
  const onRender = (_id: string, phase: string, actualDuration: number) => {
    commits.push({ phase, actualDuration });
  };
  render(
    <Provider store={store}>
      <Profiler id="lightning-cards" onRender={onRender}>
        {locations.map((location) => (
          <LightningCard key={location.id} location={location} />
        ))}
      </Profiler>
    </Provider>,
  );
  const rendersSinceLastLook = createRenderCounter();
  await settle();
  // Only fibers drawn in the last commits before this look show up here (the frames drawn in the first
  // commit were re-cloned since); what a tick redraws is what the counts after `advance` tell.
  const mountRenders = rendersSinceLastLook();
  const mountCommits = commits.splice(0);

  /** Moves the clock on by `ms` and reports what rendered meanwhile. */
  async function advance(ms: number) {
    await act(() => jest.advanceTimersByTimeAsync(ms));
    return { renders: rendersSinceLastLook(), commits: commits.splice(0) };
  }

  return { store, mountRenders, mountCommits, advance };
}

/** Every family a dashboard card reads, answered for each id: rings clear, no marks, `observation` as given. */
export function serveCardReplies(
  fetchStub: FetchStub,
  ids: readonly string[],
  observation: { body: unknown },
) {
  const ok = (data: unknown) => ({ body: { data } });
  const clear = { item1: '00:00:00', item2: '00:00:00', item3: '00:00:00', item4: '00:00:00' };
  for (const id of ids) {
    fetchStub.on('GET', `/v2/Location/Delay/${id}`, ok(clear));
    fetchStub.on('GET', `/v2/Advisory/Detail/${id}`, ok([]));
    fetchStub.on('GET', `/v2/observations/Violations/${id}`, ok([]));
    fetchStub.on('GET', `/v2/ProactiveForecast/Location/${id}`, ok([]));
    fetchStub.on('GET', `/v2/observations/ForLocation/${id}`, observation);
    fetchStub.on('GET', `/v2/threats/${id}`, ok([]));
    fetchStub.on('GET', `/v2/policy/location/${id}/triggers`, ok([]));
    fetchStub.on('GET', `/v2/forecast/Today/ForLocation/${id}`, ok({}));
    fetchStub.on('GET', `/v2/AirQuality/Location/${id}`, ok(null));
  }
}
