import { CameraView, useCameraPermissions } from 'expo-camera';
import { useEffect, useRef } from 'react';
import { StyleSheet } from 'react-native';

import { centreInWindow, DETECTION_INTERVAL_MS, SCAN_FORMATS, type ScannerProps } from './scan_window';

/** The phone's rear camera through expo-camera; bounds arrive in view coordinates. */
export function BarcodeScanner({ active, torch, window: scanRect, view, onCode, onError }: ScannerProps) {
  const [permission, requestPermission] = useCameraPermissions();
  const last = useRef(0);

  useEffect(() => {
    if (permission == null) return;
    if (!permission.granted && permission.canAskAgain) void requestPermission();
    else if (!permission.granted) onError();
  }, [permission, requestPermission, onError]);

  if (!permission?.granted || !active) return null;
  return (
    <CameraView
      style={StyleSheet.absoluteFill}
      facing="back"
      enableTorch={torch}
      barcodeScannerSettings={{ barcodeTypes: [...SCAN_FORMATS] }}
      onMountError={onError}
      onBarcodeScanned={(r) => {
        const now = Date.now();
        if (now - last.current < DETECTION_INTERVAL_MS) return;
        last.current = now;
        const { origin, size } = r.bounds;
        const box = { x: origin.x, y: origin.y, width: size.width, height: size.height };
        // Bounds are in the view's own coordinates; an empty box (some formats) cannot be placed and is taken.
        if (r.data && (size.width === 0 || centreInWindow(box, view, view, scanRect))) onCode(r.data);
      }}
    />
  );
}
