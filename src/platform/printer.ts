/**
 * Raw printing to a network printer on TCP port 9100. A browser cannot open sockets, so the web
 * build goes through the loopback device bridge; a wrapped app puts a native socket behind this.
 */
export interface NetworkPrinter {
  /** Sends one piece of a job on a connection of its own; throws with a readable reason. */
  send(host: string, bytes: Uint8Array): Promise<void>;
}

/** The only port a printer job may go to. */
export const PRINTER_PORT = 9100;

export class PrinterSendError extends Error {
  constructor(reason: string) {
    super(reason);
    this.name = 'PrinterSendError';
  }
}
