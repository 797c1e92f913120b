import { render } from '@testing-library/react-native';

import { PaymentFrame } from './payment_frame';

// The web view at its boundary: the props it is given are what the native view would obey.
const mockWebView = { props: {} as Record<string, unknown> };
jest.mock('react-native-webview', () => ({
  WebView: (props: Record<string, unknown>) => {
    mockWebView.props = props;
    return null;
  },
}));

const PAGE = 'https://odeme.example.com/3d/start?t=1';

function frame() {
  const onResult = jest.fn();
  const onProgress = jest.fn();
  render(<PaymentFrame url={PAGE} onProgress={onProgress} onResult={onResult} />);
  const p = mockWebView.props as {
    originWhitelist: string[];
    setSupportMultipleWindows?: boolean;
    onShouldStartLoadWithRequest: (r: { url: string }) => boolean;
    onOpenWindow: (e: { nativeEvent: { targetUrl: string } }) => void;
    onLoadProgress: (e: { nativeEvent: { progress: number } }) => void;
  };
  return { p, onResult, onProgress };
}

describe('payment web view', () => {
  it('loads https and the trusted origins, blocks cleartext and other schemes, and closes on the app link', () => {
    const { p, onResult } = frame();
    expect(p.onShouldStartLoadWithRequest({ url: PAGE })).toBe(true);
    expect(p.onShouldStartLoadWithRequest({ url: 'https://banka.example/acs' })).toBe(true);
    // The backend of a test build is http://localhost:8080.
    expect(p.onShouldStartLoadWithRequest({ url: 'http://localhost:8080/odeme/sonuc' })).toBe(true);
    expect(p.onShouldStartLoadWithRequest({ url: 'http://banka.example/acs' })).toBe(false);
    expect(p.onShouldStartLoadWithRequest({ url: 'intent://x#Intent;end' })).toBe(false);
    expect(onResult).not.toHaveBeenCalled();

    expect(p.onShouldStartLoadWithRequest({ url: 'app://odeme/basarili' })).toBe(false);
    expect(onResult).toHaveBeenLastCalledWith(true);
  });

  it('lets the library pass only what may load, keeps multiple windows on and opens none', () => {
    const { p, onResult } = frame();
    expect(p.originWhitelist).toEqual(['https://*', 'https://odeme.example.com', 'http://localhost:8080', 'app://odeme']);
    expect(p.setSupportMultipleWindows).not.toBe(false);
    p.onOpenWindow({ nativeEvent: { targetUrl: 'https://reklam.example/' } });
    expect(onResult).not.toHaveBeenCalled();
    p.onOpenWindow({ nativeEvent: { targetUrl: 'app://odeme/basarisiz' } });
    expect(onResult).toHaveBeenLastCalledWith(false);
  });

  it('reports load progress in percent', () => {
    const { p, onProgress } = frame();
    p.onLoadProgress({ nativeEvent: { progress: 0.456 } });
    expect(onProgress).toHaveBeenLastCalledWith(46);
  });
});
