import type { CertificateSeed } from "./types";

export const certificates: CertificateSeed[] = [
  { slug: "organik", name: "Organik", icon: "leaf", color: "#339966", description: "Organik Tarım Yönetmeliği'ne göre yetiştirilmiş, yetkili kuruluşça denetlenmiştir." },
  { slug: "glutensiz", name: "Glutensiz", icon: "shield", color: "#D98E04", description: "Gluten içeriği 20 mg/kg'ın altında olduğu laboratuvar analiziyle doğrulanmıştır." },
  { slug: "vegan", name: "Vegan", icon: "salad", color: "#4E9F3D", description: "Hayvansal hiçbir bileşen ve hayvansal kaynaklı yardımcı madde içermez." },
  { slug: "vejetaryen", name: "Vejetaryen", icon: "leaf", color: "#7AA63A", description: "Et, balık ve bunlardan elde edilen bileşenler içermez." },
  { slug: "helal", name: "Helal", icon: "award", color: "#1D6247", description: "Helal sertifikasyon kuruluşunca üretim süreciyle birlikte onaylanmıştır." },
  { slug: "laktozsuz", name: "Laktozsuz", icon: "shield", color: "#3B82C4", description: "Laktoz oranı %0,1'in altındadır; laktoz hassasiyeti olanlar için uygundur." },
  { slug: "cografi-isaret", name: "Coğrafi İşaretli", icon: "map", color: "#8A5A2B", description: "Türk Patent ve Marka Kurumu tescilli coğrafi işaretli üründür." },
  { slug: "iyi-tarim", name: "İyi Tarım", icon: "sparkle", color: "#6B8E23", description: "İyi Tarım Uygulamaları kapsamında izlenebilir biçimde üretilmiştir." },
  { slug: "yerel-uretici", name: "Yerel Üretici", icon: "store", color: "#566B06", description: "Küçük ölçekli, bölgesinde üretim yapan bir üreticiden gelir." },
  { slug: "tam-tahil", name: "Tam Tahıl", icon: "medal", color: "#A0522D", description: "Tahıl içeriğinin en az yarısı kepeği ve özüyle birlikte tam tahıldır." },
  { slug: "seker-ilavesiz", name: "Şeker İlavesiz", icon: "heart", color: "#C2185B", description: "Üretimde şeker ya da şeker şurubu eklenmemiştir; yalnızca doğal şekerini içerir." },
];
