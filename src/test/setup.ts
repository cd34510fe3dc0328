/*
 * After each test, unmounts what it rendered, then clears fake services and code-load bindings.
 */
import { afterEach } from 'vitest';
import { cleanup } from '@testing-library/react';
import { forgetFakeServices } from '../platform/fakes/fakeServices';
import { unbindCodeLoads } from '../platform/codeLoads';

afterEach(() => {
  cleanup();
  forgetFakeServices();
  unbindCodeLoads();
});
