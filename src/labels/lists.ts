import { z } from 'zod';
import { parsed } from '../documents/money/accountRecord';

// The rows of the template lists and the cloud library as the server sends them.

// a key the server leaves out reads as "" too (an unnamed template has no "name" at all)
const text = z
  .unknown()
  .optional()
  .transform((v) => (v == null ? '' : String(v)));

export const categorySchema = z.looseObject({ cateid: z.string(), name: text });
export type Category = z.infer<typeof categorySchema>;

export const templateRowSchema = z.looseObject({
  id: z.number().int(),
  name: text,
  imgurl: text,
  isdefault: z.boolean().nullish(),
  /** handed back unchanged when the template becomes the default */
  typeid: z.unknown(),
});
export type TemplateRow = z.infer<typeof templateRowSchema>;

export const cloudRowSchema = z.looseObject({ tguid: z.string(), name: text, imgurl: text });
export type CloudRow = z.infer<typeof cloudRowSchema>;

export const parseCategories = (data: unknown): Category[] =>
  parsed(z.array(categorySchema), data, 'LBCateList');
export const parseTemplateRows = (data: unknown): TemplateRow[] =>
  parsed(z.array(templateRowSchema), data, 'TemplateListType');
export const parseCloudRows = (data: unknown): CloudRow[] =>
  parsed(z.array(cloudRowSchema), data, 'UsedList');
/** The guid of the user's copy of a cloud template. */
export const parseCopyGuid = (data: unknown): string => parsed(z.string().min(1), data, 'UsedSave');

/** The questions before a category or a template goes; a template without a name is "该模版". */
export const deleteCategoryQuestion = (name: string): string => `确定删除${name}吗？`;
export const deleteTemplateQuestion = (name: string): string => `确定删除${name || '该模版'}吗？`;

/**
 * The category shown after the list loaded again: the same index while the list still has it,
 * else the last one (another device may have deleted some meanwhile).
 */
export const keptIndex = (index: number, count: number): number => Math.max(0, Math.min(index, count - 1));
