// `npm start`: builds the production app and serves it inside the host simulator (host-sim/).
// Runs in this one process (tsx loads the TypeScript), so a stop signal reaches the server.
import { register } from 'tsx/esm/api';

register();
await import('../host-sim/start.ts');
