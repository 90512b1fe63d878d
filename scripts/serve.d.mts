import type { Server } from 'node:http';

/** Serves a built app as a deployment would (see serve.mjs). */
export function serveDist(dist: string): Promise<{ server: Server; url: string }>;
