module.exports = function (api) {
  // Jest runs the CommonJS output without Node's VM modules, where a native import() cannot load;
  // there each import() becomes a require behind a promise, as it is in the bundle on a phone.
  const testing = api.env('test');
  const web = api.caller((caller) => caller?.platform === 'web');
  return {
    presets: ['babel-preset-expo'],
    plugins: [...(testing ? ['@babel/plugin-transform-dynamic-import'] : []), ...(web ? ['./scripts/reactNativeNamedImports'] : [])],
  };
};
