/*
 * Records share calls in order instead of sending anything, so a test can check what would have
 * gone out. Each method appends one entry to the shared list, replacing the content bytes with
 * their length and the format sniffed from their signature. The kind field tells the entries
 * apart.
 */
import { sniffFormat, type ShareLayer } from './share';

// Only sizes and formats are recorded, never bytes: tests read the record across the page boundary.
export type ShareCall =
  | { kind: 'register'; appId: string; universalLink: string }
  | {
      kind: 'miniProgram';
      title: string;
      description: string;
      userName: string;
      path: string;
      miniProgramType: string;
      withShareTicket: boolean;
      webpageUrl: string;
      thumbnailBytes: number;
      thumbnailFormat: string;
    }
  | { kind: 'image'; title: string; name: string; mimeType: string; bytes: number; format: string }
  | {
      kind: 'file';
      title: string;
      description: string;
      name: string;
      mimeType: string;
      bytes: number;
      format: string;
    };

export function createFakeShare(): ShareLayer & { calls: ShareCall[] } {
  const calls: ShareCall[] = [];
  return {
    calls,
    register: async (appId, universalLink) => {
      calls.push({ kind: 'register', appId, universalLink });
      // Reports a successful registration, where the browser layer answers false.
      return true;
    },
    // Taking the thumbnail out first keeps its bytes out of the spread. A three-byte thumbnail FF
    // D8 FF is recorded as 3 bytes of 'jpeg'.
    shareMiniProgram: async ({ thumbnail, ...card }) => {
      calls.push({
        kind: 'miniProgram',
        ...card,
        thumbnailBytes: thumbnail.length,
        thumbnailFormat: sniffFormat(thumbnail),
      });
    },
    shareImage: async (file, title) => {
      calls.push({
        kind: 'image',
        title,
        name: file.name,
        mimeType: file.mimeType,
        bytes: file.bytes.length,
        format: sniffFormat(file.bytes),
      });
    },
    shareFile: async (file, title, description) => {
      calls.push({
        kind: 'file',
        title,
        description,
        name: file.name,
        mimeType: file.mimeType,
        bytes: file.bytes.length,
        format: sniffFormat(file.bytes),
      });
    },
  };
}
