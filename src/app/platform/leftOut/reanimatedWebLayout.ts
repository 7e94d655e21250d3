// Stands in the phones' bundle for Reanimated's browser layout animations (keyframes and DOM
// snapshots), which its animated components call only when running in a browser
// (metro.config.js). Each fails if it is ever called.
function browserOnly(name: string): () => never {
  return () => {
    throw new Error(`react-native-reanimated: ${name} runs only in a browser`);
  };
}

export const configureWebLayoutAnimations = browserOnly('configureWebLayoutAnimations');
export const getReducedMotionFromConfig = browserOnly('getReducedMotionFromConfig');
export const saveSnapshot = browserOnly('saveSnapshot');
export const startWebLayoutAnimation = browserOnly('startWebLayoutAnimation');
export const tryActivateLayoutTransition = browserOnly('tryActivateLayoutTransition');
export const addHTMLMutationObserver = browserOnly('addHTMLMutationObserver');
