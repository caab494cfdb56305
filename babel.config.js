module.exports = function (api) {
  // Metro splits the web bundle at each import(); Jest runs modules as CommonJS, where an
  // import() becomes a deferred require().
  const plugins = api.env('test') ? ['@babel/plugin-transform-dynamic-import'] : [];
  return { presets: ['babel-preset-expo'], plugins };
};
