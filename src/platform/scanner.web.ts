/*
 * Runs live code detection on a camera stream and reads QR codes from still pictures. Both paths
 * get their detector from one loader whose result the module keeps, so the choice between the
 * browser's decoder and the WebAssembly one is shared. Starting the camera opens the stream,
 * attaches the preview, then begins a timed loop that reports codes until the session is stopped.
 */
import type { CameraSession, ScanCode, Scanner } from './scanner';

interface Detector {
  detect(source: ImageBitmapSource): Promise<ScanCode[]>;
}
type DetectorClass = {
  new (opts: { formats: string[] }): Detector;
  getSupportedFormats(): Promise<string[]>;
};

const CAMERA_FORMATS = [
  'qr_code',
  'ean_13',
  'ean_8',
  'upc_a',
  'upc_e',
  'code_128',
  'code_39',
  'code_93',
  'codabar',
  'itf',
  'data_matrix',
];
// Normal detection pace: about five looks a second.
const DETECT_EVERY_MS = 200;

let detectorClass: Promise<DetectorClass> | null = null;

/**
 * The browser's own BarcodeDetector where it reads QR codes, else the zxing WebAssembly decoder. The
 * .wasm file is served by the app itself: nothing is fetched from another address at run time.
 */
function loadDetectorClass(): Promise<DetectorClass> {
  // Simultaneous callers share this one promise, so the decoder loads once. A failed load clears
  // it, and the next call tries again.
  return (detectorClass ??= (async () => {
    const native = (globalThis as { BarcodeDetector?: DetectorClass }).BarcodeDetector;
    if (native) {
      // A failed format query counts as an empty list, which leads to the WebAssembly decoder.
      const formats = await native.getSupportedFormats().catch(() => [] as string[]);
      if (formats.includes('qr_code')) return native;
    }
    const [m, wasm] = await Promise.all([
      import('barcode-detector/ponyfill'),
      // Emitted with the build and served from the app's own origin.
      import('zxing-wasm/reader/zxing_reader.wasm?url'),
    ]);
    m.prepareZXingModule({
      overrides: {
        locateFile: (path: string, prefix: string) => (path.endsWith('.wasm') ? wasm.default : prefix + path),
      },
    });
    return m.BarcodeDetector as unknown as DetectorClass;
  })().catch((e: unknown) => {
    detectorClass = null;
    throw e;
  }));
}

async function detector(formats: string[]): Promise<Detector> {
  const C = await loadDetectorClass();
  const supported = await C.getSupportedFormats().catch(() => formats);
  // Keeps the order of the requested list. With 'ean_13' and 'qr_code' supported, the camera list
  // shrinks to 'qr_code', 'ean_13'. If nothing remains, the full request is passed, because the
  // constructor rejects an empty list.
  const usable = formats.filter((f) => supported.includes(f));
  return new C({ formats: usable.length > 0 ? usable : formats });
}

function describe(e: unknown): string {
  if (e instanceof DOMException) {
    if (e.name === 'NotAllowedError') return '没有相机权限';
    if (e.name === 'NotFoundError' || e.name === 'OverconstrainedError') return '没有可用的相机';
    if (e.name === 'NotReadableError') return '相机被占用';
    return e.message || e.name;
  }
  return e instanceof Error ? e.message : String(e);
}

export function createWebScanner(): Scanner {
  return {
    async startCamera({ video, onDetect, onError }): Promise<CameraSession> {
      let stopped = false;
      let stream: MediaStream | null = null;
      let timer: ReturnType<typeof setTimeout> | undefined;
      const session: CameraSession = {
        stop() {
          stopped = true;
          clearTimeout(timer);
          stream?.getTracks().forEach((t) => t.stop());
          if (video) video.srcObject = null;
        },
        async toggleTorch() {
          const track = stream?.getVideoTracks()[0];
          if (!track) return false;
          // The new state comes from the track's own settings, not a local flag; a track that
          // reports no torch value counts as off.
          const on = !(track.getSettings() as { torch?: boolean }).torch;
          const caps = (track.getCapabilities?.() ?? {}) as { torch?: boolean };
          if (!caps.torch) return false;
          await track.applyConstraints({ advanced: [{ torch: on } as MediaTrackConstraintSet] });
          return on;
        },
      };
      try {
        if (!navigator.mediaDevices?.getUserMedia) throw new Error('此浏览器不能使用相机');
        stream = await navigator.mediaDevices.getUserMedia({
          video: { facingMode: { ideal: 'environment' } },
          audio: false,
        });
        if (stopped) {
          session.stop();
          return session;
        }
        if (video) {
          video.srcObject = stream;
          video.muted = true;
          video.playsInline = true;
          await video.play().catch(() => undefined);
        }
        const d = await detector(CAMERA_FORMATS);
        const look = async () => {
          if (stopped || !video) return;
          // Below 2 the video has no current frame to read, so this round only sets the next
          // timer.
          if (video.readyState >= 2) {
            const codes = await d.detect(video).catch(() => [] as ScanCode[]);
            // The session may be stopped while detection is pending; without this check a late
            // result would still be reported and the timer set again.
            if (stopped) return;
            onDetect(codes.map((c) => ({ rawValue: c.rawValue, format: c.format })));
          }
          // The next look is set only after this one ends, so looks never overlap. A detection
          // taking 50 ms gives about 250 ms between starts.
          timer = setTimeout(() => void look(), DETECT_EVERY_MS);
        };
        void look();
      } catch (e) {
        // A failure after the stream opened, such as in loading the decoder, must still release
        // the camera. The caller then receives an already stopped session.
        session.stop();
        onError(describe(e));
      }
      return session;
    },

    async decodePicture(picture) {
      let bitmap: ImageBitmap;
      try {
        bitmap = await createImageBitmap(picture);
      } catch {
        // Only an undecodable picture becomes "" here; a failure to load the decoder or to detect
        // rejects instead.
        return '';
      }
      try {
        const d = await detector(['qr_code']);
        const codes = await d.detect(bitmap);
        // Empty values are skipped: codes "" and "A1" give "A1".
        return codes.find((c) => c.rawValue !== '')?.rawValue ?? '';
      } finally {
        bitmap.close();
      }
    },
  };
}
