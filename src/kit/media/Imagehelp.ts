import { MySingleton } from '../../core/MySingleton';

/** Display addresses of stored pictures. */
export const Imagehelp = {
  /**
   * ".../MediaInfo3/get/<mid>" becomes ".../MEDIAINFO3/GetPicWithcguid?mid=<mid>&cguid=..&host=..".
   * The pieces taken from the upper-cased address stay upper case: the picture host reads them so.
   */
  handleimageurl(url: string): string {
    if (url === '') return '';
    const upper = url.toUpperCase();
    if (!upper.includes('GET/')) return url;
    const pieces = upper.split('GET/');
    const s = MySingleton();
    return `${pieces[0]}GetPicWithcguid?mid=${pieces[pieces.length - 1]}&cguid=${s.cguid}&host=${s.version}`;
  },

  getbigimageurl(url: string): string {
    return url === '' ? '' : Imagehelp.handleimageurl(url);
  },

  // "witdh" is the picture host's own spelling of the parameter.
  getsmallImageUrl(url: string): string {
    return url === '' ? '' : Imagehelp.handleimageurl(url) + '&witdh=100';
  },
};
