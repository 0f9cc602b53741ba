import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { FIRST_SLICE, SLICE, useCardsInSlices } from './useCardsInSlices';

function Drawn({ total }: { total: number }) {
  return <Text testID="drawn">{useCardsInSlices(total)}</Text>;
}
const drawn = () => Number(screen.getByTestId('drawn').props.children);
const nextTask = () => act(() => jest.advanceTimersByTime(0));

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('cards drawn in slices', () => {
  it('draws a first screen with the list, then one slice per task until every card is drawn', () => {
    const total = FIRST_SLICE + 2 * SLICE + 1;
    render(<Drawn total={total} />);
    expect(drawn()).toBe(FIRST_SLICE);
    nextTask();
    expect(drawn()).toBe(FIRST_SLICE + SLICE);
    nextTask();
    nextTask();
    expect(drawn()).toBe(total);
    nextTask();
    expect(drawn()).toBe(total);
  });

  it.each([
    ['a short list is drawn whole at once', 2, 2],
    ['an empty list draws nothing', 0, 0],
  ])('%s', (_case, total, expected) => {
    render(<Drawn total={total} />);
    expect(drawn()).toBe(expected);
    nextTask();
    expect(drawn()).toBe(expected);
  });

  it('a list that shrinks draws what is left, and one that grows again draws the new cards in slices', () => {
    const { rerender } = render(<Drawn total={FIRST_SLICE + SLICE} />);
    nextTask();
    rerender(<Drawn total={1} />);
    expect(drawn()).toBe(1);
    rerender(<Drawn total={FIRST_SLICE + 3 * SLICE} />);
    expect(drawn()).toBe(FIRST_SLICE + SLICE);
    nextTask();
    expect(drawn()).toBe(FIRST_SLICE + 2 * SLICE);
  });
});
