// What the label screens of documents and of products share of a label job: the user's default
// template as the server names it, and the pictures of a preview reply.

type Map = Record<string, unknown>;
const isMap = (v: unknown): v is Map => !!v && typeof v === 'object' && !Array.isArray(v);

/** The user's default label template: its picture, guid and type, sent back with every job. */
export interface LabelTemplate {
  imgurl: string;
  tguid: string;
  typeid: unknown;
}

/** A user without a default template sends an empty guid and type 0. */
export const NO_TEMPLATE: LabelTemplate = { imgurl: '', tguid: '', typeid: 0 };

/** The default template of a "UserDefaultGet" reply; null when it names none (the user has none). */
export function defaultTemplate(reply: unknown): LabelTemplate | null {
  if (!isMap(reply) || (reply.imgurl == null && reply.tguid == null && reply.typeid == null)) return null;
  return {
    imgurl: typeof reply.imgurl === 'string' ? reply.imgurl : '',
    tguid: reply.tguid == null ? '' : String(reply.tguid),
    typeid: reply.typeid ?? 0,
  };
}

/**
 * The label pictures of a preview reply, in task and element order. A task whose "printdata" is no
 * JSON is skipped: the others still show.
 */
export function previewPictures(reply: unknown): string[] {
  const out: string[] = [];
  for (const task of Array.isArray(reply) ? reply : []) {
    if (!isMap(task) || typeof task.printdata !== 'string') continue;
    let data: unknown;
    try {
      data = JSON.parse(task.printdata);
    } catch {
      continue;
    }
    const infos = isMap(data) && Array.isArray(data.printinfos) ? data.printinfos : [];
    for (const i of infos) if (isMap(i) && typeof i.bmpbase64 === 'string') out.push(i.bmpbase64);
  }
  return out;
}
