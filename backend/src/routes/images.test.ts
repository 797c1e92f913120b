import assert from "node:assert/strict";
import { mkdtempSync, readdirSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { after, before, describe, it } from "node:test";

import { packageSvg, svg, textLines } from "../domain/svg";
import { rasterCache } from "../services/raster";
import { call, makeApp, type TestApp } from "../test/helpers";
import { parseProductPicture } from "./images";

/** Width and height from a PNG's header chunk. */
function pngSize(png: Buffer): [number, number] {
  assert.equal(png.subarray(1, 4).toString("latin1"), "PNG");
  return [png.readUInt32BE(16), png.readUInt32BE(20)];
}

describe("product pictures as PNG", () => {
  let t: TestApp;
  before(async () => {
    t = await makeApp();
  });
  after(() => t.close());

  it("reads the picture names and refuses other widths", () => {
    const cases: [string, ReturnType<typeof parseProductPicture>][] = [
      ["12.svg", { id: 12, back: false, width: null }],
      ["12-icindekiler.svg", { id: 12, back: true, width: null }],
      ["12-400.png", { id: 12, back: false, width: 400 }],
      ["12-icindekiler-800.png", { id: 12, back: true, width: 800 }],
      ["12-401.png", null],
      ["12-400.svg", null],
      ["12.png", null],
      ["../12-400.png", null],
    ];
    for (const [file, expected] of cases) assert.deepEqual(parseProductPicture(file), expected, file);
  });

  it("points every product payload at PNGs the server renders at their width", async () => {
    const list = (await call(t.app, "GET", "products?per_page=2")).body.data;
    const detail = (await call(t.app, "GET", `products/${list[0].id}`)).body.data;
    const urls: [string, number][] = [
      [list[0].image, 400],
      [detail.images[0].url, 800],
      [detail.images[1].url, 800],
    ];
    for (const [url, width] of urls) {
      const res = await t.app.inject({ method: "GET", url });
      assert.equal(res.statusCode, 200, url);
      assert.equal(res.headers["content-type"], "image/png");
      assert.deepEqual(pngSize(res.rawPayload), [width, width], url);
    }
    assert.equal((await t.app.inject({ method: "GET", url: "/img/products/999999-400.png" })).statusCode, 404);
    assert.equal((await t.app.inject({ method: "GET", url: "/img/products/1-1200.png" })).statusCode, 404);
  });
});

describe("rasterCache", () => {
  it("keeps one file per drawing and width on disk, and a changed drawing gets its own", async () => {
    const dir = mkdtempSync(join(tmpdir(), "nelvi-raster-"));
    try {
      const jar = { name: "Süzme Yoğurt", brand: "Ağaçlı", color: "#336699", shape: "jar" as const, unitLabel: "500 g" };
      const cache = rasterCache(dir);
      const first = await cache.png(packageSvg(jar), 400);
      await cache.png(packageSvg(jar), 400);
      assert.equal(readdirSync(dir).length, 1);
      // A fresh cache on the same folder (a restart) reads the stored file.
      assert.ok((await rasterCache(dir).png(packageSvg(jar), 400)).equals(first));
      await cache.png(packageSvg({ ...jar, unitLabel: "1 kg" }), 400);
      await cache.png(packageSvg(jar), 800);
      assert.equal(readdirSync(dir).filter((f) => f.endsWith(".png")).length, 3);
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });
});

describe("vector pictures", () => {
  let t: TestApp;
  before(async () => {
    t = await makeApp();
  });
  after(() => t.close());

  it("carry their text as outlines, so an image shows the app's fonts and not a system sans", async () => {
    const story = (await call(t.app, "GET", "stories")).body.data[0];
    for (const url of [story.slides[0].image, (await call(t.app, "GET", "brands")).body.data[0].logo]) {
      const res = await t.app.inject({ method: "GET", url });
      assert.equal(res.statusCode, 200, url);
      assert.match(res.headers["content-type"] as string, /^image\/svg\+xml/);
      assert.doesNotMatch(res.body, /<text/, url);
      assert.match(res.body, /<path/, url);
    }
  });

  it("set titles in Quicksand and other text in Lato", () => {
    const cache = rasterCache(null);
    const drawn = (weight: number) => cache.outlined(svg(300, 60, textLines(["Şeker İçerik"], 150, 40, 24, "#000", weight)));
    const [title, label, plain] = [drawn(700), drawn(800), drawn(400)];
    assert.notEqual(title, label);
    assert.notEqual(label, plain);
    assert.doesNotMatch(title + label + plain, /<text/);
  });
});
