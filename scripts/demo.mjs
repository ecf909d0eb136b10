// `npm run demo`: the stand-in backend and the app side by side.
import { spawn } from 'node:child_process';

const children = [
  spawn('npx', ['tsx', 'devserver/main.ts'], { stdio: 'inherit' }),
  spawn('npx', ['vite', '--host', '127.0.0.1', '--port', '5173', '--strictPort', '--clearScreen', 'false', '--logLevel', 'warn'], {
    stdio: 'inherit',
    // A demo build: the settings not given take the stand-in's addresses and the demo keys.
    env: { ...process.env, VITE_DEMO: '1', VITE_CONFIG_NATIVE_IGNORE_WARNING: 'true' },
  }),
];

setTimeout(() => {
  console.log('\nKovira demo');
  console.log('  app:               http://127.0.0.1:5173  (open it at a phone size)');
  console.log('  stand-in backend:  http://127.0.0.1:8301');
  console.log('  stand-in web host: http://127.0.0.1:8302');
  console.log('  press Ctrl+C to stop\n');
}, 1500);

const stop = () => {
  for (const c of children) c.kill('SIGTERM');
  process.exit(0);
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
for (const c of children) c.on('exit', (code) => code && stop());
