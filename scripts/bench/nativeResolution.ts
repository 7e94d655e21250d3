// Node knows nothing of React Native's platform files: resolve `./x` to `./x.native.ts` where
// there is one, as the phone builds do, so that the benchmarks run the code the phones run.
// Imported before anything from the app.
import Module from 'node:module';

type Resolve = (request: string, parent: unknown, ...rest: unknown[]) => string;
const modules = Module as unknown as { _resolveFilename: Resolve };
const resolve = modules._resolveFilename;

modules._resolveFilename = function (request, parent, ...rest) {
  if (request.startsWith('.') || request.startsWith('@/')) {
    try {
      return resolve.call(this, `${request}.native`, parent, ...rest);
    } catch {
      // no platform file: the shared one
    }
  }
  return resolve.call(this, request, parent, ...rest);
};
