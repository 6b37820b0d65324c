// React's DOM renderer, in a chunk of its own that the start loads while it waits for storage: see
// docs/startup.md.
export { flushSync } from 'react-dom';
export { createRoot } from 'react-dom/client';
