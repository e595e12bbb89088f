// The browser's preview: the reader's video element inside the view. A new
// facing opens the other camera; the latest read callback is always used.
import { createElement, useEffect, useRef } from 'react';
import { View } from 'react-native';
import { startBarcodeReader } from './barcodeScanner.web';
import type { BarcodeScannerViewProps } from './barcodeScannerShared';

export type { BarcodeScannerViewProps } from './barcodeScannerShared';

export function BarcodeScannerView({ facing, zoom, torch, onRead, style, testID }: BarcodeScannerViewProps) {
  const holder = useRef<HTMLDivElement | null>(null);
  const latestOnRead = useRef(onRead);
  latestOnRead.current = onRead;

  useEffect(() => {
    const session = startBarcodeReader({ facing, zoom, torch, onRead: (code) => latestOnRead.current(code) });
    const video = session.preview as HTMLVideoElement;
    holder.current?.appendChild(video);
    return () => {
      session.stop();
      video.remove();
    };
  }, [facing, zoom, torch]);

  return (
    <View style={[{ overflow: 'hidden' }, style]} testID={testID}>
      {createElement('div', { ref: holder, style: { width: '100%', height: '100%' } })}
    </View>
  );
}
