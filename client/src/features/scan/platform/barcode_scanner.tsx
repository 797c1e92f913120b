import { createElement, useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { centreInWindow, DETECTION_INTERVAL_MS, type ScannerProps, windowBand } from './scan_window';

/** Asked of the camera where it can: small codes need more pixels per bar than the default frame has. */
const VIDEO = { facingMode: { ideal: 'environment' }, width: { ideal: 1920 }, height: { ideal: 1080 } };

type Detected = { rawValue: string; boundingBox: DOMRectReadOnly };
type Detector = { detect: (source: HTMLCanvasElement) => Promise<Detected[]> };

const WEB_FORMATS = ['ean_13', 'ean_8', 'upc_a', 'upc_e', 'code_128'];

let detector: Promise<Detector> | null = null;

/** The browser's own detector, else the ZXing polyfill with its wasm from the app's own files. */
function getDetector(): Promise<Detector> {
  detector ??= (async () => {
    const Native = (globalThis as { BarcodeDetector?: new (o: { formats: string[] }) => Detector }).BarcodeDetector;
    if (Native) return new Native({ formats: WEB_FORMATS });
    const zxing = await import('barcode-detector/ponyfill');
    zxing.prepareZXingModule({
      overrides: {
        locateFile: (path: string, prefix: string) =>
          path.endsWith('.wasm') ? new URL('/vendor/zxing/zxing_reader.wasm', window.location.href).href : prefix + path,
      },
    });
    return new zxing.BarcodeDetector({ formats: WEB_FORMATS as never[] }) as unknown as Detector;
  })();
  detector.catch(() => {
    detector = null;
  });
  return detector;
}

/** The web camera: getUserMedia into a covering video, read every 250 ms while active. */
export function BarcodeScanner({ active, torch, window: scanRect, onCode, onError }: ScannerProps) {
  const video = useRef<HTMLVideoElement | null>(null);
  const stream = useRef<MediaStream | null>(null);
  const latest = useRef({ onCode, onError, scanRect });
  useEffect(() => {
    latest.current = { onCode, onError, scanRect };
  });

  useEffect(() => {
    if (!active) return;
    const el = video.current;
    let stopped = false;
    let timer: ReturnType<typeof setTimeout> | null = null;
    const canvas = document.createElement('canvas');
    const tick = async () => {
      try {
        if (el && el.readyState >= el.HAVE_CURRENT_DATA && el.videoWidth > 0) {
          const frame = { width: el.videoWidth, height: el.videoHeight };
          const view = { width: el.clientWidth, height: el.clientHeight };
          // Only the window's rows of the frame are decoded, at the camera's full resolution: a code
          // above or below is never read, and the decoder's effort goes to the one that matters.
          const crop = windowBand(frame, view, latest.current.scanRect);
          const ctx = crop.width > 0 && crop.height > 0 ? canvas.getContext('2d') : null;
          if (ctx) {
            canvas.width = crop.width;
            canvas.height = crop.height;
            ctx.drawImage(el, crop.x, crop.y, crop.width, crop.height, 0, 0, crop.width, crop.height);
            const found = await (await getDetector()).detect(canvas);
            if (stopped) return;
            const inFrame = (b: DOMRectReadOnly) => ({ x: b.x + crop.x, y: b.y + crop.y, width: b.width, height: b.height });
            const first = found.find((b) => centreInWindow(inFrame(b.boundingBox), frame, view, latest.current.scanRect));
            if (first?.rawValue) latest.current.onCode(first.rawValue);
          }
        }
      } catch {
        // A frame that cannot be read is skipped.
      }
      if (!stopped) timer = setTimeout(tick, DETECTION_INTERVAL_MS);
    };
    (async () => {
      try {
        const media = await navigator.mediaDevices.getUserMedia({ video: VIDEO, audio: false });
        if (stopped) {
          media.getTracks().forEach((t) => t.stop());
          return;
        }
        stream.current = media;
        if (el) {
          el.srcObject = media;
          await el.play().catch(() => undefined);
        }
        void getDetector().catch(() => undefined);
        tick();
      } catch {
        if (!stopped) latest.current.onError();
      }
    })();
    return () => {
      stopped = true;
      if (timer) clearTimeout(timer);
      stream.current?.getTracks().forEach((t) => t.stop());
      stream.current = null;
      if (el) el.srcObject = null;
    };
  }, [active]);

  useEffect(() => {
    const track = stream.current?.getVideoTracks()[0];
    // Only some phones' browsers offer a torch; elsewhere the button changes nothing.
    track?.applyConstraints({ advanced: [{ torch } as MediaTrackConstraintSet] }).catch(() => undefined);
  }, [torch, active]);

  return (
    <View style={StyleSheet.absoluteFill} testID="camera-preview">
      {createElement('video', {
        ref: video,
        muted: true,
        playsInline: true,
        autoPlay: true,
        style: { width: '100%', height: '100%', objectFit: 'cover', display: 'block' },
      })}
    </View>
  );
}
