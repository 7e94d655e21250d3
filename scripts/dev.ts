// Metro's web dev server beside the demo server: edit the app and reload the browser.
import { spawn } from 'node:child_process';
import path from 'node:path';

import { demoPort, repoRoot, startDemoServer } from './processes';

async function main() {
  const port = demoPort(process.env);
  // Metro serves the pages on its own port: the demo server lets that origin in too
  const metroPort = process.env.RCT_METRO_PORT || '8081';
  const server = await startDemoServer(port, {
    DEMO_APP_ORIGINS: `http://localhost:${metroPort},http://127.0.0.1:${metroPort}`,
  });
  // Expo's own CLI, not through npx: a stop signal then reaches Metro itself, which would
  // otherwise outlive this script and keep its port.
  const metro = spawn(
    process.execPath,
    [path.join(repoRoot, 'node_modules/expo/bin/cli'), 'start', '--web'],
    { cwd: repoRoot, stdio: 'inherit', env: { ...process.env, DEMO_PORT: String(port) } },
  );
  const stop = () => {
    metro.kill('SIGTERM');
    server.kill('SIGTERM');
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
  metro.on('exit', (code) => {
    server.kill('SIGTERM');
    process.exit(code ?? 0);
  });
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
