import { PrinterSendError, type NetworkPrinter } from './printer';

export interface FakeNetworkPrinter extends NetworkPrinter {
  /** Every job that reached a printer, in order. */
  sent: Array<{ host: string; bytes: Uint8Array }>;
  /** Hosts that refuse, with the reason given back. */
  refuse: Map<string, string>;
  /** Refuses the n-th job (1-based) whatever the host. */
  failAt?: number;
}

export function createFakeNetworkPrinter(): FakeNetworkPrinter {
  let count = 0;
  const fake: FakeNetworkPrinter = {
    sent: [],
    refuse: new Map(),
    async send(host, bytes) {
      count++;
      const why = fake.refuse.get(host) ?? (fake.failAt === count ? '连接被拒绝' : undefined);
      if (why) throw new PrinterSendError(why);
      fake.sent.push({ host, bytes: bytes.slice() });
    },
  };
  return fake;
}
