import { type PermissionResponse } from 'expo';
import { CameraView, useCameraPermissions } from 'expo-camera';
import { useEffect, useRef } from 'react';
import { StyleSheet } from 'react-native';

import { centreInWindow, DETECTION_INTERVAL_MS, SCAN_FORMATS, type ScannerProps } from './scan_window';

/**
 * What the scanner does with the camera permission. It asks once per visit: after a refusal the
 * system still allows asking again, but asking at once would put the same question twice.
 */
export function permissionStep(permission: PermissionResponse | null, asked: boolean): 'wait' | 'ask' | 'refused' | 'granted' {
  if (permission == null) return 'wait';
  if (permission.granted) return 'granted';
  return permission.canAskAgain && !asked ? 'ask' : 'refused';
}

/** The phone's rear camera through expo-camera; bounds arrive in view coordinates. */
export function BarcodeScanner({ active, torch, window: scanRect, view, onCode, onError }: ScannerProps) {
  const [permission, requestPermission] = useCameraPermissions();
  const last = useRef(0);
  const asked = useRef(false);
  const latestOnError = useRef(onError);
  useEffect(() => {
    latestOnError.current = onError;
  });

  // Runs when the permission changes, not when the screen redraws with a new callback.
  useEffect(() => {
    const step = permissionStep(permission, asked.current);
    if (step === 'ask') {
      asked.current = true;
      void requestPermission();
    } else if (step === 'refused') latestOnError.current();
  }, [permission, requestPermission]);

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
