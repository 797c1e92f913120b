import type { ArticleCategorySeed, ArticleSeed } from "./types";

export const articleCategories: ArticleCategorySeed[] = [
  { slug: "katki-rehberi", name: "Katkı Rehberi", color: "#F4A23A", icon: "flask" },
  { slug: "etiket-okuma", name: "Etiket Okuma", color: "#566B06", icon: "document" },
  { slug: "beslenme", name: "Beslenme", color: "#339966", icon: "heart" },
  { slug: "alerji", name: "Alerji ve Hassasiyet", color: "#E33B40", icon: "shield" },
  { slug: "uretici-hikayeleri", name: "Üretici Hikâyeleri", color: "#8A5A2B", icon: "store" },
  { slug: "mutfak", name: "Mutfaktan", color: "#D9A21B", icon: "leaf" },
];

export const articles: ArticleSeed[] = [
  {
    slug: "etiket-okumanin-5-altin-kurali", title: "Etiket okumanın 5 altın kuralı", category: "etiket-okuma", featured: true,
    summary: "İçindekiler listesini doğru okumak için bilmen gereken beş kural: sıralama, şeker adları, E-kodları, alerjenler ve porsiyon.",
    body_html: `<p>Market rafında bir ürünü elimize aldığımızda ön yüzdeki iddialar dikkatimizi çeker: "doğal", "light", "ev yapımı tadında". Asıl bilgi ise arka yüzdeki küçük puntolu listededir.</p>
<h2>1. Sıralama miktarı gösterir</h2>
<p>İçindekiler, ürüne en çok girenden en aza doğru sıralanır. İlk üç malzeme ürünün büyük bölümünü oluşturur. Bir fındık kremasında ilk sırada şeker yazıyorsa, o ürün fındıktan çok şekerdir.</p>
<h2>2. Şekerin birçok adı vardır</h2>
<ul><li>Glikoz şurubu, glikoz-fruktoz şurubu, fruktoz</li><li>Dekstroz, maltodekstrin, invert şeker</li><li>Bal, pekmez ve meyve suyu konsantresi de şeker kaynağıdır</li></ul>
<p>Farklı adlarla birkaç kez geçen şeker, toplamda listenin başına yerleşebilir.</p>
<h2>3. E-kodlarını tanı</h2>
<p>E-kodları Avrupa'da ve Türkiye'de izin verilen katkı maddelerinin numaralarıdır. Hepsi zararlı değildir: E300 C vitamini, E330 limon tuzudur. Ama E250 (sodyum nitrit) ya da E102 (tartrazin) gibi kodlar dikkat ister. Nelvi'nin katkı sözlüğünde her kodun anlamını bulabilirsin.</p>
<h2>4. Alerjenler kalın yazılır</h2>
<p>Yönetmelik gereği 14 alerjen listede koyu ya da altı çizili yazılır. "İz miktarda içerebilir" ifadesi aynı hatta üretilen başka ürünlerden bulaşma olabileceğini anlatır.</p>
<h2>5. Besin değerini 100 g üzerinden karşılaştır</h2>
<p>Porsiyon büyüklükleri üreticiden üreticiye değişir. İki ürünü karşılaştırırken her zaman 100 gramdaki şeker, tuz ve doymuş yağ değerlerine bak.</p>
<h2>Ön yüzdeki iddialar ne anlama gelir?</h2>
<p>Ambalajın ön yüzü bir reklam alanıdır; yönetmelik bazı ifadeleri sınırlasa da birçoğu yoruma açıktır. Arka yüzdeki listeyle karşılaştırmadan hiçbir iddiaya tek başına güvenme.</p>
<ul><li><strong>"Doğal":</strong> Yasal bir tanımı yoktur. Doğal aroma içeren bir ürün yine de şeker, palm yağı ve koruyucu barındırabilir.</li><li><strong>"Light" ya da "azaltılmış":</strong> Benzer ürünlere göre en az yüzde 30 daha az enerji veya besin öğesi içerdiğini söyler; yağı azaltılan ürüne çoğu zaman şeker eklenir.</li><li><strong>"Şeker ilavesiz":</strong> Ürüne şeker eklenmediğini anlatır ama meyve suyu konsantresi ya da kurutulmuş meyveyle tatlandırılmış olabilir.</li><li><strong>"Katkısız":</strong> Listede E-kodu görmüyorsan iddiayı doğrulamış olursun; "doğal koruyucu" yazan bir ürün katkısız değildir.</li></ul>
<h2>Küçük puntoyla yazılan diğer bilgiler</h2>
<p>Son tüketim tarihi ile tavsiye edilen tüketim tarihi aynı şey değildir. "Son tüketim tarihi" süt, et ve hazır salata gibi çabuk bozulan ürünlerde kullanılır ve bu tarihten sonra ürün yenmemelidir. "Tavsiye edilen tüketim tarihi" ise kuru gıdalarda kalitenin korunduğu süreyi gösterir; tarih geçse de ürün uygun saklandıysa çoğu zaman güvenlidir.</p>
<p>Saklama koşulları da önemlidir. "Açıldıktan sonra buzdolabında saklayınız ve üç gün içinde tüketiniz" gibi uyarılar, koruyucu içermeyen ürünlerde daha sık görülür. Bu, ürünün daha az işlendiğinin de bir işaretidir.</p>
<h2>Markette pratik bir alışkanlık</h2>
<ol><li>Ürünü çevir ve önce içindekiler listesinin uzunluğuna bak.</li><li>İlk üç malzemeyi oku; şeker, yağ ya da un baştaysa ürünün ana gövdesi odur.</li><li>E-kodlarını tara; tanımadığın bir kodu Nelvi'nin katkı sözlüğünde ara.</li><li>Alerjen uyarılarını kontrol et.</li><li>Besin değeri tablosunda 100 gramdaki şeker ve tuz miktarını karşılaştır.</li></ol>
<p>Bu beş adım ilk haftalarda zaman alır, sonra alışkanlığa dönüşür. Emin olamadığın ürünlerde barkodu okutman yeterli: Nelvi İçerik Skoru bu kuralları senin yerine tek bir puanda toplar.</p>
<h2>Sık yapılan hatalar</h2>
<p>Etiket okumaya yeni başlayanlar çoğunlukla tek bir değere takılır. Yalnızca kaloriye bakmak, şekeri azaltılmış ama tatlandırıcı ve kıvam artırıcıyla doldurulmuş ürünleri "iyi" gibi gösterebilir. Yalnızca E-kodlarına bakmak ise şeker ve tuz oranı çok yüksek bir ürünü "temiz" sanmana yol açabilir. Listeyi, besin değerlerini ve alerjen uyarılarını birlikte değerlendirmek en doğru sonucu verir.</p>
<p>Bir başka yaygın hata, porsiyon başına verilen değerleri 100 gramlık değerlerle karıştırmaktır. "Porsiyon başına 4 gram şeker" yazan bir kahvaltılık gevrekte porsiyon 30 gram olarak tanımlanmışsa, 100 gramda 13 gramdan fazla şeker vardır. Kasene doldurduğun miktar da büyük ihtimalle 30 gramdan fazladır.</p>`,
    additives: ["E300", "E330", "E250", "E102"], products: ["kakaodem-kakaolu-findik-kremasi", "fistikzade-sekersiz-fistik-ezmesi"], tags: ["fıstık ezmesi", "katkısız"],
    author: "Elif Yurtsever", date: "2025-04-02", color: "#F2FCE4",
  },
  {
    slug: "nitritli-sucuk-gercegi", title: "Sucuktaki nitrit: neden var, ne kadar endişelenmeli?", category: "katki-rehberi", featured: false,
    summary: "Sodyum nitrit (E250) sucuğa renk ve güvenlik katar, ama pişirmede nitrozamin oluşumu riski taşır. Nitritsiz seçenekler de var.",
    body_html: `<p>Sucuk, salam ve sosisin tanıdık pembe-kırmızı rengi büyük ölçüde nitrit tuzlarından gelir. Etiketlerde E250 (sodyum nitrit) ya da E252 (potasyum nitrat) olarak görürüz.</p>
<h2>Nitrit ne işe yarar?</h2>
<p>Nitrit, ölümcül botulizm zehirlenmesine yol açan Clostridium botulinum bakterisinin üremesini engeller. Aynı zamanda etin rengini sabitler ve kür etlerine özgü aromayı verir.</p>
<h2>Sorun nerede?</h2>
<p>Nitrit, yüksek ısıda etteki aminlerle birleşerek nitrozaminler oluşturabilir. Dünya Sağlık Örgütü işlenmiş eti bu yüzden insanlarda kanserojen (Grup 1) olarak sınıflandırır. Sucuğu yüksek ateşte yakarak pişirmek bu riski artırır.</p>
<h2>Ne yapabilirsin?</h2>
<ul><li>İşlenmiş et tüketimini haftada birkaç porsiyonla sınırla.</li><li>Sucuğu kısık ateşte, yakmadan pişir.</li><li>C vitamini (E300, E301) içeren ürünler nitrozamin oluşumunu azaltır.</li><li>Nitritsiz, geleneksel yöntemle kurutulmuş sucukları tercih et.</li></ul>
<p>Geleneksel üretimde sucuk tuz, sarımsak ve baharatla uzun süre kurutularak güvenli hâle getirilir. Bu ürünlerin rengi daha koyudur ve raf ömrü daha kısadır.</p>
<h2>Nitrit ve nitrat arasındaki fark</h2>
<p>Etiketlerde iki farklı tuz görürüz. Sodyum nitrit (E250) doğrudan etki eder ve kür işlemini hızlandırır. Potasyum nitrat (E252) ise etteki bakteriler tarafından zamanla nitrite dönüştürülür; bu yüzden uzun süre olgunlaştırılan geleneksel ürünlerde tercih edilir. Her iki durumda da sonuçta etkiyi yapan nitrittir.</p>
<p>Türk Gıda Kodeksi, et ürünlerine eklenebilecek nitrit miktarına üst sınır koyar. Sınırın amacı, gıda güvenliği için gereken en düşük miktarı kullanmaktır; ama bu sınır tüketilen porsiyon sayısını hesaba katmaz.</p>
<h2>Etikette nelere bakmalı?</h2>
<ul><li>"Koruyucu: sodyum nitrit" ya da E250 ibaresi ürünün nitritle kürlendiğini gösterir.</li><li>"Antioksidan: sodyum askorbat" (E301) yazıyorsa üretici nitrozamin oluşumunu azaltacak bir önlem almıştır.</li><li>Et oranı düşük, mekanik ayrılmış et ya da tavuk derisi içeren ürünlerde katkı listesi genellikle daha uzundur.</li><li>"Isıl işlem görmüş" sucuklar, fermente sucuklardan farklı bir yöntemle üretilir ve daha çok katkı içerebilir.</li></ul>
<h2>Kahvaltı sofrası için öneriler</h2>
<p>Sucuğu tamamen bırakmak gerekmez; sıklığını ve pişirme şeklini değiştirmek çoğu zaman yeterlidir. Sucuğu dilimleyip kendi yağında, kısık ateşte çevirmek ve kararan kısımları yememek en basit önlemdir. Yanında domates, biber ve yeşillik gibi C vitamini açısından zengin sebzeler tüketmek de faydalıdır.</p>
<p>Market rafında karar veremediğinde barkodu okut: Nelvi, nitrit içeren ürünlerde seni uyarır ve nitritsiz alternatifleri listeler.</p>
<h2>Sık sorulanlar</h2>
<ul><li><strong>Nitritsiz sucuk daha mı az dayanır?</strong> Evet. Buzdolabında saklanmalı ve açıldıktan sonra birkaç gün içinde tüketilmelidir.</li><li><strong>Rengi koyu olan sucuk bozuk mudur?</strong> Hayır. Nitrit kullanılmadığında et doğal olarak daha koyu bir renk alır.</li><li><strong>Sebzelerdeki nitrat da zararlı mı?</strong> Ispanak ve pancar gibi sebzelerdeki nitrat, C vitamini ve polifenollerle birlikte alındığı için aynı riski taşımaz; bu sebzeler sağlıklı beslenmenin parçasıdır.</li></ul>`,
    additives: ["E250", "E252", "E301"], products: ["argeus-sarkuteri-nitritsiz-geleneksel-kangal-sucuk", "argeus-sarkuteri-klasik-kayseri-sucugu"], tags: ["nitritsiz sucuk"],
    author: "Dr. Kaan Ilıcak", date: "2025-03-18", color: "#FBE3E1",
  },
  {
    slug: "yapay-renklendiriciler-ve-cocuklar", title: "Yapay renklendiriciler ve çocuklar", category: "katki-rehberi", featured: true,
    summary: "Southampton çalışmasında hiperaktiviteyle ilişkilendirilen altı yapay boya, hangi ürünlerde karşımıza çıkıyor?",
    body_html: `<p>2007'de İngiltere'deki Southampton Üniversitesi'nde yapılan bir çalışma, bazı yapay boyaların çocuklarda dikkat dağınıklığı ve aşırı hareketliliği artırabildiğini gösterdi. Bu çalışmadan sonra Avrupa Birliği, söz konusu boyaları içeren ürünlere uyarı yazısı zorunluluğu getirdi.</p>
<h2>Altı boya</h2>
<ul><li>E102 Tartrazin</li><li>E104 Kinolin sarısı</li><li>E110 Gün batımı sarısı</li><li>E122 Azorubin</li><li>E124 Ponso 4R</li><li>E129 Allura kırmızısı</li></ul>
<h2>Nerelerde bulunur?</h2>
<p>Renkli şekerlemeler, drajeler, aromalı içecekler, jöleler ve bazı cipsler bu boyaların en sık görüldüğü ürünlerdir. Ürün ne kadar parlak ve doğada olmayan bir renkteyse, yapay boya içerme olasılığı o kadar yüksektir.</p>
<h2>Doğal alternatifler</h2>
<p>Pancar kırmızısı (E162), antosiyaninler (E163), kurkumin (E100) ve kırmızı biber ekstraktı (E160c) bitkisel kaynaklı renklendiricilerdir. Etikette bunları görmek, yapay boyalara göre daha iç rahatlatıcıdır.</p>
<h2>Uyarı yazısı ne diyor?</h2>
<p>Avrupa Birliği'nde bu altı boyadan birini içeren ürünlerin etiketinde "çocuklarda aktivite ve dikkat üzerinde olumsuz etkileri olabilir" uyarısı yer almak zorundadır. Bu zorunluluk üreticilerin önemli bir kısmını doğal renklendiricilere yöneltti. Aynı markanın farklı ülkelerde satılan ürünlerinin içindekiler listesi bu yüzden farklı olabilir.</p>
<h2>Çocuklar neden daha hassas?</h2>
<p>Çocukların vücut ağırlığı düşük olduğu için, aynı miktarda boya kilogram başına çok daha yüksek bir alım anlamına gelir. Üstelik renkli şekerleme, içecek ve jöleler özellikle çocuklara yönelik pazarlanır. Bir doğum günü partisinde yenen birkaç paket şekerleme, günlük kabul edilebilir alım miktarına kolayca yaklaşabilir.</p>
<ul><li>Rengi çok canlı içecekleri, gazlı ve aromalı içecekleri seyrek tercih et.</li><li>Renkli drajeler yerine kuru meyve, fındık ya da ev yapımı meyve barları dene.</li><li>Pasta süslemesinde kullanılan hazır renkli şekerlerin etiketini mutlaka oku.</li></ul>
<h2>Etikette nasıl görünür?</h2>
<p>Renklendiriciler içindekiler listesinde "renklendirici" başlığıyla ya da doğrudan E-kodu ve adıyla yazılır: "renklendirici (E129)" veya "Allura kırmızısı AC" gibi. Bazı ürünlerde yalnızca "gıda boyası" yazar; bu durumda hangi boyanın kullanıldığını öğrenmek için üreticiye sorman gerekebilir.</p>
<p>Unutma, doğal renklendiricilerin de bir sınırı vardır: karamel renklendiricilerin bazı türleri (E150c, E150d) işlem sırasında istenmeyen yan ürünler oluşturabilir. Rengi doğal olan gıdalar her zaman en iyi seçimdir.</p>
<h2>Ebeveynler için kısa bir kontrol listesi</h2>
<ol><li>Çocuğunun sık tükettiği beş atıştırmalığın etiketini oku ve renklendiricileri not al.</li><li>Bu ürünlerden en az birinin doğal renklendirici kullanan ya da hiç renklendirici içermeyen bir alternatifini bul.</li><li>Doğum günü ve bayram gibi özel günlerde renkli şekerlemeleri tamamen yasaklamak yerine miktarı sınırla.</li><li>Çocuğunla birlikte market alışverişi yaparken etiket okumayı bir oyuna dönüştür: en kısa içindekiler listesini bulan kazanır.</li></ol>`,
    additives: ["E102", "E104", "E110", "E122", "E124", "E129", "E162", "E163", "E100", "E150d"], products: ["gun-kurusu-kayisi-parcalari-cocuk-paketi", "minik-adim-seker-ilavesiz-bebe-biskuvisi"], tags: ["çocuk atıştırmalık"],
    author: "Elif Yurtsever", date: "2025-02-25", color: "#FDEBF3",
  },
  {
    slug: "msg-cin-tuzu-nedir", title: "Çin tuzu (MSG) gerçekten zararlı mı?", category: "katki-rehberi", featured: false,
    summary: "Monosodyum glutamat (E621) hazır çorbadan cipse pek çok üründe var. Bilim ne diyor, kimler dikkat etmeli?",
    body_html: `<p>Monosodyum glutamat, halk arasında "Çin tuzu" olarak bilinir. Domates, parmesan peyniri ve mantarda doğal olarak bulunan glutamik asidin sodyum tuzudur ve yemeklere umami denen derin, et suyu benzeri bir tat verir.</p>
<h2>Güvenli mi?</h2>
<p>Avrupa Gıda Güvenliği Otoritesi (EFSA) 2017'de glutamatlar için günlük alım sınırını vücut ağırlığının kilogramı başına 30 mg olarak belirledi. Hazır çorba, cips ve bulyonla beslenen biri bu sınırı aşabilir.</p>
<h2>Asıl dikkat edilmesi gereken</h2>
<ul><li>MSG çoğunlukla tuzu ve yağı yüksek ürünlerde bulunur.</li><li>E627, E631 ve E635 gibi lezzet arttırıcılarla birlikte kullanıldığında etkisi katlanır ve iştahı açar.</li><li>Hassas kişilerde baş ağrısı ve çarpıntı bildirilmiştir.</li></ul>
<p>Evde yemeklere umami tadı katmak istersen domates salçası, kuru mantar ya da olgun peynir kullanabilirsin.</p>
<h2>Etikette hangi adlarla geçer?</h2>
<p>Monosodyum glutamat etikette "lezzet arttırıcı (E621)", "monosodyum glutamat" ya da kısaca "MSG" olarak yazılır. Bazı ürünlerde ise glutamat doğrudan eklenmez ama doğal olarak glutamattan zengin malzemelerle aynı etki sağlanır:</p>
<ul><li>Maya özütü ve hidrolize bitkisel protein</li><li>Soya sosu ve fermente soslar</li><li>Peynir tozu ve domates tozu</li></ul>
<p>Bu malzemeler E-kodu taşımadığı için "MSG içermez" yazan bir üründe bile benzer bir tat deneyimi yaşayabilirsin. Bu bir hile değildir, ama etiketi dikkatle okumanın neden önemli olduğunu gösterir.</p>
<h2>"Çin restoranı sendromu" gerçek mi?</h2>
<p>1960'larda ortaya atılan bu kavram, MSG içeren yemeklerden sonra baş ağrısı ve çarpıntı yaşandığı iddiasına dayanır. Sonraki kontrollü çalışmalar, normal miktarlarda tüketilen MSG ile bu belirtiler arasında güçlü bir bağlantı bulamadı. Yine de çok yüksek dozlarda ve aç karnına alındığında bazı kişilerde kısa süreli şikâyetler görülebilir.</p>
<h2>Mutfakta umami</h2>
<p>Umami tadı sevmek için hazır ürünlere ihtiyacın yok. Uzun süre pişen et suyu, közlenmiş domates, kurutulmuş mantar ve olgun kaşar peyniri aynı derin tadı verir. Bir tencere mercimek çorbasına bir kaşık salça ve biraz kuru nane eklemek, hazır bulyonun yerini fazlasıyla tutar.</p>
<p>Hazır çorba ve cips gibi ürünlerde MSG'den çok tuz ve yağ miktarına odaklanmak, sağlık açısından daha anlamlı bir ölçüttür.</p>
<h2>Kimler daha dikkatli olmalı?</h2>
<p>Tansiyon hastaları ve tuz kısıtlaması olan kişiler, MSG'nin de bir sodyum kaynağı olduğunu unutmamalı. MSG'de sofra tuzunun yaklaşık üçte biri kadar sodyum bulunur; tek başına büyük bir sorun değildir, ama tuzlu atıştırmalıklarla birleştiğinde günlük sodyum alımını kolayca artırır. Çocuklar için hazır çorba ve cipsi düzenli bir alışkanlık hâline getirmemek, hem MSG hem de tuz açısından en akılcı yoldur.</p>`,
    additives: ["E621", "E627", "E631", "E635"], products: ["citirlik-klasik-tuzlu-patates-cipsi", "defne-bahce-domates-salcasi"], tags: ["cips", "çorba"],
    author: "Dr. Kaan Ilıcak", date: "2025-01-30", color: "#FFF4DC",
  },
  {
    slug: "tatlandiricilar-rehberi", title: "Şekersiz ama tatlı: tatlandırıcılar rehberi", category: "katki-rehberi", featured: false,
    summary: "Aspartamdan steviaya, şeker alkollerinden sukraloza: şekersiz ürünlerdeki tatlandırıcıları tanıyalım.",
    body_html: `<p>"Şekersiz" ya da "zero" yazan ürünlerin tatlılığı çoğunlukla yoğun tatlandırıcılardan gelir. Bunlar şekerden yüzlerce kat tatlıdır ve çok az miktarda kullanılır.</p>
<h2>Yoğun tatlandırıcılar</h2>
<ul><li><strong>E951 Aspartam:</strong> Dünya Sağlık Örgütü'nün kanser ajansı 2023'te "olası kanserojen" sınıfına aldı. Fenilketonüri hastaları tüketmemelidir.</li><li><strong>E950 Asesülfam K:</strong> Genellikle aspartamla birlikte kullanılır.</li><li><strong>E955 Sukraloz:</strong> Isıya dayanıklıdır, bağırsak florası üzerindeki etkileri araştırılıyor.</li><li><strong>E960 Stevia:</strong> Bitkisel kaynaklıdır ve en iyi bilinen doğal seçenektir.</li></ul>
<h2>Şeker alkolleri</h2>
<p>Sorbitol (E420), maltitol (E965) ve ksilitol (E967) şekersiz sakız ve çikolatalarda kullanılır. Fazlası ishal yapabilir; ksilitol köpekler için zehirlidir.</p>
<p>En sağlıklı yol, tatlı alışkanlığını yavaş yavaş azaltmak ve meyvenin doğal tatlılığına alışmaktır.</p>
<h2>Tatlandırıcı mı, şeker mi?</h2>
<p>Tatlandırıcılar kan şekerini şekere göre çok daha az yükseltir ve diyabetliler için önemli bir seçenektir. Ancak tatlı tada sürekli maruz kalmak, tatlı isteğini canlı tutar. Bazı araştırmalar yoğun tatlandırıcıların bağırsak bakterileri ve iştah düzenlemesi üzerinde etkileri olabileceğini öne sürüyor; bu konuda bilimsel tartışma sürüyor.</p>
<h2>Etikette nasıl tanınır?</h2>
<ul><li>"Tatlandırıcı içerir" ibaresi, yoğun tatlandırıcı kullanılan ürünlerde zorunludur.</li><li>Aspartam içeren ürünlerde ayrıca "bir fenilalanin kaynağı içerir" uyarısı bulunur.</li><li>Şeker alkolü oranı yüzde 10'u geçen ürünlerde "aşırı tüketimi müshil etkisi yapabilir" yazar.</li></ul>
<h2>Hangi ürünlerde karşımıza çıkar?</h2>
<p>Gazlı içecekler, sporcu içecekleri, şekersiz sakız ve şekerlemeler, protein barları, "light" yoğurtlar ve bazı diş macunları tatlandırıcı içerir. Çoğu zaman birden fazla tatlandırıcı birlikte kullanılır, çünkü karışımlar tek başına kullanılan tatlandırıcının bıraktığı acımsı tadı örter.</p>
<h2>Daha az tatlıya alışmak</h2>
<p>Damak zevki birkaç hafta içinde değişebilir. Çaya koyduğun şekeri yarıya indir, sonra tamamen bırak. Yoğurdu sade al ve içine mevsim meyvesi ekle. Maden suyuna birkaç dilim limon ya da nane yaprağı eklemek, gazlı içeceklerin yerini tutan ferah bir alternatiftir.</p>
<h2>Çocuklar ve tatlandırıcılar</h2>
<p>Üç yaşından küçük çocuklara yönelik gıdalarda yoğun tatlandırıcı kullanımına izin verilmez. Daha büyük çocuklar için ise "şekersiz" ürünlerin düzenli tüketimi önerilmez; çünkü amaç tatlı tada bağımlılığı azaltmaktır. Çocuğun susuzluğunu gidermek için en iyi içecek sudur; meyveyi ise suyu yerine bütün olarak vermek lif alımını artırır ve tokluk hissini uzatır.</p>`,
    additives: ["E951", "E950", "E955", "E960", "E420", "E965", "E967"], products: ["kayacesme-limonlu-maden-suyu", "baglica-soguk-sikim-elma-suyu"], tags: ["şekersiz"],
    author: "Ceren Aksoylu", date: "2025-03-05", color: "#E6F6F2",
  },
  {
    slug: "kukurtlu-kayisi-nasil-anlasilir", title: "Kükürtlü kayısı nasıl anlaşılır?", category: "etiket-okuma", featured: false,
    summary: "Parlak turuncu kayısının sırrı kükürt dioksit (E220). Gün kurusu kayısı neden koyu renklidir?",
    body_html: `<p>Kuru kayısı alırken iki farklı renkle karşılaşırız: parlak turuncu ve koyu kahverengi. Aradaki fark kükürtlemedir.</p>
<h2>Kükürtleme nedir?</h2>
<p>Kayısılar kurutulmadan önce kükürt dumanına tutulur. Kükürt dioksit (E220) meyvenin kararmasını önler ve böcek oluşumunu engeller. Etikette "koruyucu (kükürt dioksit)" ya da "sülfit" olarak yazar.</p>
<h2>Kimler dikkat etmeli?</h2>
<ul><li>Astımı olanlar: sülfitler nefes darlığını tetikleyebilir.</li><li>Sülfit hassasiyeti olanlar: baş ağrısı, kızarıklık görülebilir.</li></ul>
<h2>Gün kurusu kayısı</h2>
<p>Kükürtlenmeden, güneşte kurutulan kayısılar koyu renkli ve daha yoğun tatlıdır. Malatya'da bu yöntemle üretilen kayısılar "gün kurusu" olarak satılır.</p>
<h2>Etikette sülfiti bulmak</h2>
<p>Sülfitler 14 alerjen arasında sayılır ve miktarı kilogramda 10 miligramı geçtiğinde etikette belirtilmek zorundadır. Kuru kayısının yanı sıra şu ürünlerde de sık rastlanır:</p>
<ul><li>Kuru üzüm, kuru incir ve diğer açık renkli kuru meyveler</li><li>Şarap, sirke ve bazı meyve suları</li><li>Hazır patates püresi ve dondurulmuş patates ürünleri</li><li>Turşular ve bazı reçeller</li></ul>
<p>Etikette "kükürt dioksit", "sodyum metabisülfit" (E223) ya da "sülfit içerir" ifadelerinden birini görürsün.</p>
<h2>Evde kükürtten kurtulmak mümkün mü?</h2>
<p>Kükürtlü kayısıyı kullanmadan önce birkaç saat ılık suda bekletmek ve suyu dökmek, yüzeydeki sülfitin bir kısmını uzaklaştırır. Ancak meyvenin içine işleyen miktar tamamen gitmez. Sülfit hassasiyeti olanlar için en güvenli yol gün kurusu kayısıyı tercih etmektir.</p>
<h2>Renk bir kalite göstergesi değil</h2>
<p>Parlak turuncu renk göze hoş gelse de lezzet ve besin değeri açısından bir üstünlük anlamına gelmez. Gün kurusu kayısı daha koyu, daha sert ve daha tatlıdır; karamelize olmuş şekerler ona hafif bir bal tadı verir. Kahvaltıda, hoşafta ya da hamur işlerinde rahatlıkla kullanılabilir.</p>
<h2>Markette kısa bir test</h2>
<ul><li>Renk: parlak turuncu ya da sarıysa kükürtlenmiş olma ihtimali yüksektir.</li><li>Koku: kükürtlü kayısıda hafif, keskin bir koku hissedilebilir.</li><li>Etiket: "kükürt dioksit içerir" veya "sülfit" ibaresini ara.</li><li>Doku: gün kurusu kayısı daha sert ve buruşuktur, kükürtlü olan daha yumuşak ve dolgundur.</li></ul>
<p>Yetişkinler için ara sıra tüketilen kükürtlü kayısı ciddi bir risk oluşturmaz; ancak her gün avuç avuç tüketiliyorsa gün kurusu seçeneğe geçmek iyi bir fikirdir.</p>`,
    additives: ["E220", "E223"], products: ["gun-kurusu-gun-kurusu-kayisi", "fistikzade-sari-kuru-kayisi"], tags: ["kayısı"],
    author: "Selin Bozkurt", date: "2025-02-12", color: "#FFF1E0",
  },
  {
    slug: "glutensiz-beslenmeye-baslangic", title: "Glutensiz beslenmeye başlangıç rehberi", category: "alerji", featured: false,
    summary: "Çölyak tanısı aldıysan ya da gluten hassasiyetin varsa mutfağını ve alışverişini nasıl düzenlersin?",
    body_html: `<p>Gluten buğday, arpa, çavdar ve bunların melezlerinde bulunan bir proteindir. Çölyak hastalarında çok küçük miktarlar bile bağırsakta hasara yol açar.</p>
<h2>Doğal olarak glutensiz olanlar</h2>
<ul><li>Pirinç, mısır, karabuğday, kinoa</li><li>Tüm bakliyatlar: mercimek, nohut, fasulye</li><li>Sebze, meyve, et, süt ve yumurta</li></ul>
<h2>Gizli gluten kaynakları</h2>
<p>Hazır çorbalar, bulyon tabletler, soslar, şarküteri ürünleri ve bazı baharat karışımları buğday unu ya da nişastası içerebilir. Yulaf doğası gereği glutensiz olsa da çoğunlukla buğdayla aynı tesislerde işlenir; "glutensiz" sertifikalı yulaf seçilmelidir.</p>
<h2>Etiket ipuçları</h2>
<p>Glutensiz logosu taşıyan ürünlerde gluten miktarı 20 mg/kg'ın altındadır. "Gluten içerebilir" uyarısı olan ürünler çölyak hastaları için uygun değildir.</p>
<h2>Mutfağı düzenlemek</h2>
<p>Aynı evde gluten tüketen ve tüketmeyen bireyler varsa, bulaşmayı önlemek için birkaç basit kural işe yarar:</p>
<ol><li>Ekmek kızartma makinesi, tahta kesme tahtası ve elek gibi gözenekli araçları ayır.</li><li>Tereyağı, reçel ve tahin gibi kavanozlara kaşık sokarken ekmek kırıntısı bulaştırma; glutensizler için ayrı kavanoz kullan.</li><li>Glutensiz yemekleri önce pişir, sonra buğdaylı yemeklere geç.</li><li>Dolapta glutensiz ürünleri üst rafta ve etiketli kaplarda sakla.</li></ol>
<h2>Dışarıda yemek</h2>
<p>Restoranda "glutensiz" ifadesi her zaman çölyak için güvenli anlamına gelmez. Kızartmaların aynı yağda yapılıp yapılmadığını, sosların un içerip içermediğini ve çorbaların hangi et suyuyla hazırlandığını sormaktan çekinme.</p>
<h2>Besin eksikliklerine dikkat</h2>
<p>Glutensiz hazır ürünler çoğunlukla rafine nişastalarla yapılır ve lif, demir ile B vitaminleri açısından fakirdir. Karabuğday, kinoa, bakliyat ve sebzeyle çeşitlendirilmiş bir beslenme bu açığı kapatır. Tanı aldıktan sonraki ilk aylarda bir diyetisyenle çalışmak, hem eksiklikleri fark etmeni hem de yeni alışkanlıklara daha kolay uyum sağlamanı kolaylaştırır.</p>
<h2>İlk alışveriş listesi</h2>
<ul><li>Glutensiz sertifikalı yulaf ezmesi ve karabuğday</li><li>Pirinç, kinoa ve mısır unu</li><li>Kırmızı ve yeşil mercimek, nohut, kuru fasulye</li><li>Glutensiz logolu ekmek ve makarna</li><li>Sade yoğurt, peynir, yumurta ve taze sebze-meyve</li></ul>
<p>Paketli ürünlerde her seferinde etiketi kontrol etmek yorucu gelebilir. Nelvi'de beslenme tercihlerine "glutensiz" seçeneğini eklersen, ürün sayfalarında ve barkod taramalarında uygun olmayan ürünler için seni uyarırız.</p>`,
    additives: [], products: ["bugdaysiz-firin-glutensiz-eksi-mayali-ekmek", "bugdaysiz-firin-glutensiz-yulaf-ezmesi", "toprakana-organik-kinoa"], tags: ["glutensiz"],
    author: "Dyt. Aslı Korkmaz", date: "2025-01-20", color: "#FFF6D6",
  },
  {
    slug: "besin-alerjileri-14-alerjen", title: "14 alerjen: etikette kalın yazılanlar", category: "alerji", featured: false,
    summary: "Türk Gıda Kodeksi'ne göre etikette vurgulanması zorunlu 14 alerjen ve \"içerebilir\" uyarısının anlamı.",
    body_html: `<p>Gıda etiketlerinde bazı malzemeler kalın, büyük harfle ya da altı çizili yazılır. Bunlar yönetmelikte sayılan 14 alerjendir.</p>
<h2>Liste</h2>
<ul><li>Gluten içeren tahıllar</li><li>Kabuklu deniz ürünleri ve yumuşakçalar</li><li>Yumurta, balık, süt</li><li>Yer fıstığı ve sert kabuklu meyveler (fındık, ceviz, badem, Antep fıstığı...)</li><li>Soya, kereviz, hardal, susam, lupin</li><li>Kükürt dioksit ve sülfitler (10 mg/kg üzeri)</li></ul>
<h2>"İz miktarda içerebilir" ne demek?</h2>
<p>Ürün alerjeni tarif olarak içermez ama aynı tesiste alerjen içeren ürünler de üretildiği için bulaşma riski vardır. Ciddi alerjisi olanlar bu ürünlerden de kaçınmalıdır.</p>
<p>Nelvi uygulamasında beslenme tercihlerine alerjenlerini eklersen, bu alerjenleri içeren ürünlerde seni uyarırız.</p>
<h2>Alerji ile intolerans aynı şey değil</h2>
<p>Besin alerjisi bağışıklık sisteminin bir proteine aşırı tepki vermesidir ve birkaç dakika içinde kurdeşen, dudaklarda şişme, nefes darlığı ya da anafilaksiye yol açabilir. İntolerans ise çoğunlukla sindirimle ilgilidir: laktoz intoleransında sütteki şekeri sindiren enzim yeterli değildir ve belirtiler saatler içinde, daha hafif seyreder.</p>
<h2>Etiketi okurken</h2>
<ul><li>Alerjenler içindekiler listesinde farklı yazı tipiyle vurgulanır; ayrıca "alerjen bilgisi" başlığı altında tekrar edilebilir.</li><li>Aynı ürünün farklı boyutlarının tarifi değişebilir; her alışverişte etiketi yeniden oku.</li><li>"Vegan" yazan bir ürün süt ve yumurta içermez ama aynı hatta üretildiği için iz miktarda içerebilir.</li></ul>
<h2>Acil durum için hazırlıklı ol</h2>
<p>Ciddi alerjisi olanlar doktorlarının önerdiği adrenalin oto-enjektörünü yanlarında taşımalı, yakın çevrelerine belirtileri ve ne yapılması gerektiğini anlatmalıdır. Çocukların okuluna ve bakıcılarına yazılı bir alerji planı vermek hayat kurtarabilir.</p>
<h2>Çocuklarda en sık görülenler</h2>
<p>Süt, yumurta, yer fıstığı ve fındık çocukluk çağında en sık görülen alerjenlerdir. Süt ve yumurta alerjisi çoğu çocukta okul çağına kadar kendiliğinden geçerken, yer fıstığı ve sert kabuklu meyve alerjileri genellikle ömür boyu sürer. Yeni bir besini denerken her seferinde tek bir yeni besin vermek ve birkaç gün beklemek, olası bir tepkinin kaynağını bulmayı kolaylaştırır.</p>`,
    additives: ["E220"], products: [], tags: ["alerjen", "glutensiz"],
    author: "Dyt. Aslı Korkmaz", date: "2025-04-22", color: "#FBE3E1",
  },
  {
    slug: "palm-yagi-ve-doymus-yag", title: "Palm yağı neden bu kadar yaygın?", category: "beslenme", featured: false,
    summary: "Bisküviden fındık kremasına kadar pek çok üründe palm yağı var. Sağlık ve çevre açısından ne anlama geliyor?",
    body_html: `<p>Palm yağı oda sıcaklığında katı kalır, ucuzdur ve kolay bozulmaz. Bu yüzden bisküvi, gofret, kraker, hazır erişte ve kremalı ürünlerde sıkça kullanılır.</p>
<h2>Sağlık açısından</h2>
<p>Palm yağının yaklaşık yarısı doymuş yağdır. Doymuş yağdan zengin beslenme LDL kolesterolü yükseltir. Ayrıca yüksek ısıda rafine edilirken glisidil esterleri gibi istenmeyen bileşikler oluşabilir.</p>
<h2>Etikette nasıl görünür?</h2>
<ul><li>Palm yağı, palm çekirdek yağı, palmiye yağı</li><li>"Bitkisel yağ (palm)"</li><li>Hidrojenize bitkisel yağ</li></ul>
<p>Kahvaltılık kremalarda fındık ya da fıstık ezmesi, atıştırmalıkta ise kuruyemiş ve kuru meyve iyi alternatiflerdir.</p>
<h2>Etikette hangi adlarla geçer?</h2>
<p>Palm yağı her zaman açıkça yazılmaz. "Bitkisel yağ (palm)", "palm çekirdek yağı", "palm stearini" ya da "fraksiyone bitkisel yağ" ifadeleri aynı kaynağa işaret eder. Bisküvi, kraker, hazır hamur, fındık kreması, dondurma ve hazır çorba palm yağının en sık bulunduğu ürünlerdir.</p>
<h2>Sağlık açısından</h2>
<p>Palm yağının yaklaşık yarısı doymuş yağdır. Doymuş yağdan zengin bir beslenme LDL kolesterolü yükseltebilir. Ayrıca palm yağı yüksek sıcaklıkta rafine edilirken glisidil esterleri gibi istenmeyen bileşikler oluşabilir; bu yüzden bebek mamalarında bu maddeler için özel sınırlar vardır.</p>
<ul><li>Besin değeri tablosunda "doymuş yağ" satırına bak; 100 gramda 5 gramın üzeri yüksek sayılır.</li><li>Zeytinyağı, fındık yağı ya da tereyağı ile yapılmış alternatifleri tercih et.</li><li>Kızartma için tekrar tekrar kullanılan yağlardan uzak dur.</li></ul>
<h2>Çevresel boyut</h2>
<p>Palm plantasyonları Güneydoğu Asya'da yağmur ormanlarının hızla yok olmasının başlıca nedenlerinden biridir. "Sürdürülebilir palm yağı" sertifikaları bir adım olsa da, en etkili yol palm yağı içeren işlenmiş ürünlerin tüketimini azaltmaktır.</p>
<h2>Neden bu kadar çok kullanılıyor?</h2>
<ul><li>Oda sıcaklığında katı kalır; bisküvi ve kremalara gevreklik ve kıvam verir.</li><li>Kolay okside olmaz, bu da ürünün raf ömrünü uzatır.</li><li>Hektar başına verimi yüksek olduğu için diğer bitkisel yağlardan ucuzdur.</li></ul>
<p>Bu avantajlar üretici için gerçektir; ama tüketici için bedeli, doymuş yağdan zengin ve çoğunlukla şekerle birlikte gelen ultra işlenmiş ürünlerdir.</p>`,
    additives: [], products: ["fistikzade-sekersiz-fistik-ezmesi", "toprakana-hurmali-findikli-bar"], tags: ["fıstık ezmesi", "bar"],
    author: "Ceren Aksoylu", date: "2025-02-03", color: "#F6E6DA",
  },
  {
    slug: "kahvaltida-seker-tuzagi", title: "Kahvaltıda şeker tuzağı", category: "beslenme", featured: false,
    summary: "Meyveli yoğurt, mısır gevreği ve hazır meyve suyu: masum görünen kahvaltılıklardaki gizli şeker.",
    body_html: `<p>Dünya Sağlık Örgütü eklenmiş şekerin günlük enerjinin %10'unu, tercihen %5'ini geçmemesini öneriyor. Bu, yetişkin biri için günde yaklaşık 25-50 gram demek.</p>
<h2>Şaşırtan örnekler</h2>
<ul><li>Bir kase çikolatalı mısır gevreği: yaklaşık 10-15 g şeker</li><li>Bir kap meyveli yoğurt: 14-18 g şeker</li><li>Bir bardak meyve aromalı içecek: 20 g şeker</li></ul>
<h2>Daha iyi seçimler</h2>
<p>Sade yoğurda taze meyve ve bir tatlı kaşığı bal eklemek, yulaf ezmesini kuru meyveyle tatlandırmak, meyve suyu yerine meyvenin kendisini yemek şeker yükünü yarıya indirir.</p>
<h2>Gizli şekerin kaynakları</h2>
<p>Kahvaltı sofrasındaki şekerin büyük kısmı "tatlı" olarak görmediğimiz ürünlerden gelir:</p>
<ul><li>Meyveli yoğurtlar: bir kasede 3-4 çay kaşığı şeker bulunabilir.</li><li>Granola ve "fit" müsliler: bal, şurup ve kuru meyveyle kaplanır.</li><li>Paketli meyve suları: lifini kaybetmiş meyve şekeridir.</li><li>Hazır pankek karışımları ve kakaolu kahvaltılık gevrekler.</li></ul>
<h2>Dengeli bir kahvaltı tabağı</h2>
<p>Kan şekerini dengede tutan bir kahvaltıda protein, sağlıklı yağ ve lif birlikte bulunur. Yumurta, beyaz peynir, zeytin, domates, salatalık ve tam tahıllı ekmekten oluşan klasik Türk kahvaltısı, şekerli ürünlerden arındırıldığında bu dengeyi kendiliğinden sağlar. Reçel ve bal ise tabağın merkezinde değil, bir tatlandırıcı olarak çay kaşığıyla yer almalı.</p>
<h2>Küçük değişiklikler</h2>
<ol><li>Meyveli yoğurt yerine sade yoğurda taze meyve ve ceviz ekle.</li><li>Hazır gevrek yerine yulaf ezmesini sütle pişir, üzerine tarçın serp.</li><li>Meyve suyu yerine meyvenin kendisini ye.</li><li>Etiketteki "toplam şeker" değerini 100 gram üzerinden karşılaştır; 5 gramın altı düşük kabul edilir.</li></ol>
<h2>Çocukların kahvaltısı</h2>
<p>Okul sabahları hızlı bir kahvaltı için kakaolu gevrekler ve meyveli sütler cazip gelir. Oysa haşlanmış yumurta, peynirli tam buğday tost ve bir avuç ceviz, birkaç dakikada hazırlanır ve öğlene kadar tok tutar. Şekerli kahvaltılardan sonra yaşanan ani acıkma ve dikkat dağınıklığı, dengeli kahvaltıyla belirgin biçimde azalır.</p>`,
    additives: [], products: ["yaylabag-suzme-yogurt", "ovacik-degirmeni-yulaf-ezmesi", "kakaodem-cikolatali-misir-gevregi"], tags: ["yoğurt", "yulaf"],
    author: "Dyt. Aslı Korkmaz", date: "2025-05-06", color: "#F2FCE4",
  },
  {
    slug: "emulgatorler-ve-bagirsak", title: "Emülgatörler bağırsak sağlığını etkiler mi?", category: "katki-rehberi", featured: false,
    summary: "Karragenan, polisorbat 80 ve karboksimetil selüloz üzerine son araştırmalar ne söylüyor?",
    body_html: `<p>Emülgatörler ve kıvam arttırıcılar dondurmanın pürüzsüz, bitkisel sütün homojen kalmasını sağlar. Son yıllarda bazılarının bağırsak florası üzerindeki etkileri mercek altında.</p>
<h2>Öne çıkan bulgular</h2>
<ul><li><strong>E433 Polisorbat 80</strong> ve <strong>E466 Karboksimetil selüloz:</strong> Fare çalışmalarında bağırsağı koruyan mukus tabakasını incelttiği ve iltihabı artırdığı gösterildi.</li><li><strong>E407 Karragenan:</strong> Gıda sınıfı karragenanın bozunmuş formu iltihapla ilişkilendirildi; EFSA günlük alım sınırını geçici olarak belirledi.</li></ul>
<h2>Ne yapmalı?</h2>
<p>Bu bulgular henüz kesin değil, ama bağırsak hassasiyeti olanlar kısa içerikli ürünleri tercih edebilir. Pektin (E440), keçiboynuzu gamı (E410) ve lesitin (E322) daha iyi bilinen, güvenli kabul edilen seçeneklerdir.</p>
<h2>Emülgatör ne işe yarar?</h2>
<p>Yağ ile su kendiliğinden karışmaz. Emülgatörler bu iki fazı bir arada tutarak mayonezin ayrışmasını, dondurmanın buz kristali oluşturmasını ve çikolatanın beyazlamasını önler. Lesitin (E322) yumurta sarısında ve soyada doğal olarak bulunan en eski emülgatörlerdendir ve güvenli kabul edilir.</p>
<h2>Araştırmalar ne diyor?</h2>
<p>Farelerde yapılan bazı deneyler, polisorbat 80 (E433) ve karboksimetil selüloz (E466) gibi emülgatörlerin bağırsağı koruyan mukus tabakasını inceltebildiğini ve iltihabı artırabildiğini gösterdi. İnsanlarda yapılan ilk kontrollü çalışmalar da bu maddelerin bağırsak florasını değiştirebileceğine işaret ediyor. Sonuçlar henüz kesin değil, ama özellikle iltihabi bağırsak hastalığı olanların dikkatli olması öneriliyor.</p>
<ul><li>Karragenan (E407): süt ürünleri, tatlılar ve bitkisel içeceklerde kıvam verir.</li><li>Pektin (E440): meyvelerden elde edilir, reçellerde jöleleşmeyi sağlar ve çoğunlukla sorunsuzdur.</li><li>Keçiboynuzu gamı (E410): dondurma ve soslarda kullanılan bitkisel bir kıvam artırıcıdır.</li></ul>
<h2>Pratik öneri</h2>
<p>Emülgatörler çoğunlukla ultra işlenmiş ürünlerde birden fazla kez karşımıza çıkar. İçindekiler listesinde üç ya da daha fazla emülgatör ve kıvam artırıcı görüyorsan, o ürünün daha az işlenmiş bir alternatifini aramak iyi bir başlangıçtır.</p>
<h2>Etikette kaç tane var?</h2>
<p>Bir dondurmanın içindekiler listesinde mono ve digliseritler (E471), keçiboynuzu gamı (E410), guar gamı (E412) ve karragenan (E407) yan yana görülebilir. Bu maddelerin her biri tek başına izin verilen sınırların altındadır; ancak gün içinde farklı ürünlerden gelen toplam miktarı kimse hesaplamaz. Sade yoğurt, ev yapımı salata sosu ve geleneksel yöntemle yapılmış dondurma, bu birikimi azaltmanın kolay yollarıdır.</p>`,
    additives: ["E433", "E466", "E407", "E440", "E410", "E412", "E471", "E322"], products: ["yesilvadi-sekersiz-badem-icecegi", "kutup-gida-sade-dovme-dondurma"], tags: ["bitkisel süt"],
    author: "Dr. Kaan Ilıcak", date: "2025-04-14", color: "#E8F0FE",
  },
  {
    slug: "zeytinyagi-nasil-secilir", title: "İyi zeytinyağı nasıl seçilir?", category: "mutfak", featured: false,
    summary: "Natürel sızma, riviera, erken hasat... Etiketteki terimler ve tadım ipuçları.",
    body_html: `<p>Zeytinyağı raflarında onlarca seçenek var. Doğru seçim için birkaç terimi bilmek yeterli.</p>
<h2>Sınıflar</h2>
<ul><li><strong>Natürel sızma:</strong> Yalnızca mekanik yolla, soğuk sıkımla elde edilir; asitliği %0,8'in altındadır.</li><li><strong>Natürel birinci:</strong> Asitliği biraz daha yüksek, yine işlenmemiş yağdır.</li><li><strong>Riviera:</strong> Rafine zeytinyağı ile natürel yağın karışımıdır; kızartmaya uygundur.</li></ul>
<h2>Erken hasat</h2>
<p>Zeytinler yeşilken toplanır. Verim düşüktür ama polifenol oranı yüksektir. Boğazda bıraktığı yakıcılık ve acılık bu polifenollerin işaretidir.</p>
<h2>Saklama</h2>
<p>Işık ve ısı zeytinyağının en büyük düşmanıdır. Koyu renkli şişede, ocaktan uzakta saklayın ve açtıktan sonra birkaç ay içinde tüketin.</p>
<h2>Sınıflar ne anlatır?</h2>
<ul><li><strong>Natürel sızma:</strong> Yalnızca mekanik yöntemle elde edilir, serbest asitliği yüzde 0,8'in altındadır ve kusursuz bir tada sahiptir.</li><li><strong>Natürel birinci:</strong> Asitliği biraz daha yüksektir, tadında küçük kusurlar olabilir.</li><li><strong>Riviera:</strong> Rafine zeytinyağının natürel yağla karıştırılmasıyla elde edilir; aroması ve antioksidanları azdır.</li></ul>
<h2>Tadım ipuçları</h2>
<p>İyi bir sızma zeytinyağı taze kesilmiş çimen, yeşil domates ya da enginar kokar. Yuttuktan sonra boğazda hafif bir yanma ve dilde acılık hissedilir; bunlar polifenollerin işaretidir ve bir kusur değil, bir kalite göstergesidir. Ekşimiş, küflü ya da yağlı boya kokusu ise yağın bozulduğunu gösterir.</p>
<h2>Saklama</h2>
<ol><li>Koyu renkli cam şişe ya da teneke tercih et; ışık yağı bozar.</li><li>Ocağın yanında değil, serin ve karanlık bir dolapta sakla.</li><li>Açtıktan sonra birkaç ay içinde tüket.</li><li>Hasat tarihi yazan şişeleri seç; zeytinyağı şarap gibi yıllandıkça iyileşmez.</li></ol>
<h2>Etiket ipuçları</h2>
<ul><li>"Soğuk sıkım" ifadesi yağın 27 derecenin altında elde edildiğini gösterir.</li><li>Tek bölgeden ya da tek çeşitten (Ayvalık, Memecik, Gemlik) yapılan yağlar aromaları daha belirgin olan yağlardır.</li><li>"Zeytinyağı" yazan ama sınıfı belirtilmeyen ürünler çoğunlukla rafine yağ karışımlarıdır.</li></ul>`,
    additives: [], products: ["zeytinada-erken-hasat-naturel-sizma-zeytinyagi", "zeytinada-riviera-zeytinyagi"], tags: ["zeytinyağı"],
    author: "Selin Bozkurt", date: "2025-01-09", color: "#EEF3DD",
  },
  {
    slug: "kars-yaylalarinda-bir-sabah", title: "Kars yaylalarında bir sabah", category: "uretici-hikayeleri", featured: true,
    summary: "Yaylabağ Çiftliği'nde sütün sağımdan kaşara uzanan yolculuğuna eşlik ettik.",
    body_html: `<p>Saat sabahın beşi. Kars'ın yüksek yaylalarında hava hâlâ serin. Yaylabağ Çiftliği'nin mandırasına çevre köylerden süt güğümleri gelmeye başladı bile.</p>
<h2>Kırk kilometrelik çember</h2>
<p>Çiftlik sütünü yalnızca 40 kilometre çevresindeki küçük üreticilerden topluyor. "Süt ne kadar az yol giderse o kadar az müdahale gerekir" diyor işletmenin üçüncü kuşak sahibi Nurcan Hanım.</p>
<h2>Kaşarın sabrı</h2>
<p>Kars kaşarı, pıhtının haşlanıp yoğrulmasıyla yapılır ve en az üç ay olgunlaştırılır. Bu süreçte hiçbir koruyucu kullanılmaz; peyniri koruyan tuz, soğuk ve zamandır.</p>
<ul><li>Sağımdan sonra 2 saat içinde pastörizasyon</li><li>Doğal peynir mayası</li><li>Taş mahzende 90 gün olgunlaştırma</li></ul>
<p>Coğrafi işaret tescili, bu yöntemin korunmasını güvence altına alıyor.</p>
<h2>Sütün yolculuğu</h2>
<p>Sabah sağımı bittiğinde bakraçlar köy meydanındaki toplama noktasına taşınır. Süt, buradan soğutmalı tankerle bir saat içinde mandıraya ulaşır. Çiftliğin sahibi, sütü uzaktan getirmek yerine kırk kilometre çevresindeki ailelerden toplamayı bilinçli olarak seçtiklerini anlatıyor: "Süt ne kadar az yol yaparsa o kadar az müdahale gerekir."</p>
<h2>Kaşarın sabrı</h2>
<p>Kars kaşarı, sütün pıhtılaştırılıp haşlanması ve uzun süre olgunlaştırılmasıyla yapılır. Mandırada tek bir katkı maddesi kullanılmıyor; tuz, peynir mayası ve zaman yeterli. Tekerlekler serin mahzende en az üç ay dinlendiriliyor ve her hafta elle çevriliyor.</p>
<ul><li>Süt: çiğ inek sütü, aynı gün işlenir.</li><li>Maya: doğal peynir mayası.</li><li>Olgunlaşma: 90 ile 180 gün.</li></ul>
<h2>Yaylanın geleceği</h2>
<p>Genç nüfusun şehirlere göç etmesi, bölgedeki küçük üreticilerin en büyük sorunu. Çiftlik, köydeki gençlere hayvancılık ve peynircilik eğitimi veriyor, ürünlerini doğrudan satarak aracıları azaltıyor. Rafta gördüğün her tekerlek, bu emeğin ve yaylanın otlarının tadını taşıyor.</p>
<h2>Yayla otlarının izi</h2>
<p>Kars'ın yüksek yaylalarında yaz boyunca yüzlerce çeşit ot ve çiçek yetişir. Otlayan ineklerin sütü bu çeşitliliği taşır: yaz sütünden yapılan kaşar daha sarı, daha aromalı ve biraz daha yağlıdır. Kış aylarında kuru otla beslenen hayvanların sütü daha açık renklidir. Mandıra bu farkı gizlemek için renklendirici kullanmıyor; mevsimin tadı, peynirin kendisinde kalıyor.</p>`,
    additives: [], products: ["yaylabag-kars-kasari", "yaylabag-suzme-yogurt", "yaylabag-koy-tereyagi"], tags: ["kaşar", "yoğurt"],
    author: "Mert Aydınoğlu", date: "2025-05-14", color: "#EAF4FB",
  },
  {
    slug: "hatayin-nar-bahceleri", title: "Hatay'ın nar bahçelerinden sofraya", category: "uretici-hikayeleri", featured: false,
    summary: "Defne Bahçe kooperatifi, depremden sonra nar ekşisi üretimini yeniden ayağa kaldırdı.",
    body_html: `<p>Antakya'nın ekşi narı, kalın kabuğu ve koyu kırmızı taneleriyle tanınır. Defne Bahçe kooperatifinin kadınları bu narları bakır kazanlarda saatlerce kaynatarak nar ekşisine dönüştürüyor.</p>
<h2>Gerçek nar ekşisi</h2>
<p>Piyasadaki birçok "nar ekşili sos" glikoz şurubu, sitrik asit ve aroma içerir. Gerçek nar ekşisinde ise tek malzeme vardır: nar. Yaklaşık 8 kilogram nardan 1 kilogram ekşi elde edilir.</p>
<h2>Yeniden kuruluş</h2>
<p>2023 depreminde atölyelerini kaybeden üreticiler, kooperatif çatısı altında bir araya geldi. Bugün 30 kadın üretici hem nar ekşisi hem de biber salçası üretiyor.</p>
<h2>Gerçek nar ekşisi nasıl yapılır?</h2>
<p>Ekim ayında toplanan ekşi narlar elle ayıklanır, taneler sıkılır ve suyu bakır kazanlarda saatlerce kaynatılır. Yaklaşık sekiz kilo nardan bir kilo koyu, mayhoş bir ekşi elde edilir. Bu süreçte hiçbir şey eklenmez; kıvamı ve rengi yalnızca narın kendisinden gelir.</p>
<h2>Taklidini ayırt etmek</h2>
<p>Raflarda "nar ekşili sos" adıyla satılan ürünlerin çoğu glikoz şurubu, sitrik asit (E330), renklendirici ve aroma içerir. Etikette tek malzeme olarak "nar" yazmıyorsa, aldığın ürün nar ekşisi değil bir sostur.</p>
<ul><li>İçindekiler: yalnızca "nar" ya da "nar suyu konsantresi".</li><li>Kıvam: koyu, şişeyi eğince yavaş akar.</li><li>Tat: hem ekşi hem hafif tatlı; keskin bir asit tadı bırakmaz.</li></ul>
<h2>Mutfakta</h2>
<p>Gerçek nar ekşisi kısır, gavurdağı salatası, zeytin piyazı ve ızgara sebzelerle harika bir uyum yakalar. Az miktarı yeterlidir; bir yemek kaşığı, bir kase salatanın tadını değiştirir.</p>
<h2>Bahçeden sofraya</h2>
<p>Hatay'da nar bahçeleri çoğunlukla aile işletmesidir ve hasat komşuların birbirine yardım ettiği bir imece gibi geçer. Tanelerin ayıklanması, sıkılması ve kaynatılması günler sürer; kazanların başında bekleyen ustalar ekşinin kıvamını kaşığın sırtından akışına bakarak anlar. Bu emeğin karşılığını bulması için üreticilerin ürünlerini aracısız satabilmesi büyük önem taşıyor.</p>`,
    additives: ["E330"], products: ["defne-bahce-nar-eksisi", "defne-bahce-aci-biber-salcasi", "defne-bahce-kozlenmis-kirmizi-biber"], tags: ["nar ekşisi"],
    author: "Mert Aydınoğlu", date: "2025-03-27", color: "#FDE8E4",
  },
  {
    slug: "bebek-mamasinda-dikkat", title: "Bebek maması seçerken nelere dikkat etmeli?", category: "beslenme", featured: false,
    summary: "İlk yıl şeker ve tuz eklenmemeli. Kaşık mamalarında etiketi okumanın püf noktaları.",
    body_html: `<p>Bebeklerin böbrekleri ve tat alışkanlıkları gelişme aşamasındadır. Bu yüzden ilk yaşta eklenmiş şeker ve tuzdan kaçınmak önerilir.</p>
<h2>Kontrol listesi</h2>
<ul><li>İçindekiler kısa ve tanıdık olmalı.</li><li>Şeker, bal (1 yaş altı için), glikoz şurubu ve tuz olmamalı.</li><li>Meyve püresinin oranı yazmalı.</li><li>Aroma ve renklendirici bulunmamalı.</li></ul>
<h2>Ev yapımı ile karşılaştırma</h2>
<p>Hazır kavanoz mamalar pratiktir ve hijyenik koşullarda üretilir. Haftada birkaç öğünü evde taze hazırlanmış sebze ve meyve püreleriyle çeşitlendirmek hem tat çeşitliliği hem de bütçe için iyi olur.</p>
<h2>Ek gıdaya geçişte etiket</h2>
<p>Altıncı aydan sonra başlayan ek gıda döneminde hazır püre ve kaşık mamaları pratik bir çözüm olabilir. Ancak "bebekler için" yazan her ürün aynı kalitede değildir.</p>
<ul><li>İçindekiler listesi kısa olmalı: meyve, sebze, tahıl ve su.</li><li>Eklenmiş şeker, bal, tuz ve aroma bulunmamalı; bal bir yaşından önce hiç verilmemelidir.</li><li>Meyve suyu konsantresiyle tatlandırılmış ürünler de "şeker ilavesiz" olsa bile tatlıya alışkanlığı artırır.</li><li>Pirinç bazlı ürünlerde arsenik riskine karşı çeşitlilik önemlidir; farklı tahılları dönüşümlü kullan.</li></ul>
<h2>Bebek bisküvileri</h2>
<p>Diş çıkarma döneminde verilen bisküvilerin birçoğu un, şeker ve bitkisel yağdan oluşur. Sade, şeker ilavesiz ve palm yağı içermeyen seçenekleri tercih etmek, ya da evde yulaf ve muzla basit bir tarif hazırlamak daha iyi bir başlangıçtır.</p>
<h2>Ev yapımı mı, hazır mı?</h2>
<p>İkisi birbirinin alternatifi değil, tamamlayıcısıdır. Evde hazırlanan sebze püreleri bebeğin farklı tat ve dokularla tanışmasını sağlar; hazır ürünler ise yolculuk ve yoğun günlerde işini kolaylaştırır. Önemli olan etiketi okuyup bilinçli seçim yapmaktır.</p>
<h2>Devam sütü ve formül mamalar</h2>
<p>Anne sütünün yerine ya da yanında kullanılan formül mamalar sıkı bir yönetmeliğe tabidir ve bileşimleri yasal sınırlar içindedir. Yine de mamalar arasında karbonhidrat kaynağı (laktoz ya da maltodekstrin) ve yağ kaynağı (palm yağı ya da diğer bitkisel yağlar) açısından farklar vardır. Hangi mamanın bebeğin için uygun olduğunu çocuk doktorunla konuşmak her zaman en doğrusudur.</p>`,
    additives: [], products: ["minik-adim-elmali-armutlu-kasik-mamasi", "minik-adim-tavuklu-sebzeli-bebek-yemegi", "minik-adim-seker-ilavesiz-bebe-biskuvisi"], tags: ["bebek"],
    author: "Dyt. Aslı Korkmaz", date: "2025-02-19", color: "#FDEBF3",
  },
  {
    slug: "ekmekteki-koruyucular", title: "Paketli ekmek neden günlerce bayatlamıyor?", category: "etiket-okuma", featured: false,
    summary: "Kalsiyum propiyonat (E282), emülgatörler ve un işlem maddeleri: paketli ekmeğin içindekiler.",
    body_html: `<p>Fırından aldığımız ekmek bir iki günde bayatlar, paketli tost ekmeği ise on gün yumuşak kalır. Bunun arkasında birkaç katkı maddesi var.</p>
<h2>Koruyucular</h2>
<p>Kalsiyum propiyonat (E282) ve sorbik asit (E200) küf oluşumunu geciktirir. E282'nin hassas kişilerde baş ağrısı ve çocuklarda huzursuzlukla ilişkilendirildiği çalışmalar vardır.</p>
<h2>Emülgatörler</h2>
<p>DATEM (E472e), mono ve digliseritler (E471) ve sodyum stearoil laktilat (E481) ekmeğin hacmini artırır, içini yumuşak tutar.</p>
<h2>Alternatif</h2>
<p>Ekşi mayalı ekmekler doğal asitliği sayesinde daha geç küflenir. Ekmeği dilimleyip dondurmak da koruyucu ihtiyacını ortadan kaldırır.</p>
<h2>Geleneksel ekmek neden çabuk bayatlar?</h2>
<p>Fırından yeni çıkan ekmekteki nişasta zamanla yeniden kristalleşir ve ekmek sertleşir. Bu doğal bir süreçtir. Paketli ekmeklerde ise kalsiyum propiyonat (E282) küflenmeyi, emülgatörler (E471, E472e, E481) ise bayatlamayı geciktirir. Sonuç, bir hafta boyunca yumuşak kalan ama içindekiler listesi uzayan bir üründür.</p>
<h2>Etikette dikkat et</h2>
<ul><li>"Tam buğday" yazan ekmeklerin ilk malzemesi tam buğday unu olmalı; yalnızca kepek eklenmiş beyaz undan yapılan ekmekler çoğunlukla renklendirilmiştir.</li><li>Şeker ve glikoz şurubu paketli ekmeklerde sık görülür.</li><li>Ekşi mayalı ekmeklerde doğal fermantasyon ürünün raf ömrünü katkı olmadan uzatır.</li></ul>
<h2>Ekmeği doğru saklamak</h2>
<ol><li>Günlük tüketeceğin kadarını bez torbada, oda sıcaklığında sakla.</li><li>Fazlasını dilimleyip dondur; ihtiyaç oldukça kızartarak tüket.</li><li>Buzdolabı ekmeği daha hızlı bayatlatır, bu yüzden tercih etme.</li></ol>
<h2>Ev yapımı ekmeğin avantajı</h2>
<p>Un, su, tuz ve maya ya da ekşi maya: iyi bir ekmek için gereken her şey bu kadardır. Evde haftada bir kez yapılan ekmek dilimlenip dondurulduğunda, paketli ekmeğin sunduğu kolaylığı katkı maddesi olmadan sağlar. Ekşi mayalı ekmeklerde uzun fermantasyon hem sindirimi kolaylaştırır hem de ekmeğin daha geç küflenmesini sağlar.</p>`,
    additives: ["E282", "E200", "E472e", "E471", "E481"], products: ["ovacik-degirmeni-eksi-mayali-koy-ekmegi", "sabah-firini-tost-ekmegi"], tags: ["ekşi mayalı ekmek"],
    author: "Selin Bozkurt", date: "2025-04-30", color: "#F7EFE3",
  },
  {
    slug: "bakliyat-haftalik-menu", title: "Bakliyatla bir haftalık kolay menü", category: "mutfak", featured: false,
    summary: "Mercimek, nohut ve fasulyeyle bütçe dostu, lif ve protein dolu yedi öğün önerisi.",
    body_html: `<p>Bakliyatlar ucuz, uzun ömürlü ve besleyicidir. 100 gram kuru mercimek yaklaşık 24 gram protein ve 11 gram lif içerir.</p>
<h2>Yedi öğün</h2>
<ul><li>Pazartesi: Kırmızı mercimek çorbası ve tam buğday ekmeği</li><li>Salı: Nohutlu bulgur pilavı ve cacık</li><li>Çarşamba: Zeytinyağlı barbunya</li><li>Perşembe: Yeşil mercimek salatası</li><li>Cuma: Kuru fasulye ve pilav</li><li>Cumartesi: Humus ve közlenmiş biber</li><li>Pazar: Mercimek köftesi</li></ul>
<h2>Pişirme ipuçları</h2>
<p>Nohut ve fasulyeyi bir gece suda bekletmek pişme süresini kısaltır ve sindirimi kolaylaştırır. Haşlama suyunu değiştirmek gaz yapıcı etkiyi azaltır.</p>
<h2>Haftanın planı</h2>
<ul><li><strong>Pazartesi:</strong> Kırmızı mercimek çorbası ve bulgur pilavı.</li><li><strong>Salı:</strong> Zeytinyağlı barbunya, yanında yeşil salata.</li><li><strong>Çarşamba:</strong> Nohutlu ıspanak ve yoğurt.</li><li><strong>Perşembe:</strong> Yeşil mercimekli köfte, domates soslu.</li><li><strong>Cuma:</strong> Kuru fasulye ve tam buğday ekmeği.</li><li><strong>Cumartesi:</strong> Humus, közlenmiş biber ve gevrek nohut salatası.</li><li><strong>Pazar:</strong> Mercimekli ve sebzeli fırın güveç.</li></ul>
<h2>Pişirme ipuçları</h2>
<p>Kuru fasulye ve nohudu bir gece önceden bol suda ıslat, suyunu dök ve taze suyla pişir; bu hem pişme süresini kısaltır hem de sindirimi kolaylaştırır. Pişirme suyuna bir parça defne yaprağı ya da kimyon eklemek gaz yapıcı etkiyi azaltır. Düdüklü tencere bakliyat pişirmede en büyük yardımcındır.</p>
<h2>Hazır bakliyat seçerken</h2>
<p>Konserve nohut ve fasulye pratik bir seçenektir. Etikette yalnızca bakliyat, su ve tuz olmasına dikkat et; koruyucu ve şeker içeren ürünlerden kaçın. Kullanmadan önce süzüp yıkamak tuz miktarını önemli ölçüde azaltır.</p>
<h2>Neden bakliyat?</h2>
<p>Bakliyatlar bitkisel protein, lif, demir ve magnezyum açısından zengindir; kan şekerini yavaş yükseltir ve uzun süre tok tutar. Haftada birkaç öğünde eti bakliyatla değiştirmek hem bütçeye hem de çevreye katkı sağlar. Bulgur ya da pirinçle birlikte tüketildiğinde, bakliyattaki protein tam değerli bir protein kaynağına dönüşür.</p>`,
    additives: [], products: ["saritepe-bakliyat-kirmizi-mercimek", "saritepe-bakliyat-kocbasi-nohut", "saritepe-bakliyat-dermason-fasulye", "ovacik-degirmeni-pilavlik-bulgur"], tags: ["bakliyat"],
    author: "Ceren Aksoylu", date: "2025-05-21", color: "#F3EEDB",
  },
];
