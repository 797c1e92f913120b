import { HeroSettings, HeroSlide, HomeSection, list, Producer } from '@nelvi/schemas';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { type ReactElement, useState } from 'react';

import { openAppLink } from '@/features/links/open_app_link';
import { productSummary } from '@/test/fixtures/products';
import { renderScreen } from '@/test/fixtures/render';
import { mockRouter } from '@/test/router_mock';

import { Loyalty, ScanPromo } from './content_sections';
import { Countdown, CountdownChips } from './countdown';
import { heroSettings, HeroSlider } from './hero_slider';
import { ProducerCard } from './producer_card';

const { push } = mockRouter;

jest.mock('@/features/links/open_app_link', () => ({ openAppLink: jest.fn() }));

beforeEach(() => {
  jest.useFakeTimers();
  jest.mocked(openAppLink).mockClear();
});
afterEach(() => {
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
});

/** Renders `ui` inside the app's providers; the returned function swaps it for another view. */
function mount(ui: ReactElement): (next: ReactElement) => void {
  let swap: (next: ReactElement) => void = () => undefined;
  function Host() {
    const [current, setCurrent] = useState(ui);
    swap = setCurrent;
    return current;
  }
  renderScreen(<Host />);
  return (next) => act(() => swap(next));
}

/** A section of `type` read from `raw` as the home reads it. */
function sectionOf<T extends NonNullable<HomeSection['type']>>(type: T, raw: object): Extract<HomeSection, { type: T }> {
  const section = HomeSection.parse({ ...raw, type });
  if (section.type !== type) throw new Error(`not a ${type} section`);
  return section as Extract<HomeSection, { type: T }>;
}

const chips = () => ['h', 'm', 's'].map((k) => screen.getByTestId(`countdown-${k}`).props.children as string).join(':');

describe('countdown', () => {
  it('counts 25 hours down each second and keeps its end when a new payload arrives', () => {
    const rerender = mount(<CountdownChips remainingSeconds={25 * 3600 + 61} />);
    expect(chips()).toBe('25:01:01');
    act(() => jest.advanceTimersByTime(2000));
    expect(chips()).toBe('25:00:59');
    rerender(<CountdownChips remainingSeconds={10} />);
    expect(chips()).toBe('25:00:59');
  });

  it('stops at zero', () => {
    renderScreen(<CountdownChips remainingSeconds={1} />);
    act(() => jest.advanceTimersByTime(5000));
    expect(chips()).toBe('00:00:00');
  });

  it('shows the stock bar and the add button only where they apply', () => {
    const countdown = (data: object) => sectionOf('campaign_countdown', { title: 'Günün Fırsatı', data });
    const rerender = mount(
      <Countdown section={countdown({ campaign: { slug: 'gunun-firsati' }, items: [productSummary(4, { stock_qty: 30, sold_count: 70 })] })} />,
    );
    expect(screen.getByText('%70 satıldı')).toBeTruthy();
    expect(screen.getByText('Stoklarla sınırlı')).toBeTruthy();
    expect(screen.getByTestId('countdown-add')).toBeTruthy();
    fireEvent.press(screen.getByTestId('countdown-all'));
    expect(openAppLink).toHaveBeenCalledWith('app://kampanya/gunun-firsati');

    rerender(<Countdown section={countdown({ campaign: { id: 9 }, items: [productSummary(4, { in_stock: false })] })} />);
    expect(screen.queryByTestId('countdown-add')).toBeNull();
    expect(screen.queryByTestId('stock-bar')).toBeNull();
    expect(screen.queryByTestId('countdown-all')).toBeNull();
  });
});

describe('hero slider', () => {
  it.each([
    [{ height: 200 }, { autoplay: true, intervalMs: 4500, height: 280 }],
    [
      { height: 360, autoplay: false, interval_ms: 3000 },
      { autoplay: false, intervalMs: 3000, height: 360 },
    ],
    [
      { autoplay: 'hayır', height: '400' },
      { autoplay: true, intervalMs: 4500, height: 300 },
    ],
  ])('settings %j', (settings, read) => {
    expect(heroSettings(HeroSettings.parse(settings))).toEqual(read);
  });

  it('has dots only for more than one slide, and a tap opens the slide link', () => {
    const slides = (raw: object[]) => list(HeroSlide).parse(raw);
    const rerender = mount(<HeroSlider items={slides([{ title: 'Tek', link: 'app://tara' }])} settings={HeroSettings.parse({})} />);
    fireEvent(screen.getByTestId('hero-slider'), 'layout', { nativeEvent: { layout: { width: 390, height: 300 } } });
    expect(screen.queryByTestId('hero-dots')).toBeNull();
    fireEvent.press(screen.getByTestId('hero-slide-0'));
    expect(openAppLink).toHaveBeenCalledWith('app://tara');
    rerender(<HeroSlider items={slides([{ title: 'A' }, { title: 'B' }])} settings={HeroSettings.parse({})} />);
    expect(screen.getByTestId('hero-dots')).toBeTruthy();
  });
});

describe('producer card', () => {
  it.each([
    ['Ayşe', 'A'],
    ['ışık', 'I'],
    ['', '?'],
  ])('%j without a logo shows %s', (name, letter) => {
    renderScreen(<ProducerCard producer={Producer.parse({ id: 3, name })} />);
    expect(screen.getByText(letter)).toBeTruthy();
  });

  it('opens the producer products and shows the count only when sent', () => {
    const rerender = mount(<ProducerCard producer={Producer.parse({ id: 3, name: 'Defne Bahçe', product_count: 4 })} />);
    expect(screen.getByText('4 ürün')).toBeTruthy();
    fireEvent.press(screen.getByTestId('producer-card-3'));
    expect(push).toHaveBeenCalledWith('/products?brand=3&title=Defne%20Bah%C3%A7e');
    rerender(<ProducerCard producer={Producer.parse({ id: 3, name: 'Defne Bahçe' })} />);
    expect(screen.queryByText(/ürün$/)).toBeNull();
  });
});

describe('loyalty card and scan promotion', () => {
  it.each([
    [{ is_guest: true }, 'app://kayit'],
    [{ is_guest: true, link: 'app://giris' }, 'app://giris'],
    [{ is_guest: false, link: 'app://kayit', balance: 120 }, 'app://nelvi-puan'],
  ])('%j opens %s', (data, link) => {
    renderScreen(<Loyalty title={null} data={sectionOf('loyalty_card', { data }).data} />);
    fireEvent.press(screen.getByTestId('loyalty-card'));
    expect(openAppLink).toHaveBeenCalledWith(link);
  });

  it('shows the progress only below the top level', () => {
    const member = { is_guest: false, balance: 120, level: { label: 'Bronz' }, progress_percent: 40 };
    const loyalty = (data: object) => sectionOf('loyalty_card', { data }).data;
    const rerender = mount(<Loyalty title={null} data={loyalty({ ...member, next_level: { label: 'Gümüş', remaining: 80 } })} />);
    expect(screen.getByText('Gümüş seviyesine 80 puan')).toBeTruthy();
    rerender(<Loyalty title={null} data={loyalty({ ...member, next_level: {} })} />);
    expect(screen.queryByTestId('loyalty-progress')).toBeNull();
    expect(screen.getByText('120 puan')).toBeTruthy();
  });

  it('a scan promotion without a link opens the scanner', () => {
    renderScreen(<ScanPromo data={sectionOf('scan_promo', { data: { title: 'Tara' } }).data} />);
    fireEvent.press(screen.getByTestId('scan-promo'));
    expect(openAppLink).toHaveBeenCalledWith('app://tara');
  });
});
