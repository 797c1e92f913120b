import { AppScreens, isObject, type JsonObject, ScreenConfig } from '@nelvi/schemas';

import { taggedReal, untagReals } from './json';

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
          : JsonObject;

/**
 * One screen's server configuration. Every accessor takes the caller's default, so a screen works
 * with no configuration at all. Reals arrive tagged (see `parseJsonKeepingReals`) so that an integer
 * setting can refuse 6.0.
 */
export class ScreenCfg {
  static readonly empty = ScreenCfg.read({});

  /** One screen's configuration from its payload; anything but an object is an empty one. */
  static read(raw: unknown): ScreenCfg {
    return new ScreenCfg(ScreenConfig.parse(raw));
  }

  constructor(private readonly cfg: ScreenConfig) {}

  text(key: string, fallback: string): string {
    const v = this.cfg.texts[key];
    return v !== undefined && v !== '' && taggedReal(v) === null ? v : fallback;
  }

  setting<T extends SettingType>(key: string, type: T, fallback: SettingValue<T>): SettingValue<T> {
    const v = this.cfg.settings[key];
    return (matches(v, type) ? coerce(v, type) : fallback) as SettingValue<T>;
  }

  items(key: string): JsonObject[] {
    return (this.cfg.items[key] ?? []).map((e) => untagReals(e) as JsonObject);
  }

  get title(): string | null {
    return plain(this.cfg.title);
  }

  get subtitle(): string | null {
    return plain(this.cfg.subtitle);
  }

  get backgroundImage(): string | null {
    return plain(this.cfg.background_image);
  }
}

/** A top-level text of the configuration; a real that arrived tagged is not one. */
function plain(v: string | null): string | null {
  return v !== null && taggedReal(v) === null ? v : null;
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
      return isObject(v);
  }
}

function coerce(v: unknown, type: SettingType): unknown {
  if (type === 'number') return taggedReal(v) ?? v;
  return type === 'list' || type === 'object' ? untagReals(v) : v;
}

/** The "screens" map of an app/screens payload. */
export function screensOf(payload: unknown): Map<string, ScreenCfg> {
  const { screens } = AppScreens.parse(payload);
  return new Map(Object.entries(screens).map(([k, v]) => [k, new ScreenCfg(v)]));
}
