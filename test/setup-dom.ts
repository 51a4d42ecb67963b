import { afterEach } from 'vitest';

// Module-level hosts and pop-ups append to the body; start every test clean.
afterEach(() => {
  document.body.innerHTML = '';
});
