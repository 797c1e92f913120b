/** The backend under a steady 200 requests a second, beside a bare Fastify on the same machine. */
import autocannon from 'autocannon';
import Fastify from 'fastify';

export const RATE = 200;
const SECONDS = 10;

export type LoadFigures = { p50: number; p99: number; rps: number; errors: number };

export async function load(url: string): Promise<LoadFigures> {
  const r = await autocannon({ url, connections: 20, overallRate: RATE, duration: SECONDS });
  return {
    p50: r.latency.p50,
    p99: r.latency.p99,
    rps: Math.round(r.requests.average),
    errors: r.errors + r.timeouts + r.non2xx,
  };
}

/** A Fastify answering one small envelope: the floor for a JSON endpoint here. */
export async function bareFastify(): Promise<{ url: string; close: () => Promise<void> }> {
  const app = Fastify();
  app.get('/ping', async () => ({ data: { ok: true }, message: null }));
  const address = await app.listen({ port: 0, host: '127.0.0.1' });
  return { url: `${address}/ping`, close: () => app.close() };
}
