/*
 * Checks that code content becomes the expected modules and SVG path, and null where there is
 * nothing to draw.
 */
import { barcodeBars, barsPath, qrPath } from './codeArt';

describe('code previews', () => {
  it('draws Code 128 bars of the content, and ten zeros for Chinese content', () => {
    const bars = barcodeBars('6901234567892')!;
    expect(bars.text).toBe('6901234567892');
    expect(bars.modules).toMatch(/^11010011100/); // start code C
    expect(barcodeBars('{条码}')?.text).toBe('0000000000');
  });

  it.each(['', 'é'])('draws nothing for "%s", which Code 128 cannot hold', (text) =>
    expect(barcodeBars(text)).toBeNull(),
  );

  it('joins neighbouring dark modules into one bar', () => {
    // The runs start at module 1, two wide, and at module 4, one wide; each goes back by its own
    // width.
    expect(barsPath('0110100', 10)).toBe('M1 0h2v10h-2zM4 0h1v10h-1z');
  });

  it('draws a QR code square of modules, and nothing for no content', () => {
    const qr = qrPath('HC2601')!;
    expect(qr.side).toBe(21);
    expect(qr.d.startsWith('M0 0h1v1h-1z')).toBe(true);
    expect(qrPath('')).toBeNull();
  });
});
