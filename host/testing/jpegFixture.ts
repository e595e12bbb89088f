// The smallest JPEG files a printer module reads through, whole and cut short.

/** A JPEG file as far as a printer reads it: its markers, the frame header, a scan with data, the end. */
export function jpegBytes(width: number, height = 300, frameMarker = 0xc0): Buffer {
  const app0 = [0xff, 0xe0, 0x00, 0x10, 0x4a, 0x46, 0x49, 0x46, 0x00, 1, 1, 0, 0, 1, 0, 1, 0, 0];
  const frame = [0xff, frameMarker, 0x00, 0x11, 8, height >> 8, height & 255, width >> 8, width & 255, 3];
  const components = [1, 0x22, 0, 2, 0x11, 1, 3, 0x11, 1];
  const scan = [0xff, 0xda, 0x00, 0x08, 1, 1, 0x00, 0, 63, 0, 0x12, 0x34, 0xff, 0x00, 0x56];
  return Buffer.from([0xff, 0xd8, ...app0, ...frame, ...components, ...scan, 0xff, 0xd9]);
}
/** A JPEG's start and headers up to its frame header, with no image after them. */
export const headerOnly = (width: number) => jpegBytes(width).subarray(0, 2 + 18 + 19);
/** The same without the APP0 segment: the 21 bytes of the start and the frame header. */
export const bareHeader = (width: number) =>
  Buffer.concat([headerOnly(width).subarray(0, 2), headerOnly(width).subarray(20)]);
