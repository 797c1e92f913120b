import { BASE, FakeBackend } from '@/test/fake_backend';

import { Api, ApiException, ApiResponse, MSG_NO_ANSWER, MSG_OUTCOME_UNKNOWN, MSG_SERVER_ERROR, MSG_TRANSPORT, MSG_UNREACHABLE, type Tokens } from './api';
import { AppConfig } from './config';
import type { Progress, Transport } from './transport';

function client(backend: FakeBackend, tokens: Tokens = { token: null, guestToken: null }) {
  return new Api(() => tokens, { fetch: backend.fetch, baseUrl: BASE });
}

async function failure(p: Promise<unknown>): Promise<ApiException> {
  try {
    await p;
  } catch (e) {
    if (e instanceof ApiException) return e;
    throw e;
  }
  throw new Error('expected an ApiException');
}

describe('Api requests', () => {
  it('sends the fixed headers and whichever tokens the session holds', async () => {
    const backend = new FakeBackend().on('GET', 'me', { body: { data: {} } });
    const cases: [Tokens, string | undefined, string | undefined][] = [
      [{ token: null, guestToken: null }, undefined, undefined],
      [{ token: 't1', guestToken: null }, 'Bearer t1', undefined],
      [{ token: null, guestToken: 'g1' }, undefined, 'g1'],
      [{ token: 't1', guestToken: 'g1' }, 'Bearer t1', 'g1'],
    ];
    for (const [tokens, auth, guest] of cases) {
      await client(backend, tokens).get('me');
      const h = backend.requests.at(-1)!.headers;
      expect(h).toMatchObject({ accept: 'application/json', 'x-platform': 'android', 'x-app-version': '1.3.0' });
      expect(h.authorization).toBe(auth);
      expect(h['x-guest-token']).toBe(guest);
    }
  });

  it('reads the tokens when each request starts', async () => {
    const backend = new FakeBackend().on('GET', 'cart', { body: { data: {} } });
    const tokens: Tokens = { token: 'old', guestToken: null };
    const api = client(backend, tokens);
    await api.get('cart');
    tokens.token = null;
    await api.get('cart');
    expect(backend.requests.map((r) => r.headers.authorization)).toEqual(['Bearer old', undefined]);
  });

  it('drops null and empty query entries from the caller’s map', async () => {
    const backend = new FakeBackend().on('GET', 'products', { body: { data: [] } });
    const query = { q: '', page: 2, sort: null };
    await client(backend).get('products', { query });
    expect(backend.requests[0].query).toEqual({ page: '2' });
    expect(query).toEqual({ page: 2 });
  });

  it('sends JSON bodies and multipart forms', async () => {
    const backend = new FakeBackend().on('POST', 'cart/items', { body: { data: {} } }).on('POST', 'scan/label', { body: { data: {} } });
    await client(backend).post('cart/items', { product_id: 1, variant_id: null });
    const form = new FormData();
    form.append('ocr_text', 'E330');
    await client(backend).post('scan/label', form);
    expect(backend.requests[0].headers['content-type']).toBe('application/json');
    expect(backend.requests[0].body).toEqual({ product_id: 1, variant_id: null });
    expect(backend.requests[1].body).toBe(form);
    expect(backend.requests[1].headers['content-type']).toBeUndefined();
  });
});

