module.exports = function (api) {
  const test = api.env('test');
  return {
    presets: ['babel-preset-expo'],
    // Jest runs modules as CommonJS: an `import()` there becomes a required module in a promise.
    // The bundlers split it into a chunk of its own.
    plugins: test ? ['@babel/plugin-transform-dynamic-import'] : [],
  };
};
