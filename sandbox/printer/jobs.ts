// A print job's tasks: which of the company's printers it goes to, and what each is sent.
import type { Company } from '../model/records';
import { toChunks } from './escpos';
import { printStore, type Rec } from './printStore';

const isMap = (v: unknown): v is Rec => !!v && typeof v === 'object' && !Array.isArray(v);
const sub = (r: Rec, k: string): Rec => (isMap(r[k]) ? (r[k] as Rec) : {});

/** The printers a job goes to: those chosen, else every printer set to print that content. */
export function targets(company: Company, chosen: unknown, content: number): Rec[] {
  const ids = Array.isArray(chosen) ? chosen.map(String) : [];
  const all = printStore(company).printers;
  if (ids.length) return all.filter((p) => ids.includes(String(p.id)));
  return all.filter((p) => Array.isArray(p.contenttypes) && p.contenttypes.map(Number).includes(content));
}

/** One task per printer, addressed to its connection; server-side kinds carry no bytes. */
export function tasks(printers: Rec[], render: (p: Rec) => Buffer) {
  return printers.map((p) => {
    const connect = sub(p, 'printconnect');
    const type = Number(connect.connecttype);
    return {
      printconnect: connect,
      printdata: type === 1 || type === 2 ? JSON.stringify(toChunks(render(p))) : '',
    };
  });
}
