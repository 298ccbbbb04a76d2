// The smallest Expo app: one component rendering one text. The benchmarks compare the real
// app's bundle and start-up against this one, exported by the same toolchain in the same run.
import { registerRootComponent } from 'expo';
import { Text } from 'react-native';

function Baseline() {
  return <Text>Baseline ready</Text>;
}

registerRootComponent(Baseline);
