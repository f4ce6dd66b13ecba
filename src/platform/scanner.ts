/** Camera and still-picture code reading. */
export interface ScanCode {
  rawValue: string;
  format?: string;
}

export interface CameraSession {
  /** Releases the camera; detections stop. */
  stop(): void;
  /** Flips the torch where the camera has one; resolves with the new state. */
  toggleTorch(): Promise<boolean>;
}

export interface CameraOptions {
  /** The preview element the camera is shown in. */
  video: HTMLVideoElement | null;
  /** Each detection, with the codes it found (possibly none). */
  onDetect: (codes: ScanCode[]) => void;
  /** The camera cannot be used: refused, missing or faulty. */
  onError: (message: string) => void;
}

export interface Scanner {
  startCamera(opts: CameraOptions): Promise<CameraSession>;
  /** QR codes only, as from the gallery; "" when the picture holds none or is no picture. */
  decodePicture(picture: Blob): Promise<string>;
}
