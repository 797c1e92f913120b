import type { CategorySeed } from "./types";

type Sub = [slug: string, name: string, description: string];

/** A top category and its sub-categories; sub-categories share the parent's icon and colour. */
function group(slug: string, name: string, icon: string, color: string, description: string, subs: Sub[]): CategorySeed[] {
  return [
    { slug, name, icon, color, description },
    ...subs.map(([subSlug, subName, subDescription]) => ({ slug: subSlug, name: subName, icon, color, parent: slug, description: subDescription })),
  ];
}

export const categories: CategorySeed[] = [
  ...group("sut-urunleri", "Süt Ürünleri", "cup", "#EAF4FB", "Günlük süt, yoğurt, peynir ve tereyağı; katkısız olanlar önde.", [
    ["sut", "Süt", "Pastörize, günlük ve uzun ömürlü sütler."],
    ["yogurt", "Yoğurt", "Süzme, tam yağlı ve meyveli yoğurtlar."],
    ["peynir", "Peynir", "Beyaz peynir, kaşar, tulum ve eritme peynirler."],
    ["tereyagi-kaymak", "Tereyağı ve Kaymak", "Köy tereyağı, manda kaymağı ve krema."],
    ["ayran-kefir", "Ayran ve Kefir", "Fermente süt içecekleri."],
  ]),
  ...group("kahvaltilik", "Kahvaltılık", "leaf", "#FFF4DC", "Bal, reçel, zeytin, tahin ve pekmez: kahvaltı sofrasının temelleri.", [
    ["bal-recel", "Bal ve Reçel", "Süzme bal, petek bal ve meyve reçelleri."],
    ["zeytin", "Zeytin", "Sele, kırma ve salamura zeytinler."],
    ["tahin-pekmez", "Tahin ve Pekmez", "Taş değirmen tahin ve geleneksel pekmezler."],
    ["surulebilir", "Sürülebilir Ürünler", "Fındık kreması, fıstık ezmesi ve kahvaltılık kremalar."],
  ]),
  ...group("atistirmalik", "Atıştırmalık", "box", "#FCEBDD", "Cips, kraker, kuruyemiş ve kuru meyve.", [
    ["cips-kraker", "Cips ve Kraker", "Patates cipsi, mısır cipsi ve krakerler."],
    ["kuruyemis", "Kuruyemiş", "Çiğ ve kavrulmuş kuruyemişler."],
    ["kuru-meyve", "Kuru Meyve", "Gün kurusu kayısı, incir, dut ve üzüm."],
    ["bar-gevrek", "Bar ve Gevrek", "Meyve barları, granola ve kahvaltılık gevrekler."],
  ]),
  ...group("icecek", "İçecekler", "cup", "#E6F6F2", "Meyve suyu, çay, kahve, su ve gazlı içecekler.", [
    ["meyve-suyu", "Meyve Suyu", "Sıkma, %100 meyve suyu ve nektarlar."],
    ["cay-kahve", "Çay ve Kahve", "Siyah çay, bitki çayları ve Türk kahvesi."],
    ["gazli-icecek", "Gazlı İçecekler", "Kola, gazoz ve aromalı sodalar."],
    ["su-maden-suyu", "Su ve Maden Suyu", "Kaynak suyu ve doğal maden suyu."],
  ]),
  ...group("bakliyat-tahil", "Bakliyat ve Tahıl", "leaf", "#F3EEDB", "Mercimek, nohut, bulgur, pirinç, un ve yulaf.", [
    ["bakliyat", "Bakliyat", "Mercimek, nohut, fasulye ve barbunya."],
    ["pirinc-bulgur", "Pirinç ve Bulgur", "Baldo, osmancık pirinç ve pilavlık bulgur."],
    ["un-irmik", "Un ve İrmik", "Taş değirmen unlar, tam buğday ve irmik."],
    ["yulaf-musli", "Yulaf ve Müsli", "Yulaf ezmesi ve müsli karışımları."],
  ]),
  ...group("makarna", "Makarna ve Erişte", "box", "#FFF1E0", "Durum buğdayı makarnalar, ev eriştesi ve mantı.", [
    ["kuru-makarna", "Makarna", "Spagetti, penne, burgu ve fiyonk."],
    ["eriste-manti", "Erişte ve Mantı", "El açması erişte ve kurutulmuş mantı."],
  ]),
  ...group("sos-baharat", "Sos, Yağ ve Baharat", "flask", "#FDE8E4", "Salça, ketçap, mayonez, zeytinyağı ve baharatlar.", [
    ["salca-sos", "Salça ve Soslar", "Domates ve biber salçası, ketçap, mayonez, nar ekşisi."],
    ["baharat", "Baharat", "Pul biber, isot, kekik, kimyon ve karışımlar."],
    ["sivi-yag", "Sıvı Yağlar", "Natürel sızma zeytinyağı ve bitkisel yağlar."],
  ]),
  ...group("dondurulmus", "Dondurulmuş", "box", "#E8F0FE", "Dondurulmuş sebze, hamur işi ve dondurma.", [
    ["dondurulmus-sebze", "Dondurulmuş Sebze ve Meyve", "Hasattan hemen sonra dondurulmuş sebze ve meyveler."],
    ["dondurulmus-hamur", "Dondurulmuş Hamur İşi", "Börek, poğaça ve pizza."],
    ["dondurma", "Dondurma", "Maraş usulü ve meyveli dondurmalar."],
  ]),
  ...group("bebek-cocuk", "Bebek ve Çocuk", "heart", "#FDEBF3", "Bebek mamaları, kaşık mamaları ve çocuk atıştırmalıkları.", [
    ["bebek-mamasi", "Bebek Maması", "Kaşık mamaları, püreler ve tahıllı mamalar."],
    ["cocuk-atistirmalik", "Çocuk Atıştırmalıkları", "Şeker ilavesiz bisküviler ve meyve parçaları."],
  ]),
  ...group("glutensiz", "Glutensiz", "shield", "#FFF6D6", "Çölyak dostu, glutensiz sertifikalı ürünler.", [
    ["glutensiz-unlu", "Glutensiz Ekmek ve Un", "Glutensiz ekmek, un karışımları ve makarna."],
    ["glutensiz-atistirmalik", "Glutensiz Atıştırmalık", "Glutensiz kraker, bisküvi ve barlar."],
  ]),
  ...group("organik", "Organik", "leaf", "#E7F5E1", "Sertifikalı organik tarımdan gelen ürünler.", [
    ["organik-kahvalti", "Organik Kahvaltılık", "Organik bal, reçel, pekmez ve ezmeler."],
    ["organik-bakliyat", "Organik Bakliyat ve Tahıl", "Organik mercimek, nohut, bulgur ve kinoa."],
  ]),
  ...group("tatli-cikolata", "Tatlı ve Çikolata", "gift", "#F6E6DA", "Çikolata, bisküvi, kek, lokum ve helva.", [
    ["cikolata", "Çikolata", "Bitter, sütlü ve fındıklı çikolatalar."],
    ["biskuvi-kek", "Bisküvi ve Kek", "Bisküvi, kurabiye ve paketli kekler."],
    ["lokum-helva", "Lokum ve Helva", "Geleneksel lokum, tahin helvası ve pişmaniye."],
  ]),
  ...group("konserve-hazir", "Konserve ve Hazır Yemek", "package", "#EFEAE2", "Sebze ve balık konserveleri, hazır yemekler ve çorbalar.", [
    ["sebze-konserve", "Sebze Konservesi", "Közlenmiş biber, bezelye, nohut ve turşu."],
    ["balik-konserve", "Balık Konservesi", "Ton balığı, sardalya ve hamsi."],
    ["hazir-yemek", "Hazır Yemek ve Çorba", "Hazır çorbalar, erişte ve konserve yemekler."],
  ]),
  ...group("ekmek-unlu", "Ekmek ve Unlu Mamul", "store", "#F7EFE3", "Paketli ekmek, galeta, grissini ve yufka.", [
    ["ekmek", "Ekmek", "Ekşi mayalı, tam buğday ve tost ekmekleri."],
    ["galeta-grissini", "Galeta ve Grissini", "Galeta, grissini ve peksimet."],
  ]),
  ...group("et-sarkuteri", "Et ve Şarküteri", "tag", "#FBE3E1", "Sucuk, pastırma, salam ve sosis.", [
    ["sucuk-pastirma", "Sucuk ve Pastırma", "Kangal sucuk ve çemenli pastırma."],
    ["salam-sosis", "Salam ve Sosis", "Dana salam, hindi füme ve sosisler."],
  ]),
];
