import { vi } from 'vitest';

// The component tests share their workers: jsdom, the toolkit and the rendering runtime are
// loaded once per worker (Node's own module cache), and each test file gets the app's own
// modules afresh, so that its mocks and module state are its own.
vi.resetModules();
