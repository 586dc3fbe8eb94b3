// React for code that a benchmark runs inside its page: page.evaluate cannot resolve bare
// module names, but a module served by the bench page's Vite server can.
export { createElement } from 'react';
export { createRoot } from 'react-dom/client';
