import { anyValue, list, mapOf, type Read, record, maybeText, text } from './tolerant';

/**
 * One screen's server configuration. The client decodes it keeping reals apart from integers (a
 * real arrives as a tagged text), so settings and items stay as sent and their reader checks types.
 */
export const ScreenConfig = record({
  title: maybeText(),
  subtitle: maybeText(),
  background_image: maybeText(),
  texts: mapOf(text()),
  settings: mapOf(anyValue()),
  items: mapOf(list(mapOf(anyValue()))),
});
export type ScreenConfig = Read<typeof ScreenConfig>;

/** The app/screens answer: each screen's configuration by name. */
export const AppScreens = record({
  screens: mapOf(ScreenConfig),
});
export type AppScreens = Read<typeof AppScreens>;
