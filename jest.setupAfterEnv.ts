// Every test starts from empty in-memory platform adapters (see jest.setup.ts).
import { resetPlatformMocks } from '@/app/platform/__mocks__';

beforeEach(() => {
  resetPlatformMocks();
});
