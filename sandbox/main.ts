import { createSandbox } from './server';

const port = Number(process.env.SANDBOX_PORT ?? 8787);
const sandbox = await createSandbox({ port, testMode: process.env.SANDBOX_TEST === '1', demo: true });
console.log(`sandbox listening on ${sandbox.url}`);
