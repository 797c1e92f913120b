import { list, OnboardingSlide } from '@nelvi/schemas';

import type { ScreenCfg } from '@/core/screen_cfg';

export const DEFAULT_SLIDES: readonly OnboardingSlide[] = [
  {
    title: 'Etiketi okumadan alma',
    subtitle: 'Her ürünün içindekilerini, katkılarını ve Nelvi İçerik Skorunu tek bakışta gör.',
    icon: 'document',
    image: null,
    bg_color: null,
  },
  {
    title: 'Barkodu tara, katkıyı gör',
    subtitle: 'Marketteki ürünün barkodunu okut; E-kodlarını ve nelvi alternatifini anında öğren.',
    icon: 'scanner',
    image: null,
    bg_color: null,
  },
  {
    title: 'Kapına nelvi gelsin',
    subtitle: "Yerel üreticilerden katkısız ürünler Türkiye'nin her yerine.",
    icon: 'delivery',
    image: null,
    bg_color: null,
  },
];

/** The configured slides, or the three defaults when there are none. */
export function onboardingSlides(cfg: ScreenCfg): readonly OnboardingSlide[] {
  const slides = list(OnboardingSlide).parse(cfg.items('slides'));
  return slides.length > 0 ? slides : DEFAULT_SLIDES;
}

export function showsSkip(cfg: ScreenCfg, index: number, count: number): boolean {
  return cfg.setting('show_skip', 'boolean', true) && index < count - 1;
}
