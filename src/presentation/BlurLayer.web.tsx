import { StyleSheet, View, type ViewStyle } from 'react-native';

// The browser's own blur alone: no tint and no saturation, so the page keeps its colours.
const blur = { backdropFilter: 'blur(5px)', WebkitBackdropFilter: 'blur(5px)' } as ViewStyle;

/** Blurs what lies beneath it, over the whole of its parent. */
export function BlurLayer() {
  return <View style={[StyleSheet.absoluteFill, blur]} testID="blur-layer" />;
}
