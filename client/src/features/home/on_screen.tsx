import { createContext, type ReactNode, useContext, useState } from 'react';
import { type LayoutChangeEvent, View } from 'react-native';
import { useStore } from 'zustand';
import { createStore, type StoreApi } from 'zustand/vanilla';

/** The visible part of the home list, and whether the home tab is shown at all. */
export type Viewport = { top: number; height: number; shown: boolean };

export function createViewport(): StoreApi<Viewport> {
  return createStore<Viewport>(() => ({ top: 0, height: 0, shown: true }));
}

const ViewportContext = createContext<StoreApi<Viewport> | null>(null);
const OnScreenContext = createContext(true);

export const ViewportScope = ViewportContext.Provider;

/** Whether a frame at `y` with `height` overlaps the viewport (an unmeasured viewport shows all). */
export function overlaps(v: Viewport, y: number, height: number): boolean {
  if (!v.shown) return false;
  if (v.height <= 0) return true;
  return y < v.top + v.height && y + height > v.top;
}

/**
 * A section of the home list that tells its timers whether it can be seen. Only the flag is
 * watched, so scrolling re-renders a section just when it enters or leaves the screen.
 */
export function OnScreenFrame({ children }: { children: ReactNode }) {
  const viewport = useContext(ViewportContext);
  const [frame, setFrame] = useState<{ y: number; height: number } | null>(null);
  const onScreen = useStore(viewport ?? FALLBACK, (v) => v.shown && (frame == null || overlaps(v, frame.y, frame.height)));
  const onLayout = (e: LayoutChangeEvent) => setFrame({ y: e.nativeEvent.layout.y, height: e.nativeEvent.layout.height });
  return (
    <View onLayout={onLayout}>
      <OnScreenContext.Provider value={onScreen}>{children}</OnScreenContext.Provider>
    </View>
  );
}

const FALLBACK = createViewport();

/** For timers: false while the view is scrolled away or its tab is hidden. */
export function useOnScreen(): boolean {
  return useContext(OnScreenContext);
}
