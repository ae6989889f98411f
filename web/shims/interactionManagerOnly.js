// What @react-navigation/stack reads from its `import * as ReactNative`: the
// one member, without the whole of react-native-web behind it.
export { default as InteractionManager } from 'react-native-web/dist/exports/InteractionManager';
