module.exports = function (api) {
  api.cache(true);
  return {
    presets: ['babel-preset-expo'],
    // Each Paper import is taken from its own module, so a build holds only the components used.
    plugins: ['react-native-paper/babel'],
    // Under jest, pages loaded with import() are required like any module.
    env: { test: { plugins: ['@babel/plugin-transform-dynamic-import'] } },
  };
};
