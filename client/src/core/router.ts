import { router, useLocalSearchParams } from 'expo-router';
import { useEffect, useState } from 'react';

import { type AppPath, isTabPath, redirectFor } from './routes';

export type { AppPath } from './routes';

/**
 * The navigation facade. Screens navigate only through these functions, so the sign-in guard
 * applies to every move, and "extra" records travel in memory, never in the URL.
 */
type RouterBinding = { signedIn: () => boolean };

let binding: RouterBinding = { signedIn: () => false };
const extras = new Map<string, unknown>();
const pendingResults = new Map<string, (value: unknown) => void>();

/** Called once at start-up with the sign-in test; the rule reads it at every navigation. */
export function buildRouter(signedIn: () => boolean): void {
  binding = { signedIn };
}

export function isSignedIn(): boolean {
  return binding.signedIn();
}

/** Where a navigation to `location` really goes; the turned-away location is not kept. */
function guarded(location: AppPath): AppPath {
  return redirectFor(location, binding.signedIn()) ?? location;
}

function pathOf(location: string): string {
  return location.split(/[?#]/)[0];
}

function remember(target: string, extra: unknown): void {
  if (extra === undefined) extras.delete(pathOf(target));
  else extras.set(pathOf(target), extra);
}

/** Opens `location` on top of the current screen; back returns. */
export function push(location: AppPath, extra?: unknown): void {
  const target = guarded(location);
  remember(target, target === location ? extra : undefined);
  router.push(target);
}

/** Puts `location` in place of the current screen, which leaves the back stack. */
export function replace(location: AppPath, extra?: unknown): void {
  const target = guarded(location);
  remember(target, target === location ? extra : undefined);
  router.replace(target);
}

/** Replaces the whole location: tab switches and leaving flows. */
export function go(location: AppPath, extra?: unknown): void {
  const target = guarded(location);
  remember(target, target === location ? extra : undefined);
  if (router.canDismiss()) router.dismissAll();
  // Inside the shell a tab is reached by switching branches, which keeps the others alive.
  if (isTabPath(pathOf(target))) router.navigate(target);
  else router.replace(target);
}

/** Whether the current screen has one below it to go back to. */
export function canPop(): boolean {
  return router.canGoBack();
}

/** Closes the current screen, handing `result` to a caller waiting in `pushForResult`. */
export function pop(result?: unknown): void {
  const key = currentLocation();
  const resolve = key ? pendingResults.get(key) : undefined;
  if (key) pendingResults.delete(key);
  resolve?.(result);
  if (router.canGoBack()) router.back();
  else go('/home');
}

/** Pushes `location` and resolves with what that screen pops (undefined when it is left otherwise). */
export function pushForResult<T>(location: AppPath, extra?: unknown): Promise<T | undefined> {
  const key = pathOf(guarded(location));
  pendingResults.get(key)?.(undefined);
  return new Promise<T | undefined>((resolve) => {
    pendingResults.set(key, resolve as (value: unknown) => void);
    push(location, extra);
  });
}

let current: string | null = null;

/** Kept up to date by the root layout. */
export function setCurrentPath(path: string): void {
  current = path;
}

/** The path of the screen on top, as the root layout last reported it. */
export function currentLocation(): string | null {
  return current;
}

/**
 * The extra record handed to the screen at `path`, read once when the screen opens. After a
 * reload of the web build there is none, and the screen must cope.
 */
export function useExtra<T>(path: AppPath): T | undefined {
  const [value] = useState(() => extras.get(path) as T | undefined);
  return value;
}

/** For screens opened with `pushForResult`: leaving without `pop` answers undefined. */
export function useResultScope(path: AppPath): void {
  useEffect(
    () => () => {
      const resolve = pendingResults.get(path);
      pendingResults.delete(path);
      resolve?.(undefined);
    },
    [path],
  );
}

/** The current route's query and path parameters as plain strings (first value of a repeated key). */
export function useQueryMap(): Record<string, string> {
  return queryMapOf(useLocalSearchParams());
}

/** Route parameters as plain strings: the first of repeated ones, none left undefined. */
export function queryMapOf(params: Readonly<Record<string, string | string[] | undefined>>): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [k, v] of Object.entries(params)) {
    const value = Array.isArray(v) ? v[0] : v;
    if (typeof value === 'string') out[k] = value;
  }
  return out;
}

/** One route parameter, "" when absent. Ids stay strings: no number parsing here. */
export function useParam(name: string): string {
  return useQueryMap()[name] ?? '';
}
