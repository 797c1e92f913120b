/**
 * The demo card payment page. It lives on the app's own origin so that the web build can watch it in an
 * iframe; its buttons end at app://odeme/basarili or app://odeme/basarisiz, which the app intercepts.
 */
import type { FastifyInstance } from "fastify";

import type { Ctx } from "../context";
import { money } from "../domain/format";
import { tokenHash } from "../domain/secrets";
import { escapeXml } from "../domain/text";
import { fontFaces } from "./fonts";

const STYLE = `
body{margin:0;font-family:Lato,sans-serif;background:#F6F5F2;color:#1A1A1A}
h1{font-family:Quicksand,Lato,sans-serif}
input,button{font-family:inherit}
main{max-width:420px;margin:0 auto;padding:24px 20px 40px}
.badge{display:inline-block;background:#F2FCE4;color:#566B06;font-weight:700;font-size:12px;padding:6px 12px;border-radius:99px}
h1{font-size:22px;margin:14px 0 4px}
.muted{color:#62655B;font-size:14px;margin:0 0 18px}
.card{background:#fff;border-radius:22px;padding:18px;margin-bottom:16px;border:1px solid #DADDD1}
.row{display:flex;justify-content:space-between;font-size:15px;margin:8px 0}
.total{font-size:26px;font-weight:800;color:#566B06}
label{display:block;font-size:13px;font-weight:700;margin:12px 0 6px}
input{width:100%;box-sizing:border-box;border:1px solid #DADDD1;border-radius:14px;padding:14px;font-size:16px;background:#F6F5F2}
.two{display:flex;gap:12px}.two>div{flex:1}
.pay{display:block;box-sizing:border-box;width:100%;border:0;border-radius:99px;background:#A8E000;color:#1A1A1A;font-size:17px;font-weight:800;padding:17px;cursor:pointer;text-align:center;text-decoration:none;margin-top:18px}
.cancel{display:block;text-align:center;color:#CC3439;font-weight:700;margin-top:16px;text-decoration:none}
.note{font-size:12px;color:#62655B;text-align:center;margin-top:18px}
`;

// The app's own fonts, served by this server (see fonts.ts).
const FONT_FACES = fontFaces();

function page(title: string, body: string): string {
  return `<!doctype html><html lang="tr"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1"><title>${escapeXml(title)}</title><style>${FONT_FACES}${STYLE}</style></head><body><main>${body}</main></body></html>`;
}

export function paymentPageRoutes(app: FastifyInstance, ctx: Ctx): void {
  app.get("/odeme/demo/:token", async (req, reply) => {
    const token = (req.params as { token: string }).token;
    const order = ctx.db
      .prepare("SELECT order_number, grand_total, installment FROM orders WHERE payment_token_hash = ? AND payment_status <> 'odendi' AND status = 'beklemede'")
      .get(tokenHash(token)) as { order_number: string; grand_total: number; installment: number } | undefined;
    reply
      .header("content-security-policy", "default-src 'none'; style-src 'unsafe-inline'; font-src 'self'; frame-ancestors 'self'")
      .header("x-frame-options", "SAMEORIGIN")
      .header("cache-control", "no-store")
      .header("referrer-policy", "no-referrer")
      .type("text/html; charset=utf-8");
    if (!order) {
      return reply
        .code(404)
        .send(
          page(
            "Ödeme bulunamadı",
            `<span class="badge">Güvenli ödeme</span><h1>Bu ödeme bağlantısı geçersiz</h1><p class="muted">Ödeme zaten yapılmış ya da bağlantının süresi dolmuş olabilir. Siparişlerim sayfasından yeniden deneyebilirsin.</p><a class="pay" href="app://odeme/basarisiz">Uygulamaya dön</a>`,
          ),
        );
    }
    const installment = order.installment > 1 ? `${order.installment} taksit` : "Tek çekim";
    return reply.send(
      page(
        "Güvenli ödeme",
        `<span class="badge">Demo ödeme · gerçek çekim yapılmaz</span>
<h1>Kartla ödeme</h1>
<p class="muted">Sipariş no ${escapeXml(order.order_number)}</p>
<div class="card"><div class="row"><span>Ödenecek tutar</span><span class="total">${escapeXml(money(order.grand_total))}</span></div><div class="row"><span>Taksit</span><strong>${installment}</strong></div></div>
<form class="card" action="app://odeme/basarili" method="get">
<label for="card">Kart numarası</label><input id="card" inputmode="numeric" autocomplete="off" value="4242 4242 4242 4242" readonly>
<div class="two"><div><label for="exp">Son kullanma</label><input id="exp" value="12/29" readonly></div><div><label for="cvc">CVC</label><input id="cvc" value="123" readonly></div></div>
<button class="pay" type="submit" data-testid="demo-pay-success">Ödemeyi onayla</button>
</form>
<a class="cancel" href="app://odeme/basarisiz" data-testid="demo-pay-fail">Ödemeyi iptal et</a>
<p class="note">Bu sayfa deneme amaçlıdır; kart bilgisi alınmaz ve saklanmaz.</p>`,
      ),
    );
  });
}

/** A plain tracking page for the order detail's tracking button. */
export function trackingPageRoutes(app: FastifyInstance, ctx: Ctx): void {
  app.get("/kargo-takip/:number", async (req, reply) => {
    const number = (req.params as { number: string }).number;
    const order = ctx.db.prepare("SELECT order_number, status, shipped_at, delivered_at FROM orders WHERE tracking_number = ?").get(number) as
      { order_number: string; status: string; shipped_at: number | null; delivered_at: number | null } | undefined;
    reply
      .header("content-security-policy", "default-src 'none'; style-src 'unsafe-inline'; font-src 'self'; frame-ancestors 'none'")
      .type("text/html; charset=utf-8");
    if (!order) return reply.code(404).send(page("Kargo takip", `<h1>Gönderi bulunamadı</h1><p class="muted">Takip numarasını kontrol et.</p>`));
    const state = order.delivered_at ? "Teslim edildi" : order.shipped_at ? "Yolda" : "Hazırlanıyor";
    return reply.send(
      page(
        "Kargo takip",
        `<span class="badge">Kargo takip</span><h1>${escapeXml(state)}</h1><p class="muted">Takip no ${escapeXml(number)} · Sipariş ${escapeXml(order.order_number)}</p>`,
      ),
    );
  });
}
