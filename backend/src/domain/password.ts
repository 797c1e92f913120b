/** How guessable a new password is, estimated by zxcvbn with its common lists and Turkish words people pick. */
import { ZxcvbnFactory } from "@zxcvbn-ts/core";
import { adjacencyGraphs, dictionary } from "@zxcvbn-ts/language-common";

/** Words the common lists miss: Turkish password favourites, written without the Turkish letters as typed. */
const TURKISH = [
  "sifre",
  "parola",
  "deneme",
  "merhaba",
  "seviyorum",
  "sevgilim",
  "askim",
  "canim",
  "bebegim",
  "hayatim",
  "galatasaray",
  "fenerbahce",
  "besiktas",
  "trabzonspor",
  "cimbom",
  "kartal",
  "aslan",
  "kanarya",
  "istanbul",
  "ankara",
  "izmir",
  "bursa",
  "antalya",
  "turkiye",
  "turkey",
  "allah",
  "bismillah",
  "prenses",
  "melek",
  "kelebek",
  "gunes",
  "yildiz",
  "kiraz",
  "nelvi",
  "icerik",
  "market",
  "bakkal",
];

const estimator = new ZxcvbnFactory({ dictionary: { ...dictionary, turkish: TURKISH }, graphs: adjacencyGraphs });

/** zxcvbn scores 0-4; 0 and 1 fall to an online attack within hours. */
const MIN_SCORE = 2;

/** Turkish letters typed as their ASCII neighbours, so "şifre" meets "sifre" in the lists. */
function asTyped(text: string): string {
  return text.replace(/[şŞ]/g, "s").replace(/[ıİ]/g, "i").replace(/[ğĞ]/g, "g").replace(/[üÜ]/g, "u").replace(/[öÖ]/g, "o").replace(/[çÇ]/g, "c");
}

/** Why the password is too weak, in Turkish, or null when it is strong enough. `personal` holds the user's own details. */
export function passwordWeakness(password: string, personal: string[] = []): string | null {
  const words = personal.flatMap((p) => asTyped(p.toLocaleLowerCase("tr")).split(/[\s@._-]+/)).filter((w) => w.length >= 3);
  const result = estimator.check(asTyped(password), words);
  if (result.score >= MIN_SCORE) return null;
  if (result.feedback.warning === "userInputs") return "Şifren adını, telefonunu ya da e-postanı içermemeli.";
  return "Bu şifre kolay tahmin edilir. Birkaç kelimeyi rakam ve işaretlerle birleştiren daha uzun bir şifre seç.";
}
