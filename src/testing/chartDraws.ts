// The chart contract with a counter in front of `CartesianChart`: how often each chart (by test id) has
// been drawn. Tests use it to show that a moving press redraws only the markers and the box.
//   jest.mock('../../platform/charts', () => jest.requireActual('../../testing/chartDraws').countingCharts());
import type { CartesianChartProps } from '../platform/charts';

type Charts = typeof import('../platform/charts');

export const chartDraws: Record<string, number> = {};

export function countingCharts(): Charts {
  const actual = jest.requireActual<Charts>('../platform/charts');
  return {
    ...actual,
    CartesianChart: <T, YK extends string>(props: CartesianChartProps<T, YK>) => {
      const id = props.testID ?? '';
      chartDraws[id] = (chartDraws[id] ?? 0) + 1;
      return actual.CartesianChart(props);
    },
  };
}
