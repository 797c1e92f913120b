import assert from "node:assert/strict";
import { describe, it } from "node:test";

import { analyzeLabel, readCodes } from "./label";

const DICTIONARY = [
  { code: "E330", names: ["Sitrik asit", "Limon tuzu"] },
  { code: "E250", names: ["Sodyum nitrit"] },
  { code: "E471", names: ["Yağ asitlerinin mono- ve digliseritleri"] },
  { code: "E150d", names: ["Sülfit amonyak karamel"] },
  { code: "E621", names: ["Monosodyum glutamat", "MSG"] },
  { code: "E223", names: ["Sodyum metabisülfit"] },
];

describe("readCodes", () => {
  const cases: [string, string[]][] = [
    ["E330", ["E330"]],
    ["E 330", ["E330"]],
    ["E-330", ["E330"]],
    ["e330 ve e-471", ["E330", "E471"]],
    ["E.330", ["E330"]],
    ["(E330)", ["E330"]],
    ["E33O", ["E330"]],
    ["EI02", ["E102"]],
    ["E47l", ["E471"]],
    ["E150d", ["E150d"]],
    ["E1520", ["E1520"]],
  ];
  for (const [text, codes] of cases) it(`reads ${JSON.stringify(text)}`, () => assert.deepEqual(readCodes(text), codes));

  it("ignores words, amounts and numbers that are not additive codes", () => {
    assert.deepEqual(readCodes("enerji 100 kcal, e 100 g, TEL330, E9999, E0123, E99, EOOO"), []);
  });

  it("lists a code once however often it is written", () => {
    assert.deepEqual(readCodes("E330, E-330, e330"), ["E330"]);
  });
});

describe("analyzeLabel", () => {
  it("finds codes, names without diacritics, allergens, traces and flags", () => {
    const text =
      "İçindekiler: bugday unu, seker, palm yagi, sut tozu, findik, sitrik asit, E-250, monosodyum glutamat, E1599. " +
      "Eser miktarda susam ve fındık içerebilir.";
    const r = analyzeLabel(text, DICTIONARY);
    assert.deepEqual(r.codes, ["E250", "E330", "E621"]);
    assert.deepEqual(r.unknownCodes, ["E1599"]);
    assert.deepEqual(r.allergens, ["Gluten", "Süt", "Fındık"]);
    assert.deepEqual(r.mayContain, ["Susam"]);
    assert.deepEqual(
      r.flags.map((f) => f.label),
      ["Palm yağı"],
    );
  });

  it("does not take coconut, Balıkesir or gluten-free for allergens", () => {
    const r = analyzeLabel("Hindistan cevizi, glutensiz yulaf aroması yok, menşei Balıkesir.", DICTIONARY);
    assert.ok(!r.allergens.includes("Ceviz"));
    assert.ok(!r.allergens.includes("Balık"));
  });

  it("counts sulphites from their codes and matches a dictionary code without its letter", () => {
    const r = analyzeLabel("Üzüm, koruyucu (E223), renklendirici E150", DICTIONARY);
    assert.deepEqual(r.codes, ["E223"]);
    assert.deepEqual(r.unknownCodes, ["E150"]);
    assert.ok(r.allergens.includes("Sülfit"));
  });

  it("flags glucose-fructose syrup once even when glucose syrup is named too", () => {
    const r = analyzeLabel("glikoz şurubu, glikoz-fruktoz şurubu, kısmen hidrojenize bitkisel yağ", DICTIONARY);
    assert.deepEqual(
      r.flags.map((f) => f.label),
      ["Kısmen hidrojenize yağ", "Glikoz-fruktoz şurubu"],
    );
  });

  it("reads what text recognition makes of a real label", () => {
    // Marks dropped, O for 0 and l for 1, words broken at line ends with and without a hyphen.
    const cases: [string, string[], string[]][] = [
      ["ICINDEKILER: Bugday unu, sut tozu, E33O, E47l", ["E330", "E471"], ["Gluten", "Süt"]],
      ["seker, sodyum ni-\ntrit, yumurta", ["E250"], ["Yumurta"]],
      ["tuz, sodyum ni- trit", ["E250"], []],
      ["aroma, monosodyum glu\ntamat, FINDIK", ["E621"], ["Fındık"]],
    ];
    for (const [text, codes, allergens] of cases) {
      const r = analyzeLabel(text, DICTIONARY);
      assert.deepEqual(r.codes, codes, text);
      assert.deepEqual(r.allergens, allergens, text);
    }
  });

  it("does not run short names together across words", () => {
    // "MSG" is too short to be looked for without spaces.
    assert.deepEqual(analyzeLabel("kremalı ms gofret", DICTIONARY).codes, []);
  });
});
