// Whether `firebase deploy` takes the functions' runtime today, asked of the Firebase CLI of the
// repo (firebase-tools' own table of runtimes and their dates), offline:
//   npm run check:functions-runtime
// It also holds the other places that name the runtime to it: `engines` of functions/package.json
// and the Node that the Functions emulator brings (demo/functionsNode), which must be of the same
// major version. Run by CI.
import { readFileSync } from 'node:fs';
import path from 'node:path';

import { productionNodeMajor } from '../demo/functionsNode';

const repoRoot = path.resolve(__dirname, '..');

/** The part of firebase-tools' runtime table that the check reads. */
export interface RuntimeTable {
  isRuntime: (runtime: string) => boolean;
  isDecommissioned: (runtime: string, now?: Date) => boolean;
  RUNTIMES: Record<string, { friendly: string; deprecationDate: string; decommissionDate: string }>;
}

export interface RuntimeFiles {
  firebaseJson: string;
  functionsPackageJson: string;
  /** package.json of the emulator's Node (demo/functionsNode). */
  emulatorNodePackageJson: string;
}

export interface RuntimeReport {
  /** Each reason the functions cannot be deployed, or run as deployed, one line each. */
  faults: string[];
  /** What the deploy will warn about, and when the runtime goes. */
  notes: string[];
}

const majorOf = (range: unknown): number | undefined => {
  const match = typeof range === 'string' ? /^\D*(\d+)/.exec(range) : null;
  return match ? Number(match[1]) : undefined;
};

export function checkFunctionsRuntime(
  files: RuntimeFiles,
  table: RuntimeTable,
  now: Date,
): RuntimeReport {
  const faults: string[] = [];
  const notes: string[] = [];
  const config = JSON.parse(files.firebaseJson) as { functions?: { runtime?: unknown }[] };
  const runtime = config.functions?.[0]?.runtime;
  if (typeof runtime !== 'string') {
    return { faults: ['firebase.json names no runtime for the functions'], notes };
  }
  if (!table.isRuntime(runtime)) {
    return {
      faults: [`firebase.json: "${runtime}" is no runtime that firebase-tools knows`],
      notes,
    };
  }
  const { friendly, deprecationDate, decommissionDate } = table.RUNTIMES[runtime];
  if (table.isDecommissioned(runtime, now)) {
    faults.push(
      `firebase.json: ${friendly} was decommissioned on ${decommissionDate}: firebase deploy refuses it`,
    );
  } else if (now >= new Date(deprecationDate)) {
    notes.push(
      `${friendly} is deprecated since ${deprecationDate}: deploys warn, and stop on ${decommissionDate}`,
    );
  } else {
    notes.push(
      `${friendly} is supported: deprecated on ${deprecationDate}, decommissioned on ${decommissionDate}`,
    );
  }
  const major = productionNodeMajor(files.firebaseJson);
  const engines = (JSON.parse(files.functionsPackageJson) as { engines?: { node?: unknown } })
    .engines?.node;
  if (majorOf(engines) !== major) {
    faults.push(
      `functions/package.json: engines.node is ${JSON.stringify(engines)}, not Node ${major} of firebase.json`,
    );
  }
  const emulatorNode = (
    JSON.parse(files.emulatorNodePackageJson) as { optionalDependencies?: Record<string, string> }
  ).optionalDependencies;
  for (const [name, version] of Object.entries(emulatorNode ?? {})) {
    if (majorOf(version) !== major) {
      faults.push(
        `demo/functionsNode: the emulator brings ${name} ${version}, not Node ${major} of firebase.json`,
      );
    }
  }
  return { faults, notes };
}

/** The Firebase CLI's own table, as its deploy reads it. */
export function firebaseToolsRuntimes(): RuntimeTable {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  return require('firebase-tools/lib/deploy/functions/runtimes/supported') as RuntimeTable;
}

function main(): number {
  const read = (file: string) => readFileSync(path.join(repoRoot, file), 'utf8');
  const table = firebaseToolsRuntimes();
  const { version } = require('firebase-tools/package.json') as { version: string };
  const report = checkFunctionsRuntime(
    {
      firebaseJson: read('firebase.json'),
      functionsPackageJson: read('functions/package.json'),
      emulatorNodePackageJson: read('demo/functionsNode/package.json'),
    },
    table,
    new Date(),
  );
  for (const note of report.notes)
    console.log(`functions runtime (firebase-tools ${version}): ${note}`);
  for (const fault of report.faults) console.error(`functions runtime: ${fault}`);
  return report.faults.length === 0 ? 0 : 1;
}

if (require.main === module) process.exit(main());
