/** Plain Node transform for TypeScript packages outside the app (network client, server, browser journeys). */
module.exports = {
  '\\.[jt]sx?$': [
    'babel-jest',
    {
      configFile: false,
      babelrc: false,
      presets: ['@babel/preset-typescript'],
      // Jest's module system needs `import()` as a require (the network client loads axios so).
      plugins: ['@babel/plugin-transform-modules-commonjs', '@babel/plugin-transform-dynamic-import'],
    },
  ],
};
