import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { modalScreenLayout } from './modalScreenLayout';

// The browser's Escape, pressed by the test.
const mockEscapeHandlers = new Set<() => void>();
jest.mock('./escapeKey', () => ({
  onEscapeKey: (handler: () => void) => {
    mockEscapeHandlers.add(handler);
    return () => mockEscapeHandlers.delete(handler);
  },
}));
const pressEscape = () => act(() => [...mockEscapeHandlers].forEach((handler) => handler()));

type Routes = { Main: undefined; Pushed: undefined; Sheet: undefined; Cover: undefined };
const Stack = createNativeStackNavigator<Routes>();
const navigation = createNavigationContainerRef<Routes>();
function screenOf(name: string) {
  return function Named() {
    return <Text>{name}</Text>;
  };
}

function renderStack() {
  render(
    <NavigationContainer ref={navigation}>
      <Stack.Navigator screenLayout={modalScreenLayout} screenOptions={{ headerShown: false }}>
        <Stack.Screen name="Main" component={screenOf('main')} />
        <Stack.Screen name="Pushed" component={screenOf('pushed')} />
        <Stack.Screen name="Sheet" component={screenOf('sheet')} options={{ presentation: 'modal' }} />
        <Stack.Screen
          name="Cover"
          component={screenOf('cover')}
          options={{ presentation: 'fullScreenModal' }}
        />
      </Stack.Navigator>
    </NavigationContainer>,
  );
}

const current = () => navigation.getCurrentRoute()?.name;

describe('Escape and the modal screens', () => {
  it('closes the modal in front, one at a time, and stops listening when none is left', async () => {
    renderStack();
    await screen.findByText('main');
    expect(mockEscapeHandlers.size).toBe(0);
    act(() => navigation.navigate('Sheet'));
    act(() => navigation.navigate('Cover'));
    expect(current()).toBe('Cover');
    pressEscape();
    expect(current()).toBe('Sheet');
    pressEscape();
    expect(current()).toBe('Main');
    expect(mockEscapeHandlers.size).toBe(0);
    pressEscape();
    expect(current()).toBe('Main');
  });

  it('leaves a screen pushed over a modal where it is', async () => {
    renderStack();
    await screen.findByText('main');
    act(() => navigation.navigate('Sheet'));
    act(() => navigation.navigate('Pushed'));
    pressEscape();
    expect(current()).toBe('Pushed');
  });
});
