import { Image, StyleSheet, View } from 'react-native';
import { MD2LightTheme, PaperProvider, Text } from 'react-native-paper';

// The dashboard's first picture, as the app ships it.
const PICTURE = require('../../src/config/generated/tiqoraPlus/downloaded_assets/website_1649038616_56deece9fd/file_1649046071848.JPG');

// The smallest Expo + react-native-paper page with what the app's first page is measured by:
// a title and a picture.
export function App() {
  return (
    <PaperProvider theme={MD2LightTheme}>
      <View style={styles.page}>
        <Text testID="bare-title" variant="titleLarge">
          Panel
        </Text>
        <Image testID="bare-picture" source={PICTURE} resizeMode="cover" style={styles.picture} />
      </View>
    </PaperProvider>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, padding: 16, gap: 16 },
  picture: { width: '100%', aspectRatio: 2, borderRadius: 5 },
});
