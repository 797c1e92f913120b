/** Orders made through the API, for journeys that start from an order in a given state. */
import type { APIRequestContext } from '@playwright/test';

import { runInfo } from './run_info';

export const DEMO_PASSWORD = 'Nelvi2025';
export const ELIF_PHONE = '05321112233';

function api(path: string): string {
  return new URL(`api/v1/${path}`, runInfo().baseURL).toString();
}

async function send(request: APIRequestContext, method: 'GET' | 'POST', path: string, token: string, data?: unknown) {
  const res = await request.fetch(api(path), { method, data, headers: { authorization: `Bearer ${token}` } });
  if (!res.ok()) throw new Error(`${method} ${path} ${res.status()}: ${await res.text()}`);
  return (await res.json()).data;
}

/** A sign-in token of a demo account, for journeys that only read its seeded orders or add to them. */
export async function demoToken(request: APIRequestContext, phone = ELIF_PHONE): Promise<string> {
  const res = await request.post(api('auth/login'), { data: { login: phone, password: DEMO_PASSWORD, device_name: 'e2e' } });
  if (!res.ok()) throw new Error(`login ${res.status()}: ${await res.text()}`);
  return (await res.json()).data.token;
}

/** Places an order of one product for the user of `token`, with an address made for it. */
export async function placeOrder(
  request: APIRequestContext,
  token: string,
  method: 'kredi_karti' | 'havale' | 'kapida_odeme',
): Promise<{ id: number; orderNumber: string; productName: string }> {
  const address = await send(request, 'POST', 'addresses', token, {
    title: 'Ev',
    full_name: 'Deniz Deneme',
    phone: '0532 111 22 33',
    city: 'İzmir',
    district: 'Karşıyaka',
    neighborhood: 'Bostanlı Mah.',
    address_line: 'Cemal Gürsel Cad. No: 5',
    postal_code: null,
    invoice_type: 'bireysel',
    tc_no: null,
    company_name: null,
    tax_office: null,
    tax_number: null,
    is_default: true,
  });
  const [product] = await send(request, 'GET', 'products?in_stock=1&per_page=1', token);
  await send(request, 'POST', 'cart/items', token, { product_id: product.id, quantity: 2 });
  const placed = await send(request, 'POST', 'orders', token, {
    address_id: address.id,
    cargo_company_id: null,
    payment_method: method,
    installment: 1,
    use_points: 0,
    note: null,
    accept_terms: true,
  });
  return { id: placed.order.id, orderNumber: placed.order.order_number, productName: product.name };
}
