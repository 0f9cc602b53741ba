import { act, fireEvent, screen } from '@testing-library/react-native';
import type { ComponentProps } from 'react';
import { getByGestureTestId } from 'react-native-gesture-handler/jest-utils';

import { installFetchStub } from '../../testing/fetchStub';
import { HardwareMain } from '../list/HardwareMain';
import { ok, renderInHardwareStack, serveHardwareBasics, template } from '../testing/hardwareTestHarness';
import * as composition from './TriggerComposition';

// Every trigger row is drawn under a Profiler of its own, so each redraw of a row is counted.
const mockRowRenders = new Map<string, number>();
jest.mock('./TriggerRecord', () => {
  const actual = jest.requireActual<typeof import('./TriggerRecord')>('./TriggerRecord');
  const react = jest.requireActual<typeof import('react')>('react');
  const count = (id: string) => mockRowRenders.set(id, (mockRowRenders.get(id) ?? 0) + 1);
  return {
    ...actual,
    TriggerRecord: (props: ComponentProps<typeof actual.TriggerRecord>) =>
      react.createElement(
        react.Profiler,
        { id: String(props.template.id), onRender: (id: string) => count(id) },
        react.createElement(actual.TriggerRecord, props),
      ),
  };
});

const ROW = 100;
const MOVES = 100;
const ROWS_PASSED = 5;

async function dragAcross(size: number) {
  const fetchStub = installFetchStub();
  jest.spyOn(console, 'log').mockImplementation(() => {});
  jest.spyOn(console, 'error').mockImplementation(() => {});
  try {
    serveHardwareBasics(fetchStub);
    const templates = Array.from({ length: size }, (_, index) =>
      template(index + 1, { name: `Trigger ${index + 1}`, priority: index + 1 }),
    );
    fetchStub.on('GET', '/v2/HardwareConfigTemplate', ok(templates));
    renderInHardwareStack('HardwareMain', HardwareMain);
    fireEvent.press(screen.getByText('Triggers'));
    await screen.findByTestId(`TriggerRecord.${size}`, {}, { timeout: 60_000 });
    templates.forEach(({ id }, index) =>
      fireEvent(screen.getByTestId(`Triggers.list.row.${id}`), 'layout', {
        nativeEvent: { layout: { x: 0, y: index * ROW, width: 320, height: ROW } },
      }),
    );
    const lifted = String(templates[Math.floor(size / 2) - ROWS_PASSED].id);
    const { handlers } = getByGestureTestId(`Triggers.list.drag.${lifted}`) as unknown as {
      handlers: Record<string, (event: object) => void>;
    };
    const compose = jest.spyOn(composition, 'combineTemplatesByDelayAndAllClear');
    act(() => handlers.onStart({ absoluteY: 300 }));
    mockRowRenders.clear();
    for (let move = 1; move <= MOVES; move += 1) {
      act(() => handlers.onUpdate({ translationY: (ROWS_PASSED * ROW * move) / MOVES, absoluteY: 300 }));
    }
    const redrawn = [...mockRowRenders.values()].reduce((sum, count) => sum + count, 0);
    const rowsTouched = mockRowRenders.size;
    const composedDuringDrag = compose.mock.calls.length;
    act(() => handlers.onFinalize({}));
    return { size, perMove: redrawn / MOVES, rowsTouched, composedDuringDrag };
  } finally {
    fetchStub.restore();
    jest.restoreAllMocks();
  }
}

const results: Awaited<ReturnType<typeof dragAcross>>[] = [];

it.each([20, 200])(
  'drags one trigger row across a list of %s',
  async (size) => {
    results.push(await dragAcross(size));
  },
  120_000,
);

afterAll(() => {
  const [small, large] = results;
  if (!small || !large) return;
  const line = ({ size, perMove, rowsTouched, composedDuringDrag }: (typeof results)[number]) =>
    `  ${String(size).padStart(4)} triggers: ${perMove.toFixed(3)} rows redrawn per pointer move ` +
    `(${rowsTouched} rows redrawn in all), composition ran ${composedDuringDrag} time(s) during the drag`;
  const ratio = large.perMove / small.perMove;
  process.stdout.write(
    [
      '',
      `One drag of a trigger row across ${ROWS_PASSED} rows in ${MOVES} pointer moves:`,
      line(small),
      line(large),
      `  ratio 200 / 20: ${ratio.toFixed(2)} (at most 1.5; a list redrawing every row would give 10)`,
      '',
    ].join('\n'),
  );
});
