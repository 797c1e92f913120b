import assert from "node:assert/strict";
import { describe, it } from "node:test";

import { expandUpcE, gtinForms, gtinKey } from "./gtin";

describe("GTIN forms", () => {
  it("gives every printed form of one item the same key", () => {
    const table: [string, string][] = [
      ["036000291452", "0036000291452"], // UPC-A as printed
      ["0036000291452", "0036000291452"], // the camera's EAN-13 reading of it
      ["00036000291452", "0036000291452"], // GTIN-14
      ["01234565", "0012345000065"], // UPC-E
      ["012345000065", "0012345000065"], // its UPC-A
      ["8681000002014", "8681000002014"], // EAN-13 stays
      ["96385074", "96385074"], // EAN-8 stays
      ["12345", "12345"], // not a GTIN: as typed
      ["036000291453", "036000291453"], // wrong check digit: as typed
    ];
    for (const [code, key] of table) assert.equal(gtinKey(code), key, code);
  });

  it("expands each UPC-E pattern and lists the forms a stored code may have", () => {
    assert.equal(expandUpcE("04252614"), "042100005264");
    assert.equal(expandUpcE("01234565"), "012345000065");
    assert.equal(expandUpcE("96385074"), null);
    assert.deepEqual(new Set(gtinForms("0012345000065")), new Set(["0012345000065", "00012345000065", "012345000065", "01234565"]));
    assert.deepEqual(gtinForms("96385074"), ["96385074"]);
  });
});
