// What the browser tests take from the app's own code: the shape of a share the simulated layer
// records, and the EXIF writer that makes the turned photos of the picture tests.
export type { ShareCall } from '../../platform/share.fake';
export { withOrientation } from '../../kit/media/exif';
