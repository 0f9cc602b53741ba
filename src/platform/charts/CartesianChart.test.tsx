import { act, fireEvent, render, renderHook, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import { axisTicks, chartGeometry, xTickIndexes } from './chartGeometry';
import { CartesianChart, ChartLine, useChartFont, useChartPressState, usePressReaction } from './index';
import type { ChartPressSnapshot } from './types';

type Row = { date: string; a?: number; b?: number | string };

const rows: Row[] = [
  { date: 'd0', a: 10, b: 1 },
  { date: 'd1', a: 20 },
  { date: 'd2', a: 30, b: 3 },
];

const axis = {
  font: { family: 'ProximaNova-Regular', size: 10 },
  labelColor: '#000',
  lineColor: '#999',
  tickCount: { x: 4, y: 4 },
};

describe('chart geometry', () => {
  it.each([
    [0, 4, []],
    [1, 4, [0]],
    [2, 4, [0, 1]],
    [3, 4, [0, 1, 2]],
    [24, 4, [0, 8, 15, 23]],
    [30, 4, [0, 10, 19, 29]],
  ])('%i records with %i ticks label records %j', (count, ticks, expected) => {
    expect(xTickIndexes(count, ticks)).toEqual(expected);
  });

  it.each([
    [0, 40, 4, [0, 13, 27, 40]],
    [58.6, 91.2, 4, [59, 69, 80, 91]],
    [0, 1.2, 4, [0, 0.4, 0.8, 1.2]],
    [-0.2, 0.45, 4, [-0.2, 0, 0.2, 0.5]],
    [0, 0.03, 4, [0, 0.01, 0.02, 0.03]],
    [3, 3, 4, [3]],
  ])('the ticks from %d to %d (%i of them) are %j', (low, high, count, expected) => {
    expect(axisTicks(low, high, count)).toEqual(expected);
  });

  it('makes room on the left for the widest y label, so "12mph" is not cut', () => {
    const geometry = chartGeometry({
      ...base,
      fontSize: 12,
      data: [
        { date: 'x', a: 2 },
        { date: 'y', a: 12 },
      ],
      formatYLabel: (value) => `${value}mph`,
    })!;
    expect(geometry.yLabels.map((label) => label.text)).toEqual(['2mph', '5mph', '9mph', '12mph']);
    // In the app's typeface "12mph" is about 3.7 em wide.
    expect(geometry.bounds.left - 4).toBeGreaterThanOrEqual(3.7 * 12);
  });

  const base = {
    xKey: 'date',
    yKeys: ['a', 'b'] as const,
    width: 300,
    height: 200,
    fontSize: 10,
    tickCount: { x: 4, y: 4 },
  };

  it('spreads records evenly, leaves gaps for missing numbers and keeps the top padding free', () => {
    const geometry = chartGeometry({ ...base, data: rows, domain: [0, 40], padTop: 100 })!;
    const { bounds, points } = geometry;
    expect(points.a.map((p) => p.x)).toEqual([bounds.left, (bounds.left + bounds.right) / 2, bounds.right]);
    expect(points.b[1]).toMatchObject({ y: null, yValue: null, xValue: 'd1' });
    // The top of the domain sits 100 below the top of the plotting area.
    expect(geometry.yLabels.find((label) => label.text === '40')?.at).toBeCloseTo(bounds.top + 100);
    expect(points.a[0].y).toBeCloseTo(bounds.bottom - ((bounds.bottom - bounds.top - 100) * 10) / 40);
  });

  it.each([
    ['no records', [], undefined],
    ['no numbers and no domain', [{ date: 'x' }], undefined],
    ['a non-finite domain', rows, [Infinity, -Infinity] as [number, number]],
  ])('draws nothing for %s', (_name, data, domain) => {
    expect(chartGeometry({ ...base, data, domain })).toBeNull();
  });

  it('spreads a flat series around its value instead of collapsing the scale', () => {
    const geometry = chartGeometry({
      ...base,
      data: [
        { date: 'x', a: 5 },
        { date: 'y', a: 5 },
      ],
    })!;
    expect(geometry.points.a[0].y).toBeCloseTo((geometry.bounds.top + geometry.bounds.bottom) / 2);
  });
});

function PressedChart({ onSnapshot }: { onSnapshot: (snapshot: ChartPressSnapshot<'a' | 'b'>) => void }) {
  const { state, isActive } = useChartPressState({ x: '', y: { a: 0, b: 0 } });
  usePressReaction(state, onSnapshot);
  return (
    <CartesianChart
      testID="chart"
      data={rows}
      xKey="date"
      yKeys={['a', 'b']}
      axisOptions={{
        ...axis,
        formatYLabel: (v: number) => `${v}mph`,
        formatXLabel: (x: string) => x.toUpperCase(),
      }}
      chartPressState={state}
    >
      {({ points }) => (isActive ? <ChartLine points={points.a} color="red" /> : null)}
    </CartesianChart>
  );
}

const layout = () =>
  fireEvent(screen.getByTestId('chart'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: 300, height: 200 } },
  });

