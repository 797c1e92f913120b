/**
 * The status bar's icons for each screen: light over the dark screens (camera, sign-in, first-run
 * slides, stories), dark over every paper-coloured one. Chosen by the location on top, so a paper
 * screen pushed over a dark one gets dark icons and the dark one gets its light icons back.
 */
const LIGHT = new Set(['/scan', '/login', '/onboarding', '/stories']);

export function statusBarStyleFor(pathname: string): 'light' | 'dark' {
  const path = pathname.length > 1 ? pathname.replace(/\/+$/, '') : pathname;
  return LIGHT.has(path) ? 'light' : 'dark';
}
