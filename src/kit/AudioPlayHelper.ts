/** Prompt sounds by kind; files are generated tones served with the app. */
export const SOUND_ASSETS: Record<number, string> = {
  1: 'assets/audio/plus.wav',
  2: 'assets/audio/recede.wav',
  3: 'assets/audio/fail.wav',
  4: 'assets/audio/smwc.wav',
};

/** The short-sound pool: decodes an asset once and plays it on demand. */
export interface SoundPool {
  load(url: string): Promise<number>;
  play(id: number): void;
}

function baseUrl(): string {
  return (import.meta.env?.BASE_URL as string | undefined) ?? '/';
}

/** Web Audio pool. Browsers keep the context suspended until the first gesture; resume is retried on each play. */
export function createWebSoundPool(): SoundPool {
  let ctx: AudioContext | null = null;
  const buffers: AudioBuffer[] = [];
  const context = () => (ctx ??= new AudioContext());
  // Browsers start audio only after a gesture: the first tap or key wakes the context up.
  if (typeof document !== 'undefined') {
    const unlock = () =>
      void context()
        .resume()
        .catch(() => undefined);
    document.addEventListener('pointerdown', unlock, { once: true, capture: true });
    document.addEventListener('keydown', unlock, { once: true, capture: true });
  }
  return {
    async load(url) {
      const res = await fetch(url);
      if (!res.ok) return -1;
      const buf = await context().decodeAudioData(await res.arrayBuffer());
      buffers.push(buf);
      return buffers.length - 1;
    },
    play(id) {
      const c = context();
      if (c.state === 'suspended') void c.resume().catch(() => undefined);
      const src = c.createBufferSource();
      src.buffer = buffers[id];
      src.connect(c.destination);
      src.start();
    },
  };
}

export class AudioPlayHelper {
  private static shared: AudioPlayHelper | null = null;
  private readonly ids = new Map<number, number>();

  constructor(private readonly pool: SoundPool) {}

  static instance(): AudioPlayHelper {
    return (AudioPlayHelper.shared ??= new AudioPlayHelper(createWebSoundPool()));
  }

  /** Tests install a scripted pool. */
  static setInstance(h: AudioPlayHelper | null): void {
    AudioPlayHelper.shared = h;
  }

  /** Completes once the sound was handed to the pool or skipped; failures are swallowed and retried next time. */
  async playByType(kind: number): Promise<void> {
    const asset = SOUND_ASSETS[kind];
    if (!asset) return;
    try {
      const cached = this.ids.get(kind);
      if (cached !== undefined) {
        this.pool.play(cached);
        return;
      }
      const id = await this.pool.load(baseUrl() + asset);
      if (id < 0) return;
      this.ids.set(kind, id);
      this.pool.play(id);
    } catch {
      // A prompt sound is never worth a message.
    }
  }
}

export default AudioPlayHelper;