describe('Api responses', () => {
  it('unwraps the envelope, or takes a non-object body as data', async () => {
    const backend = new FakeBackend()
      .on('GET', 'a', { body: { data: { x: 1 }, meta: { pagination: { has_more: true } }, message: 'ok' }, headers: { etag: '"v1"' } })
      .on('GET', 'b', { body: [{ id: 1 }] })
      .on('GET', 'c', { body: 'metin' });
    const a = await client(backend).get('a');
    expect([a.json, a.message, a.etag, a.hasMore, a.notModified]).toEqual([{ x: 1 }, 'ok', '"v1"', true, false]);
    const b = await client(backend).get('b');
    expect([b.list, b.meta, b.message, b.etag]).toEqual([[{ id: 1 }], {}, null, null]);
    expect((await client(backend).get('c')).data).toBe('metin');
  });

  it('answers 304 as not modified with the tag that was sent', async () => {
    const backend = new FakeBackend().on('GET', 'app/screens', { status: 304 });
    const res = await client(backend).get('app/screens', { etag: '"v1"' });
    expect(backend.requests[0].headers['if-none-match']).toBe('"v1"');
    expect([res.notModified, res.data, res.etag]).toEqual([true, null, '"v1"']);
  });

  it.each([
    [{ pagination: { has_more: true } }, true],
    [{ pagination: { has_more: 'true' } }, false],
    [{ pagination: {} }, false],
    [{}, false],
  ])('hasMore of %j is %s', (meta, expected) => {
    expect(new ApiResponse(null, meta, null, null, false).hasMore).toBe(expected);
  });

  it('turns error answers into Turkish messages', async () => {
    const backend = new FakeBackend()
      .on('POST', 'v', { status: 422, body: { message: 'Telefon geçersiz.', errors: { phone: ['Geçersiz numara'] } } })
      .on('GET', 'nf', { status: 404, body: { message: 'Bulunamadı', data: { barcode: '1' } } })
      .on('GET', 'e', { status: 500, body: { errors: null } })
      .on('GET', 'l', { status: 500, body: ['x'] });
    const v = await failure(client(backend).post('v', {}));
    expect([v.message, v.status, v.errors]).toEqual(['Telefon geçersiz.', 422, { phone: ['Geçersiz numara'] }]);
    expect(String(v)).toBe('Telefon geçersiz.');
    const nf = await failure(client(backend).get('nf'));
    expect(nf.data).toEqual({ barcode: '1' });
    expect((await failure(client(backend).get('e'))).message).toBe(MSG_SERVER_ERROR);
    const l = await failure(client(backend).get('l'));
    expect([l.message, l.status]).toEqual([MSG_TRANSPORT, 500]);
  });

  it('reports a body that is not JSON on an error status as a transport failure', async () => {
    const api = new Api(() => ({ token: null, guestToken: null }), {
      baseUrl: BASE,
      fetch: async () => new Response('<html>502</html>', { status: 500, headers: { 'content-type': 'text/html' } }),
    });
    const e = await failure(api.get('x'));
    expect([e.message, e.status]).toEqual([MSG_TRANSPORT, 500]);
  });

  it("reports a refused sign-in token with the server's words, and nothing for a guest", async () => {
    const backend = new FakeBackend().on('GET', 'me', { status: 401, body: { message: 'Oturumunun süresi doldu.' } });
    const rejected: string[][] = [];
    for (const tokens of [
      { token: 't1', guestToken: 'g1' },
      { token: null, guestToken: null },
    ]) {
      const api = client(backend, tokens);
      api.listeners = { tokenRejected: (token, message) => rejected.push([token, message]) };
      expect((await failure(api.get('me'))).status).toBe(401);
    }
    expect(rejected).toEqual([['t1', 'Oturumunun süresi doldu.']]);
  });

  it('reports an unreachable server', async () => {
    const api = new Api(() => ({ token: null, guestToken: null }), {
      baseUrl: BASE,
      fetch: async () => {
        throw new TypeError('Network request failed');
      },
    });
    const e = await failure(api.get('x'));
    expect([e.message, e.status]).toEqual([MSG_UNREACHABLE, null]);
  });
});

