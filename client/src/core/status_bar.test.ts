import { statusBarStyleFor } from './status_bar';

describe('status bar style', () => {
  it.each([
    ['/scan', 'light'],
    ['/login', 'light'],
    ['/login/', 'light'],
    ['/onboarding', 'light'],
    ['/stories', 'light'],
    // Paper screens pushed over the dark ones.
    ['/scan-result', 'dark'],
    ['/scan-label', 'dark'],
    ['/otp', 'dark'],
    ['/register', 'dark'],
    ['/forgot-password', 'dark'],
    ['/home', 'dark'],
    ['/', 'dark'],
  ])('%s has %s icons', (path, style) => {
    expect(statusBarStyleFor(path)).toBe(style);
  });
});
