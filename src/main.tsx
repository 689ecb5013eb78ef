import { registerRootComponent } from 'expo';
import { Text, View } from 'react-native';

function EntryPoint() {
  return (
    <View>
      <Text>Cibaro</Text>
    </View>
  );
}

export function main() {
  registerRootComponent(EntryPoint);
}
