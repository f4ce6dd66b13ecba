// The part of pngjs the sandbox uses: reading a PNG file's pixels.
declare module 'pngjs' {
  export class PNG {
    width: number;
    height: number;
    /** RGBA, 4 bytes a pixel, row after row */
    data: Buffer;
    static sync: { read(buffer: Buffer): PNG };
  }
}
