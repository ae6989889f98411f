import { BlurView } from 'expo-blur';
import { StyleSheet } from 'react-native';

/** A frosted backdrop under a translucent bar; the web build uses a CSS backdrop filter. */
export function BlurBackdrop({ intensity = 40 }: { intensity?: number }) {
  return <BlurView intensity={intensity} tint="dark" style={StyleSheet.absoluteFill} pointerEvents="none" />;
}
