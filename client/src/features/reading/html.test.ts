import { type Block, parseHtml, spansText } from './html';

/** Every text of the blocks, as the screen would show it. */
function shown(blocks: Block[]): string {
  return blocks
    .map((b) => {
      switch (b.type) {
        case 'list':
          return b.items.map(spansText).join('\n');
        case 'image':
          return '';
        default:
          return spansText(b.spans);
      }
    })
    .join('\n');
}

describe('parseHtml', () => {
  it('reads headings, paragraphs, lists, bold, italic and links', () => {
    const blocks = parseHtml(
      '<h2>Sıralama</h2><p>İlk üç <strong>malzeme</strong> ve <em>sonra</em> <a href="app://katki/E330">E330</a>.</p>' +
        '<ul><li>Glikoz şurubu</li><li>Dekstroz</li></ul><ol><li>Bir</li></ol>',
    );
    expect(blocks).toEqual([
      { type: 'heading', level: 2, spans: [{ text: 'Sıralama' }] },
      {
        type: 'paragraph',
        spans: [
          { text: 'İlk üç ' },
          { text: 'malzeme', bold: true },
          { text: ' ve ' },
          { text: 'sonra', italic: true },
          { text: ' ' },
          { text: 'E330', link: 'app://katki/E330' },
          { text: '.' },
        ],
      },
      { type: 'list', ordered: false, items: [[{ text: 'Glikoz şurubu' }], [{ text: 'Dekstroz' }]] },
      { type: 'list', ordered: true, items: [[{ text: 'Bir' }]] },
    ]);
  });

  it.each([
    ['an unknown tag keeps its text', '<p>Şeker <span class="x">gizli</span> <marquee>kayar</marquee></p>', 'Şeker gizli kayar'],
    ['script and style go with their content', '<p>Önce</p><script>alert("x")</script><style>p{color:red}</style><p>Sonra</p>', 'Önce\nSonra'],
    ['a tag cut off at the end is dropped', '<p>Metin</p><img src="x" onerror="alert(1)"', 'Metin'],
    ['comments and doctypes vanish', '<!DOCTYPE html><!-- not shown --><p>Görünür</p>', 'Görünür'],
    ['entities are decoded once', '<p>A &amp; B &lt;tag&gt; &#304;stanbul &#x15F; &amp;lt;</p>', 'A & B <tag> İstanbul ş &lt;'],
    ['text outside any tag is a paragraph', 'Düz metin', 'Düz metin'],
    ['white space collapses and breaks stay', '<p>  bir\n\n   iki<br>üç  </p>', 'bir iki\nüç'],
    ['a loose list item still shows', '<li>Tek</li>', 'Tek'],
  ])('%s', (_name, html, text) => {
    expect(shown(parseHtml(html))).toBe(text);
  });

  it('leaves no markup on screen, whatever the input', () => {
    const text = shown(parseHtml('<div><table><tr><td>Hücre</td></tr></table><iframe src="https://x">iç</iframe><b>kalın</b></div>'));
    expect(text).toBe('Hücre\nkalın');
    expect(text).not.toMatch(/[<>]/);
  });

  it('follows only app and web links, and loads only web or server images', () => {
    const blocks = parseHtml(
      '<p><a href="javascript:alert(1)">kötü</a> <a href="https://ornek.com">iyi</a></p>' +
        '<img src="data:image/png;base64,xx"><img src="//cdn.example/x.png"><img src="/img/a.png" alt="Kapak">',
    );
    expect(blocks[0]).toEqual({ type: 'paragraph', spans: [{ text: 'kötü ' }, { text: 'iyi', link: 'https://ornek.com' }] });
    expect(blocks.slice(1)).toEqual([{ type: 'image', src: '/img/a.png', alt: 'Kapak' }]);
  });
});
