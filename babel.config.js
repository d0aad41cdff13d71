// Loads the dynamic-import plugin only under Jest, caching per environment.
module.exports = function (api) {
  const underJest = api.env('test');
  api.cache.using(() => underJest);
  return {
    presets: ['babel-preset-expo'],
    plugins: underJest ? ['./test/babel/dynamicImport.js'] : [],
  };
};
