// react-native-paper's import mappings for its Babel plugin, plus the MD2 light theme they
// leave out: without it, importing MD2LightTheme pulls the whole library in through its
// index, every component the app never draws included.
const paper = require('react-native-paper/lib/mappings.json');

module.exports = {
  ...paper,
  mappings: {
    ...paper.mappings,
    MD2LightTheme: { path: 'lib/module/styles/themes/v2/LightTheme', name: 'MD2LightTheme' },
  },
};
