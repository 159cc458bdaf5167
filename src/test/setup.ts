import 'fake-indexeddb/auto';
import { afterEach } from 'vitest';

// Component tests render into one shared document; unmount between tests.
if (typeof document !== 'undefined') {
  const { cleanup } = await import('@testing-library/react');
  afterEach(cleanup);
}
