// Registering a share of a bill and handing its card to the device's share layer.
import { InterBase } from '../../core/api/InterBase';
import { MySingleton } from '../../core/MySingleton';
import { describeError } from '../../core/api/errors';
import type { JsonMap } from '../../core/api/types';
import { ShareHelp } from '../../kit/media/ShareHelp';
import { TAVQShareImageGenerator } from '../../kit/media/TAVQShareImageGenerator';
import { shareTitle, tempShareParam, tempShareTitle } from './save';
import { log } from '../../platform/log';

async function registerShare(sharetype: 1 | 2, shareparam: string): Promise<string> {
  const s = MySingleton();
  const id = await InterBase.sharesave_v1({
    sharetype,
    cguid: s.cguid,
    host: s.host,
    sharemobile: s.mobile,
    sharename: s.uname,
    shareparam,
  });
  if (typeof id !== 'string' || id === '') throw new Error('no share id');
  return id;
}

/** The bill's card, drawn from the bill, shared with the detail page of the share id. */
async function shareCard(title: string, kind: 1 | 2, shareId: string, doc: JsonMap): Promise<void> {
  const picture = await TAVQShareImageGenerator.generateShareImage(doc);
  await ShareHelp.sharewechat(title, kind, shareId, picture);
}

/** Shares a saved bill; failures are logged and nothing is shared. */
export async function shareorder(
  orderid: string,
  ordertype: number,
  clientname: string,
  doc: JsonMap,
): Promise<void> {
  try {
    const id = await registerShare(1, JSON.stringify({ orderid, ordertype }));
    await shareCard(shareTitle(clientname, ordertype), 1, id, doc);
  } catch (e) {
    log(`shareorder: ${describeError(e)}`);
  }
}

/** Shares an unsaved bill, without its cost prices, stock or the customer's balance and points. */
export async function sharetemporder(order: JsonMap): Promise<void> {
  const s = MySingleton();
  try {
    const param = tempShareParam(order, { host: s.host, moneylevel: s.moneylevel, cname: s.cname });
    const id = await registerShare(2, param);
    await shareCard(
      tempShareTitle(order.clientname as string | undefined, order.ordertype as number),
      2,
      id,
      order,
    );
  } catch (e) {
    log(`sharetemporder: ${describeError(e)}`);
  }
}
