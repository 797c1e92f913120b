import { turkishBarcode } from "./ean";
import type { ProductSeed } from "./types";

export const products: ProductSeed[] = [
  {
    slug: "yaylabag-suzme-yogurt-500g",
    name: "Süzme Yoğurt",
    brand: "yaylabag",
    category: "yogurt",
    barcode: turkishBarcode(1001, 1),
    price: 89.9,
    stock: 40,
    weight_label: "500 g",
    ingredients: "Pastörize inek sütü, yoğurt kültürü.",
    additives: [],
    allergens: ["süt"],
    nutrition: { energy_kcal: 98, fat: 5.2, saturated_fat: 3.4, carbohydrate: 4.1, sugar: 4.1, fiber: 0, protein: 8.6, salt: 0.1 },
    certificates: ["organik"],
    description_html: "<p>Kars yaylalarının sütünden, katkısız süzme yoğurt.</p>",
    storage: "+2 / +6 °C arasında buzdolabında saklayın.",
    shelf_life_label: "21 gün",
    origin: "Kars",
    tags: ["katkisiz"],
    featured: true,
    sold_count: 320,
    added_days_ago: 40,
  },
];
