import { body, hexColor, palette, textOnTint, withAlpha } from './theme';

describe('hexColor', () => {
  const fallback = palette.olive;
  it.each([
    [null, fallback],
    [undefined, fallback],
    ['', fallback],
    ['E33B40', fallback],
    ['#', fallback],
    ['#GGHHII', fallback],
    ['#12 345', fallback],
    ['#-12345', fallback],
    ['#E33B40', '#E33B40FF'],
    ['#e33b40', '#E33B40FF'],
    ['#00E33B40', '#E33B4000'],
    ['#80E33B40', '#E33B4080'],
    ['#FFF', '#000FFF00'],
    ['#1FFE33B40', '#E33B40FF'],
  ])('%p gives %p', (text, expected) => {
    expect(hexColor(text, fallback)).toBe(expected);
  });
});

describe('withAlpha', () => {
  it('replaces the alpha of six- and eight-digit colours', () => {
    expect(withAlpha('#A8E000', 0.55)).toBe('#A8E0008C');
    expect(withAlpha('#E33B40FF', 0.12)).toBe('#E33B401F');
  });
});

describe('body', () => {
  it('picks the font file by weight and draws a decoration in the text colour', () => {
    expect(body(14).fontFamily).toBe('Lato_400Regular');
    expect(body(14, { weight: 700 }).fontFamily).toBe('Lato_700Bold');
    expect(body(14, { weight: 900 }).fontFamily).toBe('Lato_900Black');
    expect(body(14, { weight: 800 }).fontFamily).toBe('Lato_800Heavy');
    expect(body(14, { weight: 600 }).fontFamily).toBe('Lato_600Semibold');
    expect(body(14, { weight: 700 }).fontWeight).toBeUndefined();
    expect(body(10, { color: palette.red, decoration: 'line-through', height: 1.5 })).toMatchObject({
      lineHeight: 15,
      textDecorationLine: 'line-through',
      textDecorationColor: palette.red,
    });
  });
});

describe('textOnTint', () => {
  // WCAG's relative luminance, written out again so the test does not trust the code under test.
  const lum = (hex: string) =>
    [1, 3, 5]
      .map((i) => parseInt(hex.slice(i, i + 2), 16) / 255)
      .map((s) => (s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4))
      .reduce((sum, c, i) => sum + c * [0.2126, 0.7152, 0.0722][i], 0);
  const over = (hex: string, opacity: number) =>
    `#${[1, 3, 5]
      .map((i) => Math.round(parseInt(hex.slice(i, i + 2), 16) * opacity + parseInt(palette.paper.slice(i, i + 2), 16) * (1 - opacity)))
      .map((c) => c.toString(16).padStart(2, '0'))
      .join('')}`;
  const ratio = (a: string, b: string) => {
    const [hi, lo] = [lum(a), lum(b)].sort((x, y) => y - x);
    return (hi + 0.05) / (lo + 0.05);
  };

  it.each([
    ['the safe green', '#339966FF'],
    ['the caution amber', palette.amber],
    ['the risky red', palette.red],
    ['the lime', palette.lime],
  ])('%s reads at 4.5:1 on its own tint', (_, color) => {
    const text = textOnTint(color, 0.12);
    expect(ratio(text, over(color, 0.12))).toBeGreaterThanOrEqual(4.5);
    expect(lum(text)).toBeLessThanOrEqual(lum(color.slice(0, 7)));
  });

  it('keeps a colour that already reads, and an unreadable value as it is', () => {
    expect(textOnTint(palette.darkGreen, 0.12)).toBe(palette.darkGreen);
    expect(textOnTint('transparent', 0.12)).toBe('transparent');
  });
});
