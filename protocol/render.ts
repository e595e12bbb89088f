// HTML rendering by the device host's browser: pictures and PDF files of
// documents the app draws as HTML (receipts, labels, A4 pages).

export const RENDER_MODULE = 'render';

export interface ImageRenderOptions {
  /** The page width in CSS pixels; the image is as many pixels wide (device scale 1). */
  width: number;
  /** The image height in pixels; without it, the page's own full height. */
  height?: number;
}

export interface JpegRenderOptions extends ImageRenderOptions {
  /** 0 to 1, as the capture takes it; 1 (the highest) when absent. */
  quality?: number;
  /**
   * A name (letters, digits, "-" and "_", at most 64) the host keeps the
   * picture under, so that the printer module can be handed the name in
   * place of the bytes. The picture is still answered in full.
   */
  keepAs?: string;
}

/** A4 in PDF points (1/72 inch). */
export const A4_WIDTH_POINTS = 595;
export const A4_HEIGHT_POINTS = 842;

export interface PdfRenderOptions {
  /** The file name, without folder or extension; other characters than letters, digits, "-" and "_" become "_". */
  fileName: string;
  /** The page size in points; A4 (595 × 842) when absent. */
  width?: number;
  height?: number;
}

export interface PdfFile {
  /** Absolute path of the PDF inside the device folder (in cache/pdf/). */
  filePath: string;
}
