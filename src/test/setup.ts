import { afterEach, beforeEach } from 'vitest';
import { cleanup } from '@testing-library/react';
import { installFakePlatform } from '../platform/fakes';

beforeEach(() => {
  installFakePlatform();
});

afterEach(() => {
  cleanup();
});
