import { BlurView } from 'expo-blur';
import { StyleSheet } from 'react-native';

/** Blurs what lies beneath it, over the whole of its parent. */
export function BlurLayer() {
  return <BlurView intensity={25} style={StyleSheet.absoluteFill} />;
}
