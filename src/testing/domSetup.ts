import { cleanup } from '@testing-library/react';
import { afterEach, beforeEach } from 'vitest';
import { prefetchScreensWhenIdle } from '../toolkit/lazyScreen';

// Screens that are chunks of their own are loaded before each test, as the app fetches
// them ahead, so that a test sees them at once.
beforeEach(() => prefetchScreensWhenIdle((then) => then()));

afterEach(() => cleanup());
