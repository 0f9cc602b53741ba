import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { lazyScreen } from './lazyScreen';

function Greeting({ name }: { name: string }) {
  return <Text>Hello {name}</Text>;
}

describe('lazyScreen', () => {
  it('draws nothing until its module arrives, then the screen with its props', async () => {
    let arrive!: (component: typeof Greeting) => void;
    const load = jest.fn(() => new Promise<typeof Greeting>((resolve) => (arrive = resolve)));
    const Screen = lazyScreen(load);
    render(<Screen name="Ada" />);
    expect(screen.queryByText('Hello Ada')).toBeNull();
    await act(async () => arrive(Greeting));
    expect(screen.getByText('Hello Ada')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('a preloaded screen does not fetch its module again when shown', async () => {
    const load = jest.fn(async () => Greeting);
    const Screen = lazyScreen(load);
    await Screen.preload();
    await Screen.preload();
    render(<Screen name="Grace" />);
    expect(await screen.findByText('Hello Grace')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(1);
  });
});
