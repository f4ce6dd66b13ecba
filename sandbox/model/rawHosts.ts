import type { IncomingMessage, ServerResponse } from 'node:http';
import type { Sandbox } from '../server';

export type RawHandler = (
  req: IncomingMessage,
  res: ServerResponse,
  rest: string,
  body: Buffer,
  sandbox: Sandbox,
) => Promise<boolean> | boolean;

/** Hosts outside the envelope world (the bucket stand-in, the agreement site) register here. */
export const rawHosts = new Map<string, RawHandler>();
