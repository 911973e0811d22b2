import '@testing-library/jest-dom/vitest';
import { configure } from '@testing-library/react';

// Waits for what the screens do after a step (a drawer closing, a list loading) allow for a
// loaded machine: jsdom with MUI transitions can take over a second there. A wait still fails
// when the awaited state never comes.
configure({ asyncUtilTimeout: 5_000 });
