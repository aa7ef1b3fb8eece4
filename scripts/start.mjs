// `npm start`: the local backend and the Vite dev server side by side, both on 127.0.0.1.
import { spawn } from 'node:child_process';

const backendPort = process.env.KELVORA_BACKEND_PORT ?? '3030';
const appPort = process.env.KELVORA_APP_PORT ?? '5173';
/**
 * Both children get the same ports, defaults included, so Vite can learn where the backend
 * listens: 3030 when nothing is set.
 */
const env = { ...process.env, KELVORA_BACKEND_PORT: backendPort, KELVORA_APP_PORT: appPort };

const children = [
  spawn('node', ['devserver/main.mjs', '--port', backendPort], { stdio: 'inherit', env }),
  spawn('npx', ['vite', '--logLevel', 'warn'], { stdio: 'inherit', env }),
];

const stop = () => {
  for (const child of children) child.kill('SIGTERM');
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
// When one server ends, the other is stopped with it, so neither runs on alone. A child ended by a
// signal reports null, which counts as 0.
for (const child of children) {
  child.on('exit', (code) => {
    stop();
    process.exitCode = code ?? 0;
  });
}

setTimeout(() => {
  console.log(`\nKelvora läuft auf http://127.0.0.1:${appPort}/`);
  console.log('Demo-Login: demo@kelvora.example / Hundeschule1');
}, 1500);
