import type { ShareFile, ShareLayer } from './share';
import type { Feedback } from './feedback';

// The chat app's SDK cannot be reached from a web page: the browser's share sheet stands in for
// it, and a download where the browser cannot share files.
function toFile(f: ShareFile): File {
  return new File([f.bytes as BlobPart], f.name, { type: f.mimeType });
}

function download(f: ShareFile) {
  const url = URL.createObjectURL(new Blob([f.bytes as BlobPart], { type: f.mimeType }));
  const a = document.createElement('a');
  a.href = url;
  a.download = f.name;
  a.style.display = 'none';
  document.body.appendChild(a);
  a.click();
  a.remove();
  // The download has started once click() returns; the address can go a little later.
  setTimeout(() => URL.revokeObjectURL(url), 60_000);
}

const isAbort = (e: unknown) => e instanceof DOMException && e.name === 'AbortError';

export function createWebShare(feedback: () => Feedback): ShareLayer {
  const canShareFile = (file: File) =>
    typeof navigator.share === 'function' &&
    typeof navigator.canShare === 'function' &&
    navigator.canShare({ files: [file] });

  const shareOrDownload = async (f: ShareFile, title: string, text?: string) => {
    const file = toFile(f);
    if (!canShareFile(file)) return download(f);
    try {
      await navigator.share({ files: [file], title, text });
    } catch (e) {
      // The user closing the sheet is no failure; a refused share still gets the file to the user.
      if (!isAbort(e)) download(f);
    }
  };

  return {
    register: async () => false,
    shareMiniProgram: async (card) => {
      const data = { title: card.title, url: card.webpageUrl };
      if (typeof navigator.share === 'function') {
        try {
          await navigator.share(data);
          return;
        } catch (e) {
          if (isAbort(e)) return;
        }
      }
      try {
        await navigator.clipboard.writeText(`${card.title} ${card.webpageUrl}`);
        feedback().toast('链接已复制');
      } catch {
        feedback().toast('分享失败');
      }
    },
    shareImage: (f, title) => shareOrDownload(f, title),
    shareFile: (f, title, description) => shareOrDownload(f, title, description),
  };
}
