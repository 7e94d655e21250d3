// Loaded (node --require) into the Firebase CLI that runs the Functions emulator of the demo.
//
// Concurrency: the emulator gives each call a worker process of its own and starts another for
// every call that comes while the others are busy, so a burst of 50 calls starts 50 processes,
// each with its own cache of answers. In production one instance serves up to the function's
// `concurrency` calls at once, sharing its cache. Here a busy worker takes further calls up to
// that number (VA_FUNCTIONS_CONCURRENCY), and calls that come while the first worker starts
// wait for it rather than start their own.
//
// Orphans: the CLI leads a process group of its own (with its workers). When the demo server
// that started it is gone, the group is ended.
'use strict';

const path = require('node:path');

const emulatorDir = path.join(
  path.dirname(require.resolve('firebase-tools/package.json')),
  'lib',
  'emulator',
);
const { RuntimeWorker, RuntimeWorkerPool, RuntimeWorkerState } = require(
  path.join(emulatorDir, 'functionsRuntimeWorker.js'),
);
const { FunctionsEmulator } = require(path.join(emulatorDir, 'functionsEmulator.js'));

const concurrency = Math.max(1, Number(process.env.VA_FUNCTIONS_CONCURRENCY) || 1);
const inFlight = new WeakMap();

const request = RuntimeWorker.prototype.request;
RuntimeWorker.prototype.request = function (...args) {
  inFlight.set(this, (inFlight.get(this) || 0) + 1);
  const done = () => {
    const left = inFlight.get(this) - 1;
    inFlight.set(this, left);
    // the first call to end set the worker idle: it is still busy with the others
    if (left > 0 && this.state === RuntimeWorkerState.IDLE) this.state = RuntimeWorkerState.BUSY;
  };
  return request.apply(this, args).finally(done);
};

const getIdleWorker = RuntimeWorkerPool.prototype.getIdleWorker;
RuntimeWorkerPool.prototype.getIdleWorker = function (triggerId, runtime) {
  const idle = getIdleWorker.call(this, triggerId, runtime);
  if (idle) return idle;
  return this.getTriggerWorkers(triggerId, runtime).find(
    (worker) =>
      worker.state === RuntimeWorkerState.BUSY && (inFlight.get(worker) || 0) < concurrency,
  );
};

const starting = new Map();
const startRuntime = FunctionsEmulator.prototype.startRuntime;
FunctionsEmulator.prototype.startRuntime = function (backend, trigger) {
  if (!trigger) return startRuntime.call(this, backend, trigger);
  const key = `${backend.codebase}/${trigger.id}`;
  let start = starting.get(key);
  if (!start) {
    start = startRuntime.call(this, backend, trigger).finally(() => starting.delete(key));
    starting.set(key, start);
  }
  return start;
};

const parent = process.ppid;
setInterval(() => {
  if (process.ppid === parent) return;
  try {
    process.kill(-process.pid, 'SIGKILL');
  } catch {
    process.exit(1);
  }
}, 1000).unref();
