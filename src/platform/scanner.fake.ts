import type { CameraOptions, ScanCode, Scanner } from './scanner';

/** A scanner that tests drive: they hand detections to the open camera and script picture results. */
export interface FakeScanner extends Scanner {
  /** Delivers one detection to the camera that is running; false when none is. */
  detect(codes: ScanCode[] | string[]): boolean;
  /** Text that the next pictures decode to ("" for none), or a failure. */
  pictureResult: string | Error;
  cameraError: string | null;
  torch: boolean;
  readonly running: boolean;
}

export function createFakeScanner(): FakeScanner {
  let current: CameraOptions | null = null;
  const fake: FakeScanner = {
    pictureResult: '',
    cameraError: null,
    torch: false,
    get running() {
      return current !== null;
    },
    async startCamera(opts) {
      if (fake.cameraError) {
        opts.onError(fake.cameraError);
        return { stop: () => undefined, toggleTorch: async () => false };
      }
      current = opts;
      return {
        stop: () => {
          if (current === opts) current = null;
        },
        toggleTorch: async () => (fake.torch = !fake.torch),
      };
    },
    async decodePicture() {
      if (fake.pictureResult instanceof Error) throw fake.pictureResult;
      return fake.pictureResult;
    },
    detect(codes) {
      if (!current) return false;
      current.onDetect(codes.map((c) => (typeof c === 'string' ? { rawValue: c } : c)));
      return true;
    },
  };
  return fake;
}
