// The three-day readout with a counter in front of it: how often it has rendered. A drag along the
// chart should render it once per hour crossed, not once per move.
//   jest.mock('./WorkRestForecastReadout', () =>
//     jest.requireActual('../testing/countingReadout').countingReadout());
import { createElement, memo } from 'react';

type Readout = typeof import('../forecast/WorkRestForecastReadout');

export const readoutRenders = { count: 0 };

export function countingReadout(): Readout {
  const actual = jest.requireActual<Readout>('../forecast/WorkRestForecastReadout');
  const inner = (actual.WorkRestForecastReadout as unknown as { type: (props: object) => null }).type;
  function CountedReadout(props: object) {
    readoutRenders.count += 1;
    return createElement(inner, props);
  }
  const counted = memo(CountedReadout);
  return { WorkRestForecastReadout: counted as unknown as Readout['WorkRestForecastReadout'] };
}
