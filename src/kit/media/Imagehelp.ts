import { pictureUrl } from '../pictureUrl';

/** Display addresses of stored pictures; the one rewrite rule lives in pictureUrl. */
export const Imagehelp = {
  handleimageurl: (url: string): string => pictureUrl.full(url),
  getbigimageurl: (url: string): string => pictureUrl.full(url),
  /** Only a rewritten address has a thumbnail form; any other is shown as it is. */
  getsmallImageUrl: (url: string): string => pictureUrl.thumb(url),
};
