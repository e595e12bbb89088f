// The browser's camera barcode reader: frames of the live video from
// getUserMedia, drawn onto a canvas and read by ZXing (WebAssembly). The
// WebAssembly file is one the app serves itself: nothing is fetched from
// elsewhere at run time.
import { prepareZXingModule, readBarcodes, type ReaderOptions } from 'zxing-wasm/reader';
import wasmUrl from 'zxing-wasm/reader/zxing_reader.wasm?url';
import type { BarcodeReaderOptions, BarcodeReaderSession } from './barcodeScannerShared';

export {
  onBarcodeScanEvent,
  type BarcodeReaderOptions,
  type BarcodeReaderSession,
  type BarcodeScanPayload,
  type CameraFacing,
  type TorchMode,
} from './barcodeScannerShared';

prepareZXingModule({
  overrides: {
    locateFile: (path: string, prefix: string) => (path.endsWith('.wasm') ? wasmUrl : prefix + path),
  },
});

// Every format the reader knows, one code per frame.
const READER_OPTIONS: ReaderOptions = { formats: [], tryHarder: true, maxNumberOfSymbols: 1 };
/** Pause between two frames: a code is read well within a second, and the page stays responsive. */
const FRAME_GAP_MS = 100;
/** Wider frames are scaled down first: reading time grows with the pixels. */
const MAX_FRAME_WIDTH = 1280;

interface ZoomCapable {
  zoom?: { min: number; max: number };
  torch?: boolean;
}

async function openCamera({ facing, zoom, torch }: BarcodeReaderOptions): Promise<MediaStream> {
  const stream = await navigator.mediaDevices.getUserMedia({
    audio: false,
    video: { facingMode: facing === 'front' ? 'user' : 'environment' },
  });
  // Zoom and torch only where the camera offers them; "auto" torch is left to the camera.
  const [track] = stream.getVideoTracks();
  const capabilities = (track?.getCapabilities?.() ?? {}) as ZoomCapable;
  const advanced: Record<string, unknown>[] = [];
  if (zoom && capabilities.zoom) {
    advanced.push({ zoom: Math.min(Math.max(zoom, capabilities.zoom.min), capabilities.zoom.max) });
  }
  if (torch === 'on' && capabilities.torch) advanced.push({ torch: true });
  if (track && advanced.length > 0) {
    await track.applyConstraints({ advanced }).catch(() => {});
  }
  return stream;
}

export function startBarcodeReader(options: BarcodeReaderOptions): BarcodeReaderSession {
  const video = document.createElement('video');
  video.muted = true;
  video.playsInline = true;
  video.autoplay = true;
  video.style.width = '100%';
  video.style.height = '100%';
  video.style.objectFit = 'cover';
  const canvas = document.createElement('canvas');
  const context = canvas.getContext('2d', { willReadFrequently: true });
  let stopped = false;
  let stream: MediaStream | null = null;

  const readFrame = async (): Promise<void> => {
    if (!context || video.readyState < HTMLMediaElement.HAVE_CURRENT_DATA || video.videoWidth === 0) return;
    const scale = Math.min(1, MAX_FRAME_WIDTH / video.videoWidth);
    canvas.width = Math.round(video.videoWidth * scale);
    canvas.height = Math.round(video.videoHeight * scale);
    context.drawImage(video, 0, 0, canvas.width, canvas.height);
    const results = await readBarcodes(context.getImageData(0, 0, canvas.width, canvas.height), READER_OPTIONS);
    const found = results.find((result) => result.isValid && result.text !== '');
    if (found && !stopped) options.onRead(found.text);
  };

  const run = async () => {
    try {
      stream = await openCamera(options);
      if (stopped) return;
      video.srcObject = stream;
      await video.play().catch(() => {});
      while (!stopped) {
        await readFrame().catch((error: unknown) => console.warn('Barcode frame not read:', error));
        await new Promise((resolve) => setTimeout(resolve, FRAME_GAP_MS));
      }
    } catch (error) {
      console.warn('The camera could not be opened:', error);
    } finally {
      if (stopped) for (const track of stream?.getTracks() ?? []) track.stop();
    }
  };
  void run();

  return {
    preview: video,
    stop() {
      stopped = true;
      for (const track of stream?.getTracks() ?? []) track.stop();
      video.srcObject = null;
    },
  };
}
