// Sharing from the sales screens. The browser shares files through the system share sheet where it
// can, and saves them as downloads where it cannot.

async function shareFile(bytes: Uint8Array, name: string, type: string, title: string): Promise<void> {
  const file = new File([bytes as BlobPart], name, { type });
  const nav = navigator as Navigator & { canShare?: (d: ShareData) => boolean };
  if (nav.share && nav.canShare?.({ files: [file] })) {
    await nav.share({ files: [file], title });
    return;
  }
  const url = URL.createObjectURL(file);
  const a = document.createElement('a');
  a.href = url;
  a.download = name;
  document.body.appendChild(a);
  a.click();
  a.remove();
  setTimeout(() => URL.revokeObjectURL(url), 10000);
}

export const salesShare = {
  shareImage: (bytes: Uint8Array, title: string) =>
    shareFile(bytes, `share_${Date.now()}.png`, 'image/png', title),
  shareExcel: (bytes: Uint8Array, name: string, title: string) =>
    shareFile(bytes, name, 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet', title),
  /** The mini-program card: the browser can only hand on the title. */
  async sharewechat(title: string, kind: number, shareId: string): Promise<void> {
    console.log('sharewechat', kind, shareId);
    const nav = navigator as Navigator;
    if (nav.share) await nav.share({ title, text: title });
  },
  /** Uploads picture bytes and gives the address; the empty text when no upload is possible. */
  async uploadImageBytes(bytes: Uint8Array): Promise<string> {
    console.log('uploadImageBytes', bytes.length);
    return '';
  },
};
