import { Glyphs, panelIcon } from './icons';

describe('panelIcon', () => {
  it.each([
    ['SCANNER', Glyphs.scanner],
    ['Shop_Cart', Glyphs.basket],
    ['user-heart', Glyphs.userCircle],
    ['map-marker', Glyphs.mapPin],
    ['my-shop', Glyphs.store],
    ['history', Glyphs.clock],
    ['exit_to_app', Glyphs.logOut],
    ['test-tube', Glyphs.testTube],
  ])('%p gives its glyph', (name, glyph) => {
    expect(panelIcon(name)).toBe(glyph);
  });

  it('falls back for no name or no known key', () => {
    expect(panelIcon(null)).toBe(Glyphs.leaf);
    expect(panelIcon('')).toBe(Glyphs.leaf);
    expect(panelIcon('zzz')).toBe(0xe2de);
    expect(panelIcon('zzz', Glyphs.star)).toBe(Glyphs.star);
  });
});
