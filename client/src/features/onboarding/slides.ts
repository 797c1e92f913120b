import { optStr, str, type JsonMap } from '@/core/json';
import type { ScreenCfg } from '@/core/screen_cfg';

export type Slide = { title: string; subtitle: string; icon: string | null; image: string | null; bgColor: string | null };

export const DEFAULT_SLIDES: readonly Slide[] = [
  {
    title: 'Etiketi okumadan alma',
    subtitle: 'Her ürünün içindekilerini, katkılarını ve Nelvi İçerik Skorunu tek bakışta gör.',
    icon: 'document',
    image: null,
    bgColor: null,
  },
  {
    title: 'Barkodu tara, katkıyı gör',
    subtitle: 'Marketteki ürünün barkodunu okut; E-kodlarını ve nelvi alternatifini anında öğren.',
    icon: 'scanner',
    image: null,
    bgColor: null,
  },
  {
    title: 'Kapına nelvi gelsin',
    subtitle: "Yerel üreticilerden katkısız ürünler Türkiye'nin her yerine.",
    icon: 'delivery',
    image: null,
    bgColor: null,
  },
];

function readSlide(item: JsonMap): Slide {
  return {
    title: str(item, 'title'),
    subtitle: str(item, 'subtitle'),
    icon: optStr(item, 'icon'),
    image: optStr(item, 'image'),
    bgColor: optStr(item, 'bg_color'),
  };
}

/** The configured slides, or the three defaults when there are none. */
export function onboardingSlides(cfg: ScreenCfg): readonly Slide[] {
  const items = cfg.items('slides');
  return items.length > 0 ? items.map(readSlide) : DEFAULT_SLIDES;
}

export function showsSkip(cfg: ScreenCfg, index: number, count: number): boolean {
  return cfg.setting('show_skip', 'boolean', true) && index < count - 1;
}
