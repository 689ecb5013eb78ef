module.exports = function (api) {
  api.cache(true);
  return {
    presets: ['babel-preset-expo'],
    // Each Paper import is taken from its own module, so a build holds only the components used.
    plugins: ['react-native-paper/babel'],
  };
};
