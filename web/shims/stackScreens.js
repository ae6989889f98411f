// What the stack navigator takes from react-native-screens: its web Screen
// and ScreenContainer, without the package's index behind them (the native
// stack, tabs and headers it also exports, which the web never draws).
export { default as Screen } from 'react-native-screens/lib/module/components/Screen';
export { default as ScreenContainer } from 'react-native-screens/lib/module/components/ScreenContainer';
