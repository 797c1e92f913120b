import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';

import { fireEvent, render, screen } from '@testing-library/react-native';

import { RouteErrorBoundary } from './route_error';

const APP = join(__dirname, '..', '..', 'app');

function routeFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return routeFiles(path);
    // The native intent hook is not a screen.
    return name.endsWith('.tsx') && name !== '+native-intent.tsx' ? [path] : [];
  });
}

describe('RouteErrorBoundary', () => {
  it('shows the generic message for a crash and draws the route again on retry', () => {
    const retry = jest.fn(async () => undefined);
    render(<RouteErrorBoundary error={new TypeError("Cannot read properties of undefined (reading 'x')")} retry={retry} />);
    expect(screen.getByText('Bir şeyler ters gitti.')).toBeTruthy();
    fireEvent.press(screen.getByText('Tekrar dene'));
    expect(retry).toHaveBeenCalledTimes(1);
  });

  it('is the boundary of every route', () => {
    const missing = routeFiles(APP)
      .filter((file) => !/export \{ RouteErrorBoundary as ErrorBoundary \}/.test(readFileSync(file, 'utf8')))
      .map((file) => relative(APP, file));
    expect(missing).toEqual([]);
  });
});
