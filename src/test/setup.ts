import { afterEach } from 'vitest';
import { cleanup } from '@testing-library/react';
import { forgetFakeServices } from '../platform/fakes/fakeServices';

afterEach(() => {
  cleanup();
  forgetFakeServices();
});
