/** Sending to a chat: mini-program cards, pictures and files. */
export interface MiniProgramCard {
  title: string;
  description: string;
  /** JPEG bytes of the card's thumbnail. */
  thumbnail: Uint8Array;
  /** The mini-program's account id. */
  userName: string;
  /** The page inside the mini-program, with its share id. */
  path: string;
  miniProgramType: 'release' | 'test' | 'preview';
  withShareTicket: boolean;
  /** Shown by chat clients that cannot open mini-programs, and by the browser share. */
  webpageUrl: string;
}

export interface ShareFile {
  /** A file name without any folder. */
  name: string;
  mimeType: string;
  bytes: Uint8Array;
}

export interface ShareLayer {
  /** Registers the app with the chat SDK; false when there is none to register with. */
  register(appId: string, universalLink: string): Promise<boolean>;
  shareMiniProgram(card: MiniProgramCard): Promise<void>;
  shareImage(file: ShareFile, title: string): Promise<void>;
  shareFile(file: ShareFile, title: string, description: string): Promise<void>;
}

/** The format the bytes really hold, by their leading signature. */
export function sniffFormat(bytes: Uint8Array): 'png' | 'jpeg' | 'pdf' | 'zip' | 'unknown' {
  const b = bytes;
  if (b.length >= 8 && b[0] === 0x89 && b[1] === 0x50 && b[2] === 0x4e && b[3] === 0x47) return 'png';
  if (b.length >= 3 && b[0] === 0xff && b[1] === 0xd8 && b[2] === 0xff) return 'jpeg';
  if (b.length >= 4 && b[0] === 0x25 && b[1] === 0x50 && b[2] === 0x44 && b[3] === 0x46) return 'pdf';
  if (b.length >= 4 && b[0] === 0x50 && b[1] === 0x4b && b[2] === 0x03 && b[3] === 0x04) return 'zip';
  return 'unknown';
}
