// The demo: the sandbox service, the device bridge, the virtual network printer and the app.
import { spawn } from 'node:child_process';
import { existsSync } from 'node:fs';

const procs = [];
function run(name, cmd, args, env = {}) {
  const p = spawn(cmd, args, { stdio: ['ignore', 'pipe', 'pipe'], env: { ...process.env, ...env } });
  const tag = (line) => line && console.log(`[${name}] ${line}`);
  p.stdout.on('data', (d) => String(d).split('\n').forEach(tag));
  p.stderr.on('data', (d) => String(d).split('\n').forEach(tag));
  p.on('exit', (code) => {
    console.log(`[${name}] exited with ${code}`);
    if (name === 'app' || name === 'sandbox') shutdown(code ?? 1);
  });
  procs.push(p);
  return p;
}

function shutdown(code = 0) {
  for (const p of procs) p.kill('SIGTERM');
  process.exit(code);
}
process.on('SIGINT', () => shutdown(0));
process.on('SIGTERM', () => shutdown(0));

const tsx = 'node_modules/.bin/tsx';
run('sandbox', tsx, ['sandbox/main.ts'], { SANDBOX_PORT: '8787' });
if (existsSync('sandbox/printer/main.ts')) run('printer', tsx, ['sandbox/printer/main.ts']);
if (existsSync('bridge/main.ts')) run('bridge', tsx, ['bridge/main.ts']);
run(
  'app',
  'node_modules/.bin/vite',
  ['--host', '127.0.0.1', '--port', '5173', '--strictPort', '--clearScreen', 'false'],
  {
    SANDBOX_URL: 'http://127.0.0.1:8787',
  },
);

setTimeout(() => {
  console.log('');
  console.log('  汇仓通 demo: open http://127.0.0.1:5173/ (a phone-sized window fits best)');
  console.log('  sign in with mobile 13800138000 and password 888888 (demo data only)');
  console.log('  registration and password reset: the SMS code is always 123456');
  console.log('');
}, 2500);
