// For measuring only: VA_BUNDLE_WITHOUT=omit builds the web app with the worklets' native-only
// data kept (npm run bench:startup -- --without omit).
const without = new Set((process.env.VA_BUNDLE_WITHOUT ?? '').split(','));

module.exports = function (api) {
  const web = api.caller((caller) => caller?.platform === 'web');
  if (!web) return { presets: ['babel-preset-expo'] };
  // The web runs worklets as plain functions: the source texts and init data that the native
  // runtimes need to copy worklets to the UI thread only weigh down the web bundle.
  return {
    presets: [['babel-preset-expo', { worklets: false, reanimated: false }]],
    plugins: [['react-native-worklets/plugin', { omitNativeOnlyData: !without.has('omit') }]],
  };
};
