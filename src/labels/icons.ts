import { z } from 'zod';
import { parsed } from '../documents/money/accountRecord';

// The icon library as "LBLabel/GetLBIcon" sends it: groups of sub-groups of icon media ids.

const text = z
  .unknown()
  .optional()
  .transform((v) => (v == null ? '' : String(v)));

const subGroupSchema = z.looseObject({
  name: text,
  childs: z.array(z.unknown().transform(String)).default([]),
});
const groupSchema = z.looseObject({ name: text, childs: z.array(subGroupSchema).default([]) });
export type IconGroup = z.infer<typeof groupSchema>;

export const parseIconGroups = (data: unknown): IconGroup[] =>
  parsed(z.array(groupSchema), data, 'GetLBIcon');

/** Where the tabs stand: a group, and a sub-group of it. */
export interface IconChoice {
  group: number;
  sub: number;
}

/** A group tab: that group, its first sub-group. */
export const chooseGroup = (group: number): IconChoice => ({ group, sub: 0 });

/** The media ids shown for a choice; none where the group or sub-group is not there. */
export const iconsOf = (groups: IconGroup[], c: IconChoice): string[] =>
  groups[c.group]?.childs[c.sub]?.childs ?? [];

/** An icon's picture address: the picture host, "mediainfo3/get/" and its media id, as written. */
export const iconAddress = (pichost: string, mediaId: string): string =>
  `${pichost}mediainfo3/get/${mediaId}`;
