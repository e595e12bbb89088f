// The browser's frame for documents the app drew: sandboxed without scripts
// (the page's origin is kept only so that the app's own files and fonts reach
// it), with a content policy that loads nothing from elsewhere, and out of the
// reach of taps, since it only shows.
import { createElement, useEffect, useRef } from 'react';
import { View } from 'react-native';
import { withContentPolicy, type HtmlPreviewProps } from './htmlPreviewPolicy';

export { PREVIEW_CONTENT_POLICY, withContentPolicy, type HtmlPreviewProps } from './htmlPreviewPolicy';

export function HtmlPreview({ html, width, height, pageWidth, onLoad, style, testID }: HtmlPreviewProps) {
  const latestOnLoad = useRef(onLoad);
  latestOnLoad.current = onLoad;
  const frame = useRef<HTMLIFrameElement | null>(null);

  useEffect(() => {
    const element = frame.current;
    if (!element) return;
    const loaded = () => latestOnLoad.current?.();
    element.addEventListener('load', loaded);
    return () => element.removeEventListener('load', loaded);
  }, []);

  const layoutWidth = pageWidth ?? width;
  const scale = layoutWidth > 0 ? width / layoutWidth : 1;
  return (
    <View style={[{ width, height, overflow: 'hidden' }, style]} testID={testID}>
      {createElement('iframe', {
        ref: frame,
        title: 'preview',
        sandbox: 'allow-same-origin',
        referrerPolicy: 'no-referrer',
        srcDoc: withContentPolicy(html),
        scrolling: 'no',
        tabIndex: -1,
        'data-testid': testID ? `${testID}-frame` : undefined,
        style: {
          width: layoutWidth,
          height: height / scale,
          border: 0,
          display: 'block',
          position: 'absolute',
          top: 0,
          left: 0,
          pointerEvents: 'none',
          background: '#fff',
          transform: scale === 1 ? undefined : `scale(${scale})`,
          transformOrigin: 'top left',
        },
      })}
    </View>
  );
}
