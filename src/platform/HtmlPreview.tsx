// A view that shows an HTML document the app drew (a receipt, an A4 page).
// The document carries text users typed, so it runs no script and reaches
// nothing beyond the app's own files. The browser build draws it in a frame
// (HtmlPreview.web.tsx); the tablet's web view takes the same document.
import { View } from 'react-native';
import type { HtmlPreviewProps } from './htmlPreviewPolicy';

export { PREVIEW_CONTENT_POLICY, withContentPolicy, type HtmlPreviewProps } from './htmlPreviewPolicy';

/** Without a web view in this build the space is kept blank. */
export function HtmlPreview({ width, height, style, testID }: HtmlPreviewProps) {
  return <View style={[{ width, height }, style]} testID={testID} />;
}
