import '@testing-library/jest-dom/vitest';
import { configure } from '@testing-library/react';

// Screens that wait for a real local server can take more than the default second on a busy
// machine; a wait that ends early still ends as soon as the screen is there.
configure({ asyncUtilTimeout: 5_000 });
