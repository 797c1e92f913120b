import { go, push } from '@/core/router';
import { showAdditiveSheet } from '@/features/catalog/additive_sheet';
import { toast } from '@/widgets/overlays';

import { openAppLink } from './open_app_link';

jest.mock('@/core/router', () => ({ push: jest.fn(), go: jest.fn() }));
jest.mock('@/widgets/overlays', () => ({ toast: jest.fn() }));
jest.mock('@/features/catalog/additive_sheet', () => ({ showAdditiveSheet: jest.fn() }));

beforeEach(() => jest.clearAllMocks());

describe('openAppLink', () => {
  it('pushes details, goes to tabs, opens the additive sheet in place', () => {
    openAppLink('app://urun/123');
    openAppLink('app://sepet');
    openAppLink('app://katki/E330');
    expect(push).toHaveBeenCalledWith('/product/123');
    expect(go).toHaveBeenCalledWith('/cart');
    expect(showAdditiveSheet).toHaveBeenCalledWith('E330');
    expect(toast).not.toHaveBeenCalled();
  });

  it('answers an unknown keyword with the notice for 4 seconds and ignores other links', () => {
    openAppLink('app://bilinmeyen');
    openAppLink('https://example.com');
    openAppLink(null);
    expect(toast).toHaveBeenCalledTimes(1);
    expect(toast).toHaveBeenCalledWith('Bu bölüm çok yakında uygulamada!', 4000);
    expect(push).not.toHaveBeenCalled();
    expect(go).not.toHaveBeenCalled();
  });
});
