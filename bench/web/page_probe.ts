/**
 * What the page records about itself, installed before any of its scripts run: when a selector
 * first shows text (its real content, not an empty frame), the script and font bytes requested by
 * then, long tasks, and clicks. Plain JavaScript text: the TypeScript runner adds helpers to
 * compiled functions that a page does not have.
 */
export type Bytes = { raw: number; wire: number; requests: number; urls: number };
export type Probe = {
  seen: Record<string, number>;
  bytesAt: Record<string, { js: Bytes; fonts: Bytes }>;
  longTasks: { start: number; duration: number }[];
  lastClick: number | null;
};

declare global {
  interface Window {
    __probe: Probe;
    __watch: (selector: string) => void;
  }
}

/** Installs `window.__probe` and `window.__watch`, watching `first` from the start. */
export function probeScript(first: string): string {
  return `(() => {
  const probe = { seen: {}, bytesAt: {}, longTasks: [], lastClick: null };
  window.__probe = probe;
  window.localStorage.setItem('onboarding_done', 'bool:true');
  const watched = new Set([${JSON.stringify(first)}]);
  // Requests started by then, decoded and on the wire (as served, compressed), with repeats counted.
  const bytes = (at) => {
    const sum = (test) => {
      const hits = performance.getEntriesByType('resource').filter((e) => e.startTime <= at && test(e.name.split('?')[0]));
      return {
        raw: hits.reduce((n, e) => n + e.decodedBodySize, 0),
        wire: hits.reduce((n, e) => n + e.encodedBodySize, 0),
        requests: hits.length,
        urls: new Set(hits.map((e) => e.name)).size,
      };
    };
    return { js: sum((u) => u.endsWith('.js')), fonts: sum((u) => /\\.(ttf|otf|woff2?)$/.test(u)) };
  };
  const shows = (sel) => Array.from(document.querySelectorAll(sel)).some((e) => (e.textContent || '').trim() !== '');
  const check = () => {
    for (const sel of watched) {
      if (probe.seen[sel] == null && shows(sel)) {
        const at = performance.now();
        probe.seen[sel] = at;
        probe.bytesAt[sel] = bytes(at);
      }
    }
  };
  performance.setResourceTimingBufferSize(10000);
  window.__watch = (selector) => { delete probe.seen[selector]; watched.add(selector); check(); };
  new MutationObserver(check).observe(document, { childList: true, subtree: true, characterData: true });
  try {
    new PerformanceObserver((list) => { for (const e of list.getEntries()) probe.longTasks.push({ start: e.startTime, duration: e.duration }); })
      .observe({ type: 'longtask', buffered: true });
  } catch (e) {}
  document.addEventListener('click', () => { probe.lastClick = performance.now(); }, true);
})();`;
}

export type FlingResult = { frames: number; elapsedMs: number; passMs: number; timedOut: boolean; cards: number };

/** Scrolls the product list `step` pixels per drawn frame until it has stayed at its end for `settleMs`. */
export function flingScript(args: { step: number; settleMs: number; limitMs: number }): string {
  return `new Promise((resolve) => {
  const { step, settleMs, limitMs } = ${JSON.stringify(args)};
  const root = document.querySelector('[data-testid="product-list"]');
  const all = root ? [root, ...root.querySelectorAll('*')] : [];
  const el = all.find((e) => {
    const s = getComputedStyle(e);
    return (s.overflowY === 'auto' || s.overflowY === 'scroll') && e.scrollHeight > e.clientHeight;
  }) || document.scrollingElement;
  const seen = new Set();
  const start = performance.now();
  let frames = 0;
  let bottomSince = null;
  const tick = (now) => {
    frames += 1;
    el.scrollTop += step;
    document.querySelectorAll('[data-testid^="product-card-"]').forEach((c) => seen.add(c.getAttribute('data-testid')));
    const atBottom = el.scrollTop + el.clientHeight >= el.scrollHeight - 2;
    if (atBottom) { if (bottomSince == null) bottomSince = now; } else bottomSince = null;
    const done = bottomSince != null && now - bottomSince >= settleMs;
    if (done || now - start >= limitMs) {
      resolve({ frames, elapsedMs: now - start, passMs: (bottomSince == null ? now : bottomSince) - start, timedOut: !done, cards: seen.size });
    } else requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
})`;
}

/** Counts the frames drawn over `ms`: the animation's own rate, whatever drives it. */
export function framesScript(ms: number): string {
  return `new Promise((resolve) => {
  let frames = 0;
  const start = performance.now();
  const tick = (now) => {
    frames += 1;
    if (now - start >= ${ms}) resolve({ frames, elapsedMs: now - start });
    else requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
})`;
}
