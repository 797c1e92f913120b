import type { FaqSeed, PageSeed } from "./types";

const company = "Nelvi İçerik Gıda Ticaret A.Ş.";
const address = "Kuştepe Mah. Yeşilçam Sok. No: 12, 34387 Şişli / İstanbul";

export const pages: PageSeed[] = [
  { slug: "hakkimizda", title: "Hakkımızda", body_html: `<h2>Etiketi açık market</h2>
<p>Nelvi İçerik, paketli gıdaları içindekilerine göre değerlendiren bir online market. Sattığımız her ürünün içindekiler listesini, katkı maddelerini ve besin değerlerini inceliyor, 100 üzerinden bir içerik skoruyla özetliyoruz.</p>
<h2>Neden?</h2>
<p>Market rafında bir ürünün arkasını okumak zaman alır, E-kodlarının anlamını bilmek ise uzmanlık ister. Biz bu işi senin için yapıyoruz; sen de bilerek seçiyorsun.</p>
<h2>Nasıl çalışıyoruz?</h2>
<ul><li>Ürün bilgilerini üreticiden ve ambalajdan alıyor, iki kez kontrol ediyoruz.</li><li>Katkı maddelerini bilimsel kaynaklara göre güvenli, dikkat ve riskli olarak sınıflandırıyoruz.</li><li>Küçük ve yerel üreticilere rafımızda öncelik veriyoruz.</li></ul>
<p>Skorlarımız bilgilendirme amaçlıdır; tıbbi tavsiye yerine geçmez.</p>` },
  { slug: "iletisim", title: "İletişim", body_html: `<p>Sorularını, önerilerini ve ürün bilgisi düzeltmelerini bize iletebilirsin.</p>
<ul><li>Müşteri hizmetleri: 0850 555 12 34 (hafta içi 09.00-18.00)</li><li>E-posta: destek@nelvi.com.tr</li><li>Adres: ${address}</li></ul>
<h2>Ürün bilgisi bildirimi</h2>
<p>Bir ürünün etiketi sitemizdekinden farklıysa, uygulamadaki etiket tarama ile fotoğrafını gönderebilirsin. Ekibimiz en geç iki iş günü içinde inceler.</p>` },
  { slug: "kvkk-aydinlatma-metni", title: "KVKK Aydınlatma Metni", body_html: `<p>${company} ("Nelvi") olarak kişisel verilerinin güvenliğine önem veriyoruz. Bu metin, 6698 sayılı Kişisel Verilerin Korunması Kanunu'nun 10. maddesi uyarınca veri sorumlusu sıfatıyla seni bilgilendirmek için hazırlanmıştır.</p>
<h2>1. İşlenen kişisel veriler</h2>
<ul><li>Kimlik ve iletişim: ad soyad, telefon numarası, e-posta adresi</li><li>Müşteri işlem: sipariş, sepet, kupon ve puan hareketleri</li><li>Teslimat: adres ve fatura bilgileri</li><li>Uygulama kullanımı: taranan barkodlar, mutfak listesi, cihaz ve oturum bilgileri</li><li>Özel nitelikli veri: yalnızca açık rızan olursa beslenme tercihleri ve alerjiler</li></ul>
<h2>2. İşleme amaçları</h2>
<p>Verilerin; üyelik ve siparişlerin yürütülmesi, teslimat, ödeme, müşteri hizmetleri, yasal yükümlülüklerin yerine getirilmesi ve açık rızan varsa kişiselleştirilmiş öneriler sunulması amaçlarıyla işlenir.</p>
<h2>3. Aktarım</h2>
<p>Veriler; kargo şirketleri, ödeme kuruluşları, bilgi teknolojileri hizmet sağlayıcıları ve yetkili kamu kurumlarıyla, yalnızca bu amaçlarla sınırlı olarak paylaşılır.</p>
<h2>4. Toplama yöntemi ve hukuki sebep</h2>
<p>Veriler uygulama ve internet sitesi üzerinden elektronik ortamda; sözleşmenin ifası, hukuki yükümlülük, meşru menfaat ve özel nitelikli veriler için açık rıza hukuki sebeplerine dayanılarak toplanır.</p>
<h2>5. Hakların</h2>
<p>Kanun'un 11. maddesi uyarınca verilerinin işlenip işlenmediğini öğrenme, düzeltilmesini veya silinmesini isteme, itiraz etme ve zararının giderilmesini talep etme haklarına sahipsin. Başvurularını kvkk@nelvi.com.tr adresine iletebilirsin.</p>` },
  { slug: "on-bilgilendirme-formu", title: "Ön Bilgilendirme Formu", body_html: `<h2>1. Satıcı bilgileri</h2>
<p>Unvan: ${company}<br>Adres: ${address}<br>Telefon: 0850 555 12 34<br>E-posta: destek@nelvi.com.tr</p>
<h2>2. Ürün bilgileri</h2>
<p>Siparişe konu ürünlerin temel nitelikleri, vergiler dahil satış fiyatları, adetleri ve teslimat bedeli sipariş özetinde gösterilmektedir.</p>
<h2>3. Ödeme ve teslimat</h2>
<ul><li>Ödeme kredi kartı (taksitli seçeneklerle), havale/EFT veya kapıda ödeme ile yapılabilir.</li><li>Ürünler, siparişin onaylanmasından itibaren en geç 30 gün içinde teslim edilir; genellikle 1-3 iş günü içinde kargoya verilir.</li></ul>
<h2>4. Cayma hakkı</h2>
<p>Tüketici, ürünü teslim aldığı tarihten itibaren 14 gün içinde gerekçe göstermeden cayma hakkına sahiptir. Ancak Mesafeli Sözleşmeler Yönetmeliği'nin 15. maddesi uyarınca çabuk bozulabilen veya son kullanma tarihi geçebilecek ürünler ile ambalajı açılmış gıdalarda cayma hakkı kullanılamaz.</p>
<h2>5. Şikâyet ve itiraz</h2>
<p>Şikâyetler için müşteri hizmetlerine başvurabilir, yasal sınırlar dahilinde Tüketici Hakem Heyeti'ne veya Tüketici Mahkemesi'ne başvurabilirsin.</p>` },
  { slug: "mesafeli-satis-sozlesmesi", title: "Mesafeli Satış Sözleşmesi", body_html: `<h2>Madde 1. Taraflar</h2>
<p>İşbu sözleşme, bir tarafta ${company} ("Satıcı") ile diğer tarafta siparişi veren kişi ("Alıcı") arasında, 6502 sayılı Tüketicinin Korunması Hakkında Kanun ve Mesafeli Sözleşmeler Yönetmeliği hükümlerine göre elektronik ortamda kurulmuştur.</p>
<h2>Madde 2. Konu</h2>
<p>Sözleşmenin konusu, Alıcı'nın uygulama üzerinden sipariş ettiği ürünlerin satışı ve teslimidir. Ürünlerin nitelikleri ve fiyatları sipariş özetinde belirtilmiştir.</p>
<h2>Madde 3. Teslimat</h2>
<p>Ürünler Alıcı'nın belirttiği adrese, seçtiği kargo şirketiyle gönderilir. Soğuk zincir gerektiren ürünler yalıtımlı ambalajla taşınır.</p>
<h2>Madde 4. Cayma hakkı ve iade</h2>
<ul><li>Ambalajı açılmamış, bozulmaya elverişli olmayan ürünlerde 14 gün içinde cayma hakkı kullanılabilir.</li><li>Taze, soğuk zincir ve ambalajı açılmış gıdalar cayma hakkı kapsamı dışındadır.</li><li>Ayıplı ürünlerde Alıcı, ücretsiz değişim veya bedel iadesi talep edebilir.</li></ul>
<h2>Madde 5. Uyuşmazlıklar</h2>
<p>Uyuşmazlıklarda Ticaret Bakanlığı'nca ilan edilen parasal sınırlar dahilinde Alıcı'nın yerleşim yerindeki Tüketici Hakem Heyetleri ve Tüketici Mahkemeleri yetkilidir.</p>` },
  { slug: "iade-ve-degisim", title: "İade ve Değişim", body_html: `<p>Teslim aldığın ürün hasarlı, eksik ya da hatalıysa teslimattan itibaren 14 gün içinde sipariş detayındaki "İade Talebi" ile bize bildirebilirsin.</p>
<ul><li>Ambalajı açılmamış kuru gıdalar iade edilebilir.</li><li>Soğuk zincir ürünlerinde yalnızca hasar ve bozulma durumunda iade kabul edilir; lütfen fotoğraf ekle.</li><li>İade onaylandığında ödeme, kullandığın yönteme 3-7 iş günü içinde yapılır.</li></ul>` },
  { slug: "nelvi-skoru-nasil-hesaplanir", title: "Nelvi İçerik Skoru nasıl hesaplanır?", body_html: `<p>Her ürün 100 puanla başlar. Katkı maddeleri, besin değerleri ve sertifikalar bu puanı değiştirir.</p>
<ul><li>Riskli katkılar puanı en çok düşürür, dikkat gerektirenler daha az düşürür; güvenli katkılar puanı etkilemez.</li><li>100 gramdaki şeker, tuz ve doymuş yağ yüksekse puan düşer; lif ve protein yüksekse artar.</li><li>Organik, katkısız ve şeker ilavesiz gibi doğrulanmış sertifikalar küçük bir artı getirir.</li></ul>
<p>Skor ürünün içeriğini değerlendirir; kişisel sağlık durumuna uygunluğu göstermez.</p>` },
];

