// The animation layer of the app: shared values, animated styles and views, timed and spring
// moves, scroll handlers. Its types are those of the phones' layer; the browser has its own
// small layer of the same shape (`animation.web.ts`).
export * from './animation.native';
// The browser's layer keeps the `.ts` ending: a build looks for `animation.web.ts`, then this
// file, before any `.tsx` file.
