// The feed readers take the website's address from the app's build settings, which come through
// Expo's native constants: outside an app the benchmarks give them the stand-in of ./web/settings.ts.
// Imported before anything from the app.
import Module from 'node:module';
import path from 'node:path';

type Resolve = (request: string, parent: unknown, ...rest: unknown[]) => string;
const modules = Module as unknown as { _resolveFilename: Resolve };
const resolve = modules._resolveFilename;
const standIn = path.join(__dirname, 'web', 'settings.ts');

modules._resolveFilename = function (request, parent, ...rest) {
  if (request === '@/app/core/settings') return standIn;
  return resolve.call(this, request, parent, ...rest);
};
