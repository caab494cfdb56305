const { longRegExpsAsText } = require('./bundler/long-regexps');

module.exports = function (api) {
  // Metro splits the web bundle at each import(); Jest runs modules as CommonJS, where an
  // import() becomes a deferred require().
  const testPlugins = api.env('test') ? ['@babel/plugin-transform-dynamic-import'] : [];
  // Hermes stores regular expression literals compiled: the long ones go as text (bundler/long-regexps.js).
  const hermesPlugins = api.caller((caller) => caller?.engine === 'hermes') ? [longRegExpsAsText] : [];
  return { presets: ['babel-preset-expo'], plugins: [...testPlugins, ...hermesPlugins] };
};
