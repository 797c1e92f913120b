import { isMap, taggedReal, untagReals, type JsonMap } from './json';

export type SettingType = 'boolean' | 'integer' | 'number' | 'string' | 'optionalString' | 'list' | 'object';

type SettingValue<T extends SettingType> = T extends 'boolean'
  ? boolean
  : T extends 'integer' | 'number'
    ? number
    : T extends 'string'
      ? string
      : T extends 'optionalString'
        ? string | null
        : T extends 'list'
          ? unknown[]
          : JsonMap;

/**
 * One screen's server configuration. Every accessor takes the caller's default, so a screen works
 * with no configuration at all. Reals arrive tagged (see `parseJsonKeepingReals`) so that an integer
 * setting can refuse 6.0.
 */
export class ScreenCfg {
  static readonly empty = new ScreenCfg({});

  constructor(private readonly raw: JsonMap) {}

  text(key: string, fallback: string): string {
    const v = isMap(this.raw.texts) ? this.raw.texts[key] : undefined;
    return typeof v === 'string' && v !== '' && taggedReal(v) === null ? v : fallback;
  }

  setting<T extends SettingType>(key: string, type: T, fallback: SettingValue<T>): SettingValue<T> {
    const v = isMap(this.raw.settings) ? this.raw.settings[key] : undefined;
    return (matches(v, type) ? coerce(v, type) : fallback) as SettingValue<T>;
  }

  items(key: string): JsonMap[] {
    const all = this.raw.items;
    if (!isMap(all)) return [];
    const list = all[key];
    if (!Array.isArray(list)) return [];
    return list.filter(isMap).map((e) => untagReals(e) as JsonMap);
  }

  get title(): string | null {
    return this.plain('title');
  }

  get subtitle(): string | null {
    return this.plain('subtitle');
  }

  get backgroundImage(): string | null {
    return this.plain('background_image');
  }

  private plain(key: string): string | null {
    const v = this.raw[key];
    return typeof v === 'string' && taggedReal(v) === null ? v : null;
  }
}

function matches(v: unknown, type: SettingType): boolean {
  const real = taggedReal(v);
  switch (type) {
    case 'boolean':
      return typeof v === 'boolean';
    case 'integer':
      return typeof v === 'number' && Number.isInteger(v);
    case 'number':
      return typeof v === 'number' || real !== null;
    case 'string':
      return typeof v === 'string' && real === null;
    case 'optionalString':
      return v === null || (typeof v === 'string' && real === null);
    case 'list':
      return Array.isArray(v);
    case 'object':
      return isMap(v);
  }
}

function coerce(v: unknown, type: SettingType): unknown {
  if (type === 'number') return taggedReal(v) ?? v;
  return type === 'list' || type === 'object' ? untagReals(v) : v;
}

/** The "screens" map of an app/screens payload. */
export function screensOf(payload: unknown): Map<string, ScreenCfg> {
  const out = new Map<string, ScreenCfg>();
  const screens = isMap(payload) ? payload.screens : null;
  if (isMap(screens)) {
    for (const [k, v] of Object.entries(screens)) if (isMap(v)) out.set(k, new ScreenCfg(v));
  }
  return out;
}
