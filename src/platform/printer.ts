/**
 * Raw printing to a network printer on TCP port 9100. A browser cannot open sockets, so the web
 * build goes through the loopback device bridge; a wrapped app puts a native socket behind this.
 */
export interface NetworkPrinter {
  /**
   * Sends one whole job on one connection; throws with a readable reason. Nothing of the job may
   * reach the printer unless all of it can be sent.
   */
  send(host: string, bytes: Uint8Array): Promise<void>;
  /** A print is starting: a layer with a costly connection may open it meanwhile. */
  prepare?(): void;
}

/** The only port a printer job may go to. */
export const PRINTER_PORT = 9100;

export class PrinterSendError extends Error {
  constructor(reason: string) {
    super(reason);
    this.name = 'PrinterSendError';
  }
}
