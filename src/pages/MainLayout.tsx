import { Text, View } from 'react-native';

export function MainLayout() {
  return (
    <View>
      <Text>MainLayout</Text>
    </View>
  );
}