type FaqRow = [category: string, question: string, answer: string];

const faqRows: FaqRow[] = [
  ["Sipariş ve Teslimat", "Siparişim ne zaman gelir?", "<p>Siparişler genellikle 1-3 iş günü içinde kargoya verilir. Seçtiğin kargo şirketinin tahmini teslim süresi ödeme adımında yazar.</p>"],
  ["Sipariş ve Teslimat", "Kargo ücreti ne kadar?", "<p>Kargo ücreti seçtiğin firmaya göre değişir. Anadolu Kargo ile 500 TL ve üzeri siparişlerde kargo ücretsizdir.</p>"],
  ["Sipariş ve Teslimat", "Soğuk zincir ürünleri nasıl gönderiliyor?", "<p>Süt ürünleri ve dondurulmuş ürünler buz aküsüyle yalıtımlı kutularda gönderilir. Soğuk Zincir Express seçeneği bu ürünler için önerilir.</p>"],
  ["Sipariş ve Teslimat", "Siparişimi nasıl takip ederim?", "<p>Profil &gt; Siparişlerim bölümünden siparişinin durumunu ve kargo takip numarasını görebilirsin.</p>"],
  ["Sipariş ve Teslimat", "Siparişimi iptal edebilir miyim?", "<p>Siparişin kargoya verilmeden önce sipariş detayındaki \"Siparişi iptal et\" ile iptal edebilirsin. Kupon ve puanların iade edilir.</p>"],
  ["Ödeme", "Hangi ödeme yöntemlerini kullanabilirim?", "<p>Kredi ve banka kartı (taksit seçenekleriyle), havale/EFT ve kapıda ödeme kullanabilirsin.</p>"],
  ["Ödeme", "Kapıda ödeme için ek ücret var mı?", "<p>Evet, kapıda ödeme seçeneğinde kargo firmasının aldığı hizmet bedeli ödeme adımında gösterilir.</p>"],
  ["Ödeme", "Havale ile ödediğimde sipariş ne zaman onaylanır?", "<p>Ödemen hesabımıza geçtikten sonra, genellikle aynı iş günü içinde onaylanır. Açıklamaya sipariş numaranı yazmayı unutma.</p>"],
  ["Nelvi Skoru ve Katkılar", "Nelvi İçerik Skoru ne anlama geliyor?", "<p>Skor, ürünün içindekilerini, katkı maddelerini ve besin değerlerini 100 üzerinden özetler. Yüksek skor daha sade bir içerik demektir.</p>"],
  ["Nelvi Skoru ve Katkılar", "Riskli katkı maddesi içeren ürünleri neden satıyorsunuz?", "<p>Seçimi sana bırakıyoruz: tüm ürünleri şeffaf biçimde skoruyla gösteriyor, daha nelvi alternatifleri yanında öneriyoruz.</p>"],
  ["Nelvi Skoru ve Katkılar", "E-kodlu her katkı zararlı mı?", "<p>Hayır. E300 C vitamini, E330 limon tuzu, E440 meyve pektinidir. Katkı sözlüğümüzde her kodun güvenlik seviyesini görebilirsin.</p>"],
  ["Nelvi Skoru ve Katkılar", "Barkodu bulunamayan bir ürün için ne yapmalıyım?", "<p>Tarama sonucunda \"İçindekiler fotoğrafını çek\" ile etiketi gönder; içeriği otomatik okuyup skoru hemen hesaplarız.</p>"],
  ["Hesap ve Gizlilik", "Beslenme tercihlerimi neden onay vererek kaydediyorum?", "<p>Alerjiler ve beslenme tercihleri KVKK kapsamında sağlık verisi sayılır. Bu yüzden yalnızca açık rızanla işliyor, rızanı geri aldığında siliyoruz.</p>"],
  ["Hesap ve Gizlilik", "Şifremi unuttum, ne yapmalıyım?", "<p>Giriş ekranındaki \"Şifremi unuttum\" ile telefonuna gelen kodu girip yeni şifre belirleyebilirsin.</p>"],
  ["Hesap ve Gizlilik", "Hesabımı nasıl silerim?", "<p>destek@nelvi.com.tr adresine kayıtlı e-postandan yazman yeterli; hesabın ve kişisel verilerin 30 gün içinde silinir.</p>"],
  ["Nelvi Puan ve Kuponlar", "Nelvi Puan nasıl kazanılır?", "<p>Ödemesi tamamlanan her siparişten puan kazanırsın; kazanacağın puan sepette ve ödeme adımında yazar. Günlük tarama serini sürdürmek de ödül getirir.</p>"],
  ["Nelvi Puan ve Kuponlar", "Puanlarımı nasıl kullanırım?", "<p>Ödeme adımında puan kullanımını açarak puanlarını indirim olarak kullanabilirsin. Puanlarının TL karşılığını Nelvi Puan sayfasında görebilirsin.</p>"],
  ["Nelvi Puan ve Kuponlar", "Kupon kodum neden geçersiz görünüyor?", "<p>Kuponun süresi dolmuş, sepet tutarı alt limitin altında ya da kupon yalnızca ilk siparişe özel olabilir. Sepetteki kupon mesajı nedenini yazar.</p>"],
];

export const faqs: FaqSeed[] = faqRows.map(([category, question, answer]) => ({ category, question, answer }));
