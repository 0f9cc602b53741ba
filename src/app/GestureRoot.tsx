// Phones recognise gestures only under this root.
export { GestureHandlerRootView as GestureRoot } from 'react-native-gesture-handler';
