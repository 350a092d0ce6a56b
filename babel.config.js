module.exports = function (api) {
  api.cache(true);
  return {
    presets: ['babel-preset-expo'],
    env: {
      // Metro loads `import()` itself; Jest's module system needs it as a require.
      test: { plugins: ['@babel/plugin-transform-dynamic-import'] },
      // Imports each toolkit component from its own file: through the toolkit's index, every component any
      // screen uses would come with the browser's first download.
      production: { plugins: ['react-native-paper/babel'] },
    },
  };
};
