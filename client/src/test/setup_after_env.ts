import { clearRouterMocks } from './router_mock';

beforeEach(clearRouterMocks);
