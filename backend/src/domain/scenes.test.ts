import assert from "node:assert/strict";
import { describe, it } from "node:test";

import { SCENES, sceneFor, sceneSvg } from "./scenes";

describe("food scenes", () => {
  it("draws every scene in wide, square and tall pictures with finite coordinates", () => {
    for (const scene of SCENES) {
      for (const [width, height, title] of [
        [600, 400, undefined],
        [240, 240, undefined],
        [720, 1280, "Glutensiz & sade <ekmek>"],
      ] as const) {
        const picture = sceneSvg({ scene, color: "#566B06", width, height, title });
        assert.match(picture, new RegExp(`^<svg [^>]*viewBox="0 0 ${width} ${height}">.*</svg>$`), scene);
        assert.doesNotMatch(picture, /NaN|undefined|Infinity/, scene);
        if (title) assert.ok(picture.includes("&amp;") && picture.includes("&lt;ekmek&gt;") && !picture.includes("<ekmek>"), "the title is escaped");
      }
    }
  });

  it("picks a scene from the words of a text", () => {
    const cases: [string, string][] = [
      ["Barkodu tara", "scan"],
      ["E330 nedir?", "lab"],
      ["Paketli ekmek neden günlerce bayatlamıyor? Koruyucular", "label"],
      ["İyi zeytinyağı nasıl seçilir?", "olive_oil"],
      ["Hatay'ın nar bahçelerinden sofraya", "pomegranate"],
      ["KARS YAYLALARINDA BİR SABAH", "dairy"],
      ["Bakliyatla bir haftalık kolay menü", "legumes"],
      ["Bambaşka bir konu", "market"],
    ];
    for (const [text, scene] of cases) assert.equal(sceneFor(text), scene, text);
  });
});
