import { useEffect } from 'react';

import type { AppContainer } from '@/core/container';
import { useAfterFirstPaint } from '@/widgets/common';

import { refreshScanIndex } from './scan_index';

/** How long the tabs wait after their first paint, so that the index never competes with the first screen's data. */
export const SHELL_REFRESH_DELAY_MS = 5000;

/**
 * Brings the device's scan index up to date once the screen has painted (and `delayMs` more have passed), and
 * again when the connection returns. Refreshes within a few minutes of the last one ask nothing.
 */
export function useScanIndexRefresh(c: AppContainer, delayMs = 0): void {
  const painted = useAfterFirstPaint();
  useEffect(() => {
    if (!painted) return;
    const timer = setTimeout(() => void refreshScanIndex(c), delayMs);
    const online = () => void refreshScanIndex(c);
    const target = typeof window !== 'undefined' && typeof window.addEventListener === 'function' ? window : null;
    target?.addEventListener('online', online);
    return () => {
      clearTimeout(timer);
      target?.removeEventListener('online', online);
    };
  }, [painted, c, delayMs]);
}
