// Documents drawn as HTML become pictures and PDF files in the device host's
// own browser, with the app's fonts, scripts off and no network: what the
// tablet's web-view capture and HTML-to-PDF converter do.
import { call } from './bridge';
import { newPictureName, rememberPicture } from './keptPictures';
import {
  A4_HEIGHT_POINTS,
  A4_WIDTH_POINTS,
  RENDER_MODULE,
  type ImageRenderOptions,
  type JpegRenderOptions,
  type PdfFile,
  type PdfRenderOptions,
} from '../../protocol/render';

export type { ImageRenderOptions, JpegRenderOptions, PdfFile, PdfRenderOptions };
export { A4_HEIGHT_POINTS, A4_WIDTH_POINTS };

export const htmlRender = {
  /**
   * A JPEG of the page laid out `width` CSS pixels wide at device scale 1:
   * the file's bytes in base64, without a data-URL prefix. Without `height`,
   * the picture is as tall as the page.
   */
  async toJpeg(html: string, options: JpegRenderOptions): Promise<string> {
    // The host keeps the picture too, so that printing it needs only its name.
    const name = newPictureName();
    const picture = await call<string>(RENDER_MODULE, 'toJpeg', html, { ...options, keepAs: name });
    rememberPicture(picture, name);
    return picture;
  },
  /** A PNG of the page, as `toJpeg`. */
  toPng: (html: string, options: ImageRenderOptions) => call<string>(RENDER_MODULE, 'toPng', html, options),
  /** The page's height in CSS pixels when laid out `width` wide. */
  measureHeight: (html: string, width: number) => call<number>(RENDER_MODULE, 'measureHeight', html, width),
  /** A PDF file in the device folder (cache/pdf/<fileName>.pdf), A4 (595 × 842 points) unless sized. */
  toPdf: (html: string, options: PdfRenderOptions) => call<PdfFile>(RENDER_MODULE, 'toPdf', html, options),
};
