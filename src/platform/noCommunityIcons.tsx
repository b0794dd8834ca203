// Stands in for the material-community icon set that react-native-paper would load: the
// app draws its own glyphs, and the set's glyph map and font are large.
function NoIcon() {
  return null;
}

export default NoIcon;
