import { QueryObserver } from '@tanstack/react-query';

import { testContainer } from '@/test/container';
import { FakeBackend } from '@/test/fake_backend';

import { memoryPrefs } from './prefs';
import { loadScreens, meProvider, SCREENS_ETAG, SCREENS_JSON } from './providers';

const payload = { screens: { otp: { texts: { title: 'Kod', empty: '' }, settings: { otp_length: 6, as_text: '6', ratio: 6.0 } } } };

describe('screen configuration', () => {
  it('first start: no If-None-Match, then both preferences are stored', async () => {
    const backend = new FakeBackend().on('GET', 'app/screens', { body: { data: payload }, headers: { etag: '"e1"' } });
    const { container } = testContainer({ backend });
    const otp = (await loadScreens(container)).get('otp')!;
    expect(backend.requests[0].headers['if-none-match']).toBeUndefined();
    expect(container.prefs.getString(SCREENS_ETAG)).toBe('"e1"');
    expect(JSON.parse(container.prefs.getString(SCREENS_JSON)!).screens.otp.texts.title).toBe('Kod');
    expect(otp.text('title', 'x')).toBe('Kod');
    expect(otp.text('empty', 'Varsayılan')).toBe('Varsayılan');
  });

  it('next start: 304 keeps the stored payload without rewriting it', async () => {
    const stored = JSON.stringify(payload);
    const prefs = memoryPrefs({ [SCREENS_JSON]: stored, [SCREENS_ETAG]: '"e1"' });
    let writes = 0;
    const setString = prefs.setString.bind(prefs);
    prefs.setString = (k, v) => (writes++, setString(k, v));
    const backend = new FakeBackend().on('GET', 'app/screens', { status: 304 });
    const { container } = testContainer({ backend, prefs });
    const screens = await loadScreens(container);
    expect(backend.requests[0].headers['if-none-match']).toBe('"e1"');
    expect(screens.get('otp')!.setting('otp_length', 'integer', 4)).toBe(6);
    expect(writes).toBe(0);
  });

  it('offline: the stored payload is used silently; with none the load fails', async () => {
    const offline = new FakeBackend().on('GET', 'app/screens', () => {
      throw new TypeError('Network request failed');
    });
    const withCache = testContainer({ backend: offline, prefs: memoryPrefs({ [SCREENS_JSON]: JSON.stringify(payload) }) });
    expect((await loadScreens(withCache.container)).has('otp')).toBe(true);
    await expect(loadScreens(testContainer({ backend: offline }).container)).rejects.toThrow('Sunucuya ulaşılamadı. İnternet bağlantınızı kontrol edin.');
  });

  it('settings are strictly typed, also after a restart from the stored copy', async () => {
    const raw = '{"data":{"screens":{"otp":{"settings":{"otp_length":6.0,"n":6,"r":2.5,"flag":"true"}}}}}';
    const first = testContainer({ backend: new FakeBackend().on('GET', 'app/screens', { raw }) });
    const cfgs = [(await loadScreens(first.container)).get('otp')!];
    const restarted = testContainer({ backend: new FakeBackend(), prefs: first.container.prefs });
    cfgs.push((await loadScreens(restarted.container)).get('otp')!);
    for (const otp of cfgs) {
      expect(otp.setting('otp_length', 'integer', 4)).toBe(4);
      expect(otp.setting('n', 'integer', 4)).toBe(6);
      expect(otp.setting('otp_length', 'number', 0)).toBe(6);
      expect(otp.setting('r', 'number', 0)).toBe(2.5);
      expect(otp.setting('flag', 'boolean', false)).toBe(false);
      expect(otp.setting('missing', 'string', 'd')).toBe('d');
    }
  });
});

describe('meProvider', () => {
  it('is null without a request while signed out, and loads "me" with a token', async () => {
    const backend = new FakeBackend().on('GET', 'me', { body: { data: { user: { name: 'Ayşe' } } } });
    const out = testContainer({ backend });
    expect(await out.container.queryClient.fetchQuery(meProvider(out.container, null))).toBeNull();
    expect(backend.requests).toHaveLength(0);
    const inn = testContainer({ backend, token: 't' });
    const observer = new QueryObserver(inn.container.queryClient, meProvider(inn.container, 't'));
    const me = await observer.refetch();
    expect(me.data).toEqual({ user: { name: 'Ayşe' } });
    expect(backend.requests[0].headers.authorization).toBe('Bearer t');
  });
});