describe('CartesianChart', () => {
  it('labels both axes with the given formatters once it knows its size', () => {
    render(<PressedChart onSnapshot={jest.fn()} />);
    expect(screen.queryByText('D0')).toBeNull();
    layout();
    expect(screen.getByText('D0')).toBeTruthy();
    expect(screen.getByText('D2')).toBeTruthy();
    expect(screen.getByTestId('chart.yLabel.0').props.children).toMatch(/^\d+mph$/);
  });

  it('reports the nearest record of a press once per move and keeps the values after release', () => {
    const onSnapshot = jest.fn();
    render(<PressedChart onSnapshot={onSnapshot} />);
    layout();
    onSnapshot.mockClear();
    const area = screen.getByTestId('chart.pressArea');

    fireEvent(area, 'responderGrant', { nativeEvent: { locationX: 299, locationY: 50 } });
    expect(onSnapshot).toHaveBeenCalledTimes(1);
    expect(onSnapshot.mock.calls[0][0]).toMatchObject({ xValue: 'd2', values: { a: 30, b: 3 } });

    // Half way along is the middle record, which has no "b".
    fireEvent(area, 'responderMove', { nativeEvent: { locationX: 160, locationY: 50 } });
    expect(onSnapshot).toHaveBeenCalledTimes(2);
    const middle = onSnapshot.mock.calls[1][0] as ChartPressSnapshot<'a' | 'b'>;
    expect(middle).toMatchObject({
      xValue: 'd1',
      values: { a: 20, b: undefined },
      positions: { b: undefined },
    });
    expect(middle.positions.a).toEqual(expect.any(Number));

    fireEvent(area, 'responderRelease');
    expect(onSnapshot).toHaveBeenCalledTimes(3);
    expect(onSnapshot.mock.calls[2][0]).toMatchObject({ xValue: 'd1' });
  });
});

function ActiveFlag() {
  const { state, isActive } = useChartPressState({ x: '', y: { a: 0 } });
  return (
    <CartesianChart
      testID="chart"
      data={rows}
      xKey="date"
      yKeys={['a']}
      axisOptions={axis}
      chartPressState={state}
    >
      {() => (isActive ? <Text testID="pressed" /> : null)}
    </CartesianChart>
  );
}

it.each(['responderRelease', 'responderTerminate'])('a press ends on %s', (ending) => {
  render(<ActiveFlag />);
  layout();
  const area = screen.getByTestId('chart.pressArea');
  expect(area.props.onResponderTerminationRequest()).toBe(true);
  fireEvent(area, 'responderGrant', { nativeEvent: { locationX: 5, locationY: 5 } });
  expect(screen.getByTestId('pressed')).toBeTruthy();
  fireEvent(area, ending);
  expect(screen.queryByTestId('pressed')).toBeNull();
});

describe('useChartFont', () => {
  it('gives the face once it has loaded', async () => {
    const { result } = renderHook(() => useChartFont('ProximaNova-Regular', 12));
    await waitFor(() => expect(result.current).toEqual({ family: 'ProximaNova-Regular', size: 12 }));
    await act(async () => {});
  });
});
