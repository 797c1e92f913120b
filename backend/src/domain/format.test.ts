import assert from "node:assert/strict";
import { describe, it } from "node:test";

import { dateTimeLabel, dayKey, money, normalizePhone, phoneMasked, rollingEnd, shopIso, shortDateTimeLabel, startOfDay, timeAgo } from "./format";
import { isValidTcNo } from "./identity";
import { canReturn, timeline } from "./orders";

describe("display strings", () => {
  it("writes lira the Turkish way", () => {
    assert.equal(money(1234.5), "₺1.234,50");
    assert.equal(money(1000000), "₺1.000.000,00");
    assert.equal(money(-5), "-₺5,00");
    assert.equal(money(0.004), "₺0,00");
  });

  it("normalises phone numbers like the app and never shows a whole one masked", () => {
    assert.equal(normalizePhone("+90 (532) 111-22-33"), "05321112233");
    assert.equal(normalizePhone("5321112233"), "05321112233");
    assert.equal(phoneMasked("05321112233"), "0532 *** ** 33");
  });

  it("uses Turkish days for keys and relative times", () => {
    const lateEvening = Date.UTC(2025, 2, 7, 22, 30);
    assert.equal(dayKey(lateEvening), "2025-03-08");
    assert.equal(timeAgo(lateEvening - 5 * 60_000, lateEvening), "5 dakika önce");
    assert.equal(timeAgo(lateEvening - 20 * 3600_000, lateEvening), "dün");
  });

  it("labels times on the shop's clock (Europe/Istanbul), whatever the server's zone", () => {
    const at = Date.UTC(2026, 11, 21, 0, 56, 30);
    assert.equal(shortDateTimeLabel(at), "21 Aralık, 03:56");
    assert.equal(dateTimeLabel(Date.UTC(2025, 11, 31, 21, 5)), "1 Ocak 2026, 00:05");
    assert.equal(startOfDay(at), Date.UTC(2026, 11, 20, 21, 0));
    assert.equal(shopIso(Date.UTC(2025, 2, 7, 22, 30, 5, 900)), "2025-03-08T01:30:05+03:00");
  });

  it("rolls a repeating end forward past now", () => {
    const start = 1_000;
    assert.equal(rollingEnd(start, 100, 1_050), 1_100);
    assert.equal(rollingEnd(start, 100, 1_350), 1_400);
    assert.equal(rollingEnd(start, 0, 5_000), start);
  });
});

describe("identity numbers", () => {
  it("accepts only T.C. numbers whose check digits hold", () => {
    assert.equal(isValidTcNo("10000000146"), true);
    assert.equal(isValidTcNo("10000000147"), false);
    assert.equal(isValidTcNo("01234567890"), false);
  });
});

describe("order rules", () => {
  const day = 24 * 3600 * 1000;
  const delivered = { status: "teslim_edildi" as const, createdAt: 0, paidAt: 0, shippedAt: day, deliveredAt: 2 * day };
  it("allows returns for 14 days after delivery", () => {
    assert.equal(canReturn(delivered, 16 * day), true);
    assert.equal(canReturn(delivered, 17 * day), false);
    assert.equal(canReturn({ ...delivered, status: "kargoda", deliveredAt: null }, 3 * day), false);
  });

  it("marks the steps up to the current one as done", () => {
    const steps = timeline({ ...delivered, status: "kargoda", deliveredAt: null });
    assert.deepEqual(
      steps.map((s) => [s.is_done, s.is_current]),
      [
        [true, false],
        [true, false],
        [true, false],
        [true, true],
        [false, false],
      ],
    );
  });
});
