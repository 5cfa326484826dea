import { afterEach, beforeEach } from 'vitest';
import { cleanup } from '@testing-library/react';
import { installFakePlatform } from '../platform/fakes';
import { _resetEarly } from '../core/gateway/early';

beforeEach(() => {
  installFakePlatform();
  _resetEarly();
});

afterEach(() => {
  cleanup();
});
