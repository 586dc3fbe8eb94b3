// Launcher for `node pdf-service/server.mjs`: the service is TypeScript, run through tsx's loader.
import { register } from 'tsx/esm/api';

register();
const { main } = await import('./server.ts');
await main();
