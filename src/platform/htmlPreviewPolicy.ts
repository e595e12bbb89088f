// What every build of the preview shares: its properties and the content
// policy the shown document is held to.
import type { StyleProp, ViewStyle } from 'react-native';

export interface HtmlPreviewProps {
  html: string;
  /** The frame's size on screen. */
  width: number;
  height: number;
  /** The page's own layout width, drawn scaled into `width`; `width` itself when absent. */
  pageWidth?: number;
  /** Called once the document has been laid out. */
  onLoad?: () => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** Nothing but inline styles, pictures held in the document and the app's own files. */
export const PREVIEW_CONTENT_POLICY =
  "default-src 'none'; img-src data: 'self'; style-src 'unsafe-inline'; font-src 'self'";

/** The document with the content policy as the first entry of its head, so it binds before anything it holds. */
export function withContentPolicy(html: string): string {
  const meta = `<meta http-equiv="Content-Security-Policy" content="${PREVIEW_CONTENT_POLICY}">`;
  const head = /<head\b[^>]*>/i.exec(html);
  if (head) return html.slice(0, head.index + head[0].length) + meta + html.slice(head.index + head[0].length);
  return `<head>${meta}</head>${html}`;
}
