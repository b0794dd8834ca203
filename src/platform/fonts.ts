import * as Font from 'expo-font';

// Only the faces the app draws; each family name is what styles refer to.
const faces = {
  Lato_700Bold: require('@expo-google-fonts/lato/700Bold/Lato_700Bold.ttf'),
  Roboto_300Light: require('@expo-google-fonts/roboto/300Light/Roboto_300Light.ttf'),
  FontAwesome5_Solid: require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/FontAwesome5_Solid.ttf'),
  FontAwesome5_Brands: require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/FontAwesome5_Brands.ttf'),
  MaterialIcons: require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialIcons.ttf'),
};

let loading: Promise<void> | undefined;

/**
 * Loads every face, once per process: start-up waits for them before the first frame, so no
 * text is drawn in a face still missing. The first call starts the loading.
 */
export function loadAppFonts(): Promise<void> {
  return (loading ??= Font.loadAsync(faces));
}
