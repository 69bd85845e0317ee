// `npm start`: the local service and the app's dev server, with /api/ proxied to the service.
import { spawn } from 'node:child_process';
import { ensureDeps } from './ensure-deps.mjs';

ensureDeps();
const appPort = process.env.PORT ?? '5173';
const servicePort = process.env.FAKE_SERVICE_PORT ?? '8787';
/**
 * Both children get both ports with the defaults already filled in, so neither has to repeat the
 * fallback values.
 */
const env = { ...process.env, PORT: appPort, FAKE_SERVICE_PORT: servicePort };

/**
 * With --strictPort, Vite exits when the port is taken instead of moving to the next one, which
 * keeps the address printed below true.
 */
const children = [
  spawn('npx', ['tsx', 'fake-service/server.ts', '--port', servicePort], { stdio: 'inherit', env }),
  spawn('npx', ['vite', '--host', '127.0.0.1', '--port', appPort, '--strictPort'], { stdio: 'inherit', env }),
];
console.log(`\nTolvana: open http://127.0.0.1:${appPort}/  (local service on port ${servicePort})\n`);

const stop = () => {
  for (const child of children) child.kill('SIGTERM');
  process.exit(0);
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
// A non-zero exit code ends the other child too; code 0, or null after a signal, does not.
for (const child of children) child.on('exit', (code) => code && stop());
