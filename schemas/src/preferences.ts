import { flag, optText, type Read, record, text, textList } from './tolerant';

/** The dietary values; the editor keeps and sends back any other key the server adds. */
export const PreferenceValues = record({
  glutensiz: flag(),
  laktozsuz: flag(),
  vegan: flag(),
  sekersiz: flag(),
  alerjenler: textList(),
});

/** The wire of GET and PUT me/preferences and of the consent calls. */
export const Preferences = record({
  values: PreferenceValues,
  consent_given: flag(true),
  consent_text: optText(),
  consent_at: optText(),
  allergen_choices: textList(),
});
export type Preferences = Read<typeof Preferences>;
