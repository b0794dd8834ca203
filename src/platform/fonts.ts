import * as Font from 'expo-font';

// Only the faces the app draws; each family name is what styles refer to, and the name of
// its file.
const faces = {
  Lato_700Bold: require('@expo-google-fonts/lato/700Bold/Lato_700Bold.ttf'),
  Roboto_300Light: require('@expo-google-fonts/roboto/300Light/Roboto_300Light.ttf'),
  FontAwesome5_Solid: require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/FontAwesome5_Solid.ttf'),
  FontAwesome5_Brands: require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/FontAwesome5_Brands.ttf'),
  MaterialIcons: require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialIcons.ttf'),
};

type FaceName = keyof typeof faces;

const loading = new Map<FaceName, Promise<void>>();

const isFace = (name: string): name is FaceName => Object.hasOwn(faces, name);

/**
 * Loads the named faces the app carries, each once per process (a name it does not carry
 * is left out): start-up waits for the first page's faces before its first frame, so no
 * text of it is drawn in a face still missing, and loads the rest after it.
 */
export function loadFonts(names: readonly string[]): Promise<void> {
  const loads = names.filter(isFace).map((name) => {
    let load = loading.get(name);
    if (load === undefined) {
      load = Font.loadAsync({ [name]: faces[name] });
      loading.set(name, load);
    }
    return load;
  });
  return Promise.all(loads).then(() => undefined);
}

/** Loads every face the app carries. */
export function loadAppFonts(): Promise<void> {
  return loadFonts(Object.keys(faces));
}
