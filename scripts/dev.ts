// Metro's web dev server beside the demo server: edit the app and reload the browser.
import { spawn } from 'node:child_process';

import { repoRoot, startDemoServer } from './processes';

async function main() {
  const port = Number(process.env.DEMO_PORT ?? 8787);
  const server = await startDemoServer(port);
  const metro = spawn('npx', ['expo', 'start', '--web'], { cwd: repoRoot, stdio: 'inherit' });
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
  console.error(error);
  process.exit(1);
});
