/**
 * The navigation mocks every test file shares (the setup installs them, and each test starts with
 * their calls cleared): `mockRouter` stands in for the router facade's moves, `mockExpoRouter` for
 * expo-router's imperative router underneath it, which tests of the real facade read.
 */
import type * as Facade from '@/core/router';

type Moves = Pick<typeof Facade, 'push' | 'go' | 'replace' | 'pop' | 'pushForResult' | 'canPop'>;
type Mocked<T> = { [K in keyof T]: T[K] extends (...args: never[]) => unknown ? jest.MockedFunction<T[K]> : never };

export const mockRouter: Mocked<Moves> = {
  push: jest.fn(),
  go: jest.fn(),
  pop: jest.fn(),
  replace: jest.fn(),
  pushForResult: jest.fn(),
  canPop: jest.fn(() => false),
};

export const mockExpoRouter = {
  push: jest.fn(),
  replace: jest.fn(),
  navigate: jest.fn(),
  back: jest.fn(),
  dismissAll: jest.fn(),
  canDismiss: jest.fn(() => false),
  canGoBack: jest.fn(() => true),
};

/** Forgets the calls (not the behaviour a test gave a mock) before the next test. */
export function clearRouterMocks(): void {
  for (const mock of [...Object.values(mockRouter), ...Object.values(mockExpoRouter)]) mock.mockClear();
}