describe('Api time-out', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('gives up when no answer starts within 15 s', async () => {
    const api = new Api(() => ({ token: null, guestToken: null }), {
      baseUrl: BASE,
      fetch: (_input, init) => new Promise((_resolve, reject) => init?.signal?.addEventListener('abort', () => reject(new Error('aborted')))),
    });
    const pending = failure(api.get('slow'));
    await jest.advanceTimersByTimeAsync(15_000);
    expect((await pending).message).toBe(MSG_UNREACHABLE);
  });

  it('through fetch, which shows nothing of the upload, never cuts a change', async () => {
    const answer = new Response('{"data":{"id":1}}', { status: 200, headers: { 'content-type': 'application/json' } });
    const api = new Api(() => ({ token: null, guestToken: null }), {
      baseUrl: BASE,
      fetch: (_input, init) =>
        new Promise((resolve, reject) => {
          init?.signal?.addEventListener('abort', () => reject(new Error('aborted')));
          setTimeout(() => resolve(answer), 60_000);
        }),
    });
    const pending = api.post('checkout', {});
    await jest.advanceTimersByTimeAsync(60_000);
    expect((await pending).json).toEqual({ id: 1 });
  });

  /** A transport that answers at `answerAt` ms, running `script` against the progress it reports. */
  function scripted(answerAt: number, script: (p: Progress) => void): Transport {
    return (_url, req, progress) =>
      new Promise((resolve, reject) => {
        req.signal.addEventListener('abort', () => reject(new Error('aborted')));
        script(progress);
        setTimeout(() => resolve(new Response('{"data":{"ok":true}}', { headers: { 'content-type': 'application/json' } })), answerAt);
      });
  }

  it.each([
    ['a body that never starts going out is cut at 15 s', () => undefined, 'cut'],
    [
      'a slow upload that keeps moving, then waits for the server, is not cut',
      (p: Progress) => {
        for (const at of [10_000, 20_000, 30_000]) setTimeout(() => p.uploading(), at);
        setTimeout(() => p.delivered(), 40_000);
      },
      'answered',
    ],
    ['an upload that stalls for 15 s is cut', (p: Progress) => setTimeout(() => p.uploading(), 10_000), 'cut'],
  ] as const)('%s', async (_name, script, expected) => {
    const api = new Api(() => ({ token: null, guestToken: null }), { baseUrl: BASE, transport: scripted(90_000, script) });
    const outcome = api.post('checkout', { a: 1 }).then(
      () => 'answered',
      (e: ApiException) => (e.message === MSG_UNREACHABLE ? 'cut' : e.message),
    );
    await jest.advanceTimersByTimeAsync(90_000);
    expect(await outcome).toBe(expected);
  });

  it('lets a change without a body, which shows no progress, wait well past the connect limit', async () => {
    const api = new Api(() => ({ token: null, guestToken: null }), { baseUrl: BASE, transport: scripted(60_000, () => undefined) });
    const pending = api.delete('cart/items/3');
    await jest.advanceTimersByTimeAsync(60_000);
    expect((await pending).json).toEqual({ ok: true });
  });

  it.each([
    ['a change without a body', (api: Api) => api.post('auth/logout'), MSG_OUTCOME_UNKNOWN, [['POST', 'auth/logout']]],
    ['a change whose body went out', (api: Api) => api.patch('cart/items/3', { quantity: 2 }), MSG_OUTCOME_UNKNOWN, [['PATCH', 'cart/items/3']]],
    ['a read that started and went silent', (api: Api) => api.get('me'), MSG_NO_ANSWER, []],
  ] as const)('gives up on %s after the idle limit and says so', async (_name, send, message, unknown) => {
    const never: Transport = (_url, req, progress) =>
      new Promise((_resolve, reject) => {
        req.signal.addEventListener('abort', () => reject(new Error('aborted')));
        // A body that went out, or a read whose answer began, and then silence.
        if (req.method === 'GET' || req.body != null) progress.delivered();
      });
    const api = new Api(() => ({ token: null, guestToken: null }), { baseUrl: BASE, transport: never });
    const seen: string[][] = [];
    api.listeners = { outcomeUnknown: (m, path) => seen.push([m, path]) };
    const outcome = failure(send(api));
    await jest.advanceTimersByTimeAsync(90_000);
    expect((await outcome).message).toBe(message);
    expect(seen).toEqual(unknown);
  });

  it('does not cut a slow body once the headers are in', async () => {
    const slowBody = new ReadableStream({
      start(controller) {
        setTimeout(() => {
          controller.enqueue(new TextEncoder().encode('{"data":{"ok":true}}'));
          controller.close();
        }, 60_000);
      },
    });
    const api = new Api(() => ({ token: null, guestToken: null }), {
      baseUrl: BASE,
      fetch: async () => new Response(slowBody, { status: 200, headers: { 'content-type': 'application/json' } }),
    });
    const pending = api.get('slow');
    await jest.advanceTimersByTimeAsync(60_000);
    expect((await pending).json).toEqual({ ok: true });
  });
});

describe('AppConfig.img', () => {
  const api = 'https://shop.example:8443/api/v1';
  it.each([
    [api, 'uploads/a.png', 'https://shop.example:8443/uploads/a.png'],
    [api, '/uploads/a.png', 'https://shop.example:8443/uploads/a.png'],
    [api, 'http://localhost:8000/img/x.svg?v=2#f', 'https://shop.example:8443/img/x.svg?v=2#f'],
    [api, 'http://127.0.0.1/img/x.png', 'https://shop.example:8443/img/x.png'],
    ['https://api.x/api/v1', 'http://localhost:8080/a.png', 'https://api.x/a.png'],
    [api, 'https://images.other.example/x.png', 'https://images.other.example/x.png'],
    [api, '', null],
    [api, null, null],
  ])('against %s, %s → %s', (base, ref, expected) => {
    expect(AppConfig.img(ref, new URL(base))).toBe(expected);
  });
});
