import { body, hexColor, palette, withAlpha } from './theme';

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
