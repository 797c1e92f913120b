import { render } from '@testing-library/react-native';
import { Text } from 'react-native';

import { mockExpoRouter } from '@/test/router_mock';

import { type AppPath, buildRouter, go, pop, push, pushForResult, setCurrentPath, useExtra, useResultScope } from './router';

// The facade itself is under test, over the shared mock of expo-router's router.
jest.unmock('@/core/router');
const nav = mockExpoRouter;

function ExtraProbe({ path }: { path: AppPath }) {
  const extra = useExtra<{ phone: string }>(path);
  return <Text>{extra?.phone ?? 'yok'}</Text>;
}

beforeEach(() => {
  jest.clearAllMocks();
  buildRouter(() => false);
});

describe('navigation facade', () => {
  it('sends a signed-out push or go of a protected path to /login, without its extra', () => {
    push('/orders/5', { id: 5 });
    go('/checkout');
    push('/products?category=sut');
    expect(nav.push.mock.calls).toEqual([['/login'], ['/products?category=sut']]);
    expect(nav.replace).toHaveBeenCalledWith('/login');
    expect(render(<ExtraProbe path="/login" />).getByText('yok')).toBeTruthy();
  });

  it('hands the extra record to the pushed screen in memory, not in the URL', () => {
    buildRouter(() => true);
    push('/otp', { phone: '5321112233' });
    expect(nav.push).toHaveBeenCalledWith('/otp');
    expect(render(<ExtraProbe path="/otp" />).getByText('5321112233')).toBeTruthy();
  });

  it('go switches tabs inside the shell and replaces other locations, closing what is above', () => {
    nav.canDismiss.mockReturnValueOnce(true);
    go('/cart');
    go('/login');
    expect(nav.dismissAll).toHaveBeenCalledTimes(1);
    expect(nav.navigate).toHaveBeenCalledWith('/cart');
    expect(nav.replace).toHaveBeenCalledWith('/login');
  });

  it('pushForResult resolves with what the screen pops, or undefined when it is left otherwise', async () => {
    buildRouter(() => true);
    const paid = pushForResult<boolean>('/payment');
    setCurrentPath('/payment');
    pop(true);
    await expect(paid).resolves.toBe(true);
    expect(nav.back).toHaveBeenCalled();

    function Scoped() {
      useResultScope('/addresses/new');
      return null;
    }
    const edited = pushForResult('/addresses/new');
    render(<Scoped />).unmount();
    await expect(edited).resolves.toBeUndefined();
  });
});
