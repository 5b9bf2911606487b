/** The kit's index, which bundles see through (scripts/babel/directImports.cjs says why). */
const kitIndex = 'src/components/index.ts';

module.exports = function (api) {
  const test = api.cache.using(() => process.env.NODE_ENV === 'test');
  return {
    presets: ['babel-preset-expo'],
    plugins: test
      ? // Jest runs modules as CommonJS without a loader for `import()`: there the code loaded on
        // demand arrives through `require` a tick later, as a chunk would. Tests keep the
        // kit's imports as written.
        ['@babel/plugin-transform-dynamic-import']
      : [['./scripts/babel/directImports.cjs', { indexes: [kitIndex] }]],
  };
};
module.exports.kitIndex = kitIndex;
