import { StatusBar } from 'expo-status-bar';
import { StyleSheet, Text, View } from 'react-native';
import { SafeAreaProvider, SafeAreaView } from 'react-native-safe-area-context';

export function PayrollApp() {
  return (
    <SafeAreaProvider>
      <StatusBar style="dark" />
      <SafeAreaView style={styles.frame} edges={['top', 'bottom']}>
        <View style={styles.brand}>
          <Text style={styles.brandWord}>TAVRO</Text>
          <Text style={styles.product}>Payroll</Text>
        </View>
      </SafeAreaView>
    </SafeAreaProvider>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1, backgroundColor: '#F7F9FA' },
  brand: { padding: 16 },
  brandWord: { color: '#126A6B', fontSize: 12, fontWeight: '700' },
  product: { color: '#102B32', fontSize: 18, fontWeight: '700' },
});
