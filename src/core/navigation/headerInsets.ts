import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';

// The phone's native header already keeps its items off the screen's edges.
export const headerSideInsets: NativeStackNavigationOptions = {};
