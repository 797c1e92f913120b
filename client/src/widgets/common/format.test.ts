import { money, stripHtml } from './format';

describe('money', () => {
  it.each([
    [1234.5, '₺1.234,50'],
    [0, '₺0,00'],
    [null, '₺0,00'],
    [-5, '-₺5,00'],
    [1000000, '₺1.000.000,00'],
    [999.999, '₺1.000,00'],
    [12.345678, '₺12,35'],
    [-1234567.891, '-₺1.234.567,89'],
    [-0.001, '₺0,00'],
    [Number.NaN, '₺0,00'],
  ])('%p gives %p', (value, expected) => {
    expect(money(value)).toBe(expected);
  });
});

describe('stripHtml', () => {
  it.each([
    ['<ul><li>Şeker</li><li class="x">Tuz</li></ul>', '• Şeker\n• Tuz'],
    ['Bir<BR>iki<br/>üç<br />dört', 'Bir\niki\nüç\ndört'],
    ['<h2>Başlık</h2><p>Metin</p>', 'Başlık\nMetin'],
    ['<p>a</p><p></p><p></p><p>b</p>', 'a\n\nb'],
    ['  <b>Kalın</b> &amp; <i>eğik</i>&nbsp;!  ', 'Kalın & eğik !'],
    ['&quot;Doğal&quot; &#39;katkısız&#39;', '"Doğal" \'katkısız\''],
    // Each entity is decoded in one pass, so an escaped entity stays an entity.
    ['&amp;nbsp; &lt;', '&nbsp; &lt;'],
    ['', ''],
  ])('%p', (html, expected) => {
    expect(stripHtml(html)).toBe(expected);
  });
});
