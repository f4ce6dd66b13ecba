import { canvasCodec, blobBytes, type ImageCodec, type Raster } from './imageCodec';
import { readOrientation } from './exif';
import { log } from '../../platform/log';

const MIB = 1024 * 1024;
export const COMPRESS = {
  quality: 95,
  /** Target of a scaling round and lower end of the accepted band. */
  target: 2 * MIB,
  /** Scaling runs only while the encoding is above this. */
  upper: 4 * MIB,
  rounds: 3,
  minSide: 500,
  maxSide: 4000,
} as const;

const mb = (n: number) => (n / MIB).toFixed(2);

/** Picture bytes turned upright and brought into the size band the service stores. */
export const ImageCompressor = {
  codec: canvasCodec as ImageCodec,

  /** 0, 90, 180 or 270: how far the picture must turn clockwise to stand upright. */
  readPictureDegree(bytes: Uint8Array): 0 | 90 | 180 | 270 {
    try {
      const o = readOrientation(bytes);
      return o === 6 ? 90 : o === 3 ? 180 : o === 8 ? 270 : 0;
    } catch (e) {
      log('读取EXIF失败: ' + (e instanceof Error ? e.message : String(e)));
      return 0;
    }
  },

  rotateImage<R extends Raster>(codec: ImageCodec<R>, picture: R, degree: number): R {
    if (degree === 90 || degree === 180 || degree === 270) return codec.rotate(picture, degree);
    return picture;
  },

  /** The compressed JPEG as a file named `targetName`, or null when any step fails. */
  async compressImage(source: Blob, targetName: string): Promise<File | null> {
    const codec = ImageCompressor.codec;
    const name = source instanceof File ? source.name : 'picture';
    let picture = await codec.decode(source);
    if (!picture) {
      log('图片解码失败: ' + name);
      return null;
    }
    try {
      log(`原始尺寸: ${picture.width}x${picture.height}`);
      const degree = ImageCompressor.readPictureDegree(await blobBytes(source));
      log('旋转角度: ' + degree);
      // A browser that already honours the orientation has decoded the picture upright.
      if (degree !== 0 && !(await codec.appliesExifOrientation())) {
        picture = ImageCompressor.rotateImage(codec, picture, degree);
      }
      let size = (await codec.encode(picture, 'image/jpeg', COMPRESS.quality)).size;
      log(`旋转后文件大小: ${mb(size)}MB`);
      if (size <= COMPRESS.target) {
        log('文件大小<=2MB，无需压缩');
      } else {
        log('文件大小>2MB，进行智能缩放');
        log(`初始尺寸: ${picture.width}x${picture.height}`);
        let round = 0;
        while (round < COMPRESS.rounds && size > COMPRESS.upper) {
          round++;
          log('智能缩放尝试 #' + round);
          const factor = Math.sqrt(COMPRESS.target / size);
          if (factor < 1) {
            const w = Math.max(COMPRESS.minSide, Math.round(picture.width * factor));
            const h = Math.max(COMPRESS.minSide, Math.round(picture.height * factor));
            picture = codec.resize(picture, w, h);
            log(`缩放后尺寸: ${w}x${h}`);
          }
          size = (await codec.encode(picture, 'image/jpeg', COMPRESS.quality)).size;
          log(`缩放后文件大小: ${mb(size)}MB`);
          if (size >= COMPRESS.target && size <= COMPRESS.upper) {
            log('文件大小在2-4MB范围内，满足要求');
            break;
          }
        }
        if (round >= COMPRESS.rounds && size > COMPRESS.upper) {
          log('警告：已达到最大重试次数，文件大小仍超过4MB');
        }
      }
      const m = Math.max(picture.width, picture.height);
      if (m > COMPRESS.maxSide) {
        const w = Math.round((picture.width * COMPRESS.maxSide) / m);
        const h = Math.round((picture.height * COMPRESS.maxSide) / m);
        picture = codec.resize(picture, w, h);
        log(`限制到4000px后尺寸: ${w}x${h}`);
      }
      const out = await codec.encode(picture, 'image/jpeg', COMPRESS.quality);
      log('压缩成功: ' + targetName);
      return new File([out], targetName, { type: 'image/jpeg' });
    } catch (e) {
      log('压缩异常: ' + (e instanceof Error ? e.message : String(e)));
      return null;
    }
  },
};
