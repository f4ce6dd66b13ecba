// The demo: the sandbox service, the device bridge, the virtual network printer and the app.
// It checks its ports first and says which one is taken; it prints the app's address only once
// every service answers.
import { spawn } from 'node:child_process';
import { existsSync } from 'node:fs';
import { createServer, connect } from 'node:net';
import { request } from 'node:http';

const HOST = '127.0.0.1';
const tsx = 'node_modules/.bin/tsx';
const services = [
  {
    name: 'sandbox',
    port: 8787,
    what: 'the sandbox service',
    cmd: tsx,
    args: ['sandbox/main.ts'],
    env: { SANDBOX_PORT: '8787' },
    probe: 'http',
  },
  {
    name: 'printer',
    port: 9100,
    fallback: 19100,
    what: 'the virtual network printer',
    cmd: tsx,
    args: ['sandbox/printer/main.ts'],
    probe: 'tcp',
    optional: !existsSync('sandbox/printer/main.ts'),
  },
  {
    name: 'bridge',
    port: 8790,
    what: 'the device bridge',
    cmd: tsx,
    args: ['bridge/main.ts'],
    probe: 'http',
    optional: !existsSync('bridge/main.ts'),
  },
  {
    name: 'app',
    port: 5173,
    what: 'the app',
    cmd: 'node_modules/.bin/vite',
    args: ['--host', HOST, '--port', '5173', '--strictPort', '--clearScreen', 'false'],
    env: { SANDBOX_URL: `http://${HOST}:8787` },
    probe: 'http',
  },
].filter((s) => !s.optional);

/**
 * Tests a port by listening on it for a moment. The answer comes only after the listener has
 * closed, so the service can take the port itself; any listen error counts as taken.
 */
const free = (port) =>
  new Promise((resolve) => {
    const srv = createServer();
    srv.once('error', () => resolve(false));
    srv.listen(port, HOST, () => srv.close(() => resolve(true)));
  });

const procs = [];
let stopping = false;
/**
 * Sends SIGTERM to the children and exits without waiting for them. Once `stopping` is set, their
 * exit handlers do nothing.
 */
function shutdown(code = 0) {
  stopping = true;
  for (const p of procs) p.kill('SIGTERM');
  process.exit(code);
}
process.on('SIGINT', () => shutdown(0));
process.on('SIGTERM', () => shutdown(0));

// Ports first: a taken one is named, and nothing is started.
const taken = [];
for (const s of services) {
  if (await free(s.port)) continue;
  // The chosen port is written back to the service, so its environment, probe and messages all use
  // it: with 9100 taken and 19100 free, the printer runs on 19100. With neither free, the loop
  // still goes on, so one run names all the taken ports.
  if (s.fallback && (await free(s.fallback))) {
    console.log(`port ${s.port} is taken; ${s.what} uses ${s.fallback} instead`);
    s.port = s.fallback;
    continue;
  }
  const both = s.fallback ? `ports ${s.port} and ${s.fallback} are` : `port ${s.port} is`;
  taken.push(`${both} taken on ${HOST}: ${s.what} needs it`);
}
if (taken.length) {
  for (const t of taken) console.error(t);
  console.error('stop the program that holds it (an earlier npm start?) and run npm start again');
  process.exit(1);
}

for (const s of services) {
  // Later spreads win, so a service's own settings override the shell's. The printer's port is
  // added here because the check above may have moved it.
  const env = { ...process.env, ...s.env, ...(s.name === 'printer' ? { PRINTER_PORT: String(s.port) } : {}) };
  const p = spawn(s.cmd, s.args, { stdio: ['ignore', 'pipe', 'pipe'], env });
  // Output ending in a newline splits into a last empty piece, which is skipped.
  const tag = (line) => line && console.log(`[${s.name}] ${line}`);
  p.stdout.on('data', (d) => String(d).split('\n').forEach(tag));
  p.stderr.on('data', (d) => String(d).split('\n').forEach(tag));
  // One service ending takes the whole demo down. An exit code of 0, or null after a signal,
  // becomes 1, so the start still counts as failed.
  p.on('exit', (code) => {
    if (stopping) return;
    console.log(`[${s.name}] exited with ${code}`);
    if (/EADDRINUSE/.test(s.lastError ?? ''))
      console.error(`port ${s.port} was taken before ${s.what} could use it`);
    shutdown(code || 1);
  });
  // Keeps the latest stderr chunk, where the exit handler looks for a port lost between the check
  // and the service's own start.
  p.stderr.on('data', (d) => (s.lastError = String(d)));
  procs.push(p);
}

/** Whether something answers on the port: any HTTP reply, or a TCP connection accepted. */
const answers = (s) =>
  new Promise((resolve) => {
    const done = (ok) => resolve(ok);
    if (s.probe === 'tcp') {
      const sock = connect(s.port, HOST);
      sock.once('connect', () => {
        sock.end();
        done(true);
      });
      sock.once('error', () => done(false));
      return;
    }
    const req = request({ host: HOST, port: s.port, path: '/', method: 'GET', timeout: 2000 }, (res) => {
      // The body is drained unread; a 404 answers as well as a 200.
      res.resume();
      done(true);
    });
    // A timeout alone does not end a request. Destroying it raises the error event, which resolves
    // to false.
    req.once('timeout', () => req.destroy());
    req.once('error', () => done(false));
    req.end();
  });

const deadline = Date.now() + 120_000;
const waiting = new Set(services);
while (waiting.size && Date.now() < deadline) {
  // Loops over a copy, since services leave the set as they answer; one that has answered is not
  // asked again.
  for (const s of [...waiting]) if (await answers(s)) waiting.delete(s);
  if (waiting.size) await new Promise((r) => setTimeout(r, 250));
}
if (waiting.size) {
  console.error(`no answer from ${[...waiting].map((s) => `${s.what} (port ${s.port})`).join(', ')}`);
  shutdown(1);
}

// The script does not end after this text: the running children keep it alive to pass on their
// output.
console.log('');
console.log(`  汇仓通 demo: open http://${HOST}:5173/ (a phone-sized window fits best)`);
console.log('  sign in with mobile 13800138000 and password 888888 (demo data only)');
console.log('  registration and password reset: the SMS code is always 123456');
console.log('');
