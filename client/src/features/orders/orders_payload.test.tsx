import { act, cleanup } from '@testing-library/react-native';
import * as fc from 'fast-check';

import { FakeBackend } from '@/test/fake_backend';
import { orderRecord, orderSummary } from '@/test/fixtures/orders';
import { mutated, untilShown } from '@/test/fixtures/payloads';
import { renderScreen } from '@/test/fixtures/render';

import OrderDetailScreen from './order_detail_screen';
import OrdersScreen from './orders_screen';

const backend = (route: string, body: unknown) => new FakeBackend().on('GET', 'app/screens', { body: { data: { screens: {} } } }).on('GET', route, { body });

describe('order payloads of any shape', () => {
  afterEach(cleanup);

  it('the order list renders whatever the answer holds', async () => {
    const answer = fc.record({
      data: fc.oneof(fc.array(mutated(orderSummary(1)), { maxLength: 3 }), fc.jsonValue()),
      meta: fc.oneof(fc.record({ tabs: fc.jsonValue() }), fc.jsonValue()),
    });
    await fc.assert(
      fc.asyncProperty(answer, async (body) => {
        renderScreen(<OrdersScreen />, { backend: backend('orders', body), token: 't' });
        await untilShown('screen-orders');
        await act(async () => undefined);
        cleanup();
      }),
      { numRuns: 15, seed: 12 },
    );
  }, 20_000);

  it('the order detail renders whatever the record holds', async () => {
    await fc.assert(
      fc.asyncProperty(mutated(orderRecord()), async (order) => {
        renderScreen(<OrderDetailScreen id="7" />, { backend: backend('orders/:id', { data: order }), token: 't' });
        await untilShown('order-amounts');
        await act(async () => undefined);
        cleanup();
      }),
      { numRuns: 25, seed: 7 },
    );
  }, 20_000);
});
