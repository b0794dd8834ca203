import { StyleSheet, View } from 'react-native';
import { MD2LightTheme, PaperProvider, Text } from 'react-native-paper';

// The smallest Expo + react-native-paper page: one line of text.
export function App() {
  return (
    <PaperProvider theme={MD2LightTheme}>
      <View style={styles.page}>
        <Text testID="bare-line">A bare Expo page with one line of text</Text>
      </View>
    </PaperProvider>
  );
}

const styles = StyleSheet.create({ page: { flex: 1, padding: 16 } });
