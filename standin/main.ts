/*
 * Starts a server with the listed modules on STANDIN_PORT, else 8787.
 */
import { createStandin } from './server';
import { modules } from './modules/index';

const port = Number(process.env.STANDIN_PORT ?? 8787);
const s = await createStandin({ port, modules });
console.log(`[standin] listening on ${s.url}`);
