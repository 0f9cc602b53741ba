import { act, screen } from '@testing-library/react-native';

import { renderWithStore } from '../../ui/testing';

import { PillProgressBar, fillPlan } from './PillProgressBar';
import { StrobeLight } from './StrobeLight';

describe('PillProgressBar', () => {
  it.each<[string, boolean, boolean, number, { from: number; runMs: number }]>([
    ['complete', true, true, 5_000, { from: 0, runMs: 0 }],
    ['not active', false, false, 5_000, { from: 0, runMs: 0 }],
    ['active without a length', true, false, 0, { from: 1, runMs: 0 }],
    ['active over a length', true, false, 18_000, { from: 0, runMs: 18_000 }],
  ])('%s', (_, active, complete, durationMs, plan) => {
    expect(fillPlan(active, complete, durationMs)).toEqual(plan);
  });

  it('draws the fill once its width is known, and the completed pill with its label', () => {
    const { rerender } = renderWithStore(
      <PillProgressBar active durationMs={18_000} label="Running Test..." />,
    );
    expect(screen.queryByTestId('PillProgressBar.Fill')).toBeNull();
    act(() =>
      screen
        .getByTestId('PillProgressBar')
        .props.onLayout({ nativeEvent: { layout: { width: 300, height: 52 } } }),
    );
    expect(screen.getByTestId('PillProgressBar.Fill')).toBeTruthy();
    expect(screen.getByText('Running Test...')).toBeTruthy();
    rerender(<PillProgressBar active={false} durationMs={0} complete completeLabel="Test Complete" />);
    expect(screen.getByTestId('PillProgressBar.Complete')).toHaveTextContent('Test Complete');
  });
});

describe('StrobeLight', () => {
  it('is a plain square when disabled', () => {
    const { rerender } = renderWithStore(<StrobeLight color="red" pulseCount={6} />);
    expect(screen.getByTestId('StrobeLight.active')).toBeTruthy();
    rerender(<StrobeLight disabled />);
    expect(screen.getByTestId('StrobeLight.disabled')).toBeTruthy();
    expect(screen.queryByTestId('StrobeLight.active')).toBeNull();
  });
});
