// No Expo build: the settings fall back to their development defaults.
export default { expoConfig: null };
