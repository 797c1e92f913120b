import { useEffect } from 'react';

import type { AppContainer } from '@/core/container';
import { useAfterFirstPaint } from '@/widgets/common';

import { refreshScanIndex } from './scan_index';

/** Brings the device's scan index up to date once the screen has painted, and again when the connection returns. */
export function useScanIndexRefresh(c: AppContainer): void {
  const painted = useAfterFirstPaint();
  useEffect(() => {
    if (!painted) return;
    void refreshScanIndex(c);
    const online = () => void refreshScanIndex(c);
    const target = typeof window !== 'undefined' && typeof window.addEventListener === 'function' ? window : null;
    target?.addEventListener('online', online);
    return () => target?.removeEventListener('online', online);
  }, [painted, c]);
}
