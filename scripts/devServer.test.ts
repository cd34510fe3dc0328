// @vitest-environment node
// The dev server beside another checkout: it listens on PORT or fails naming it, never elsewhere.
import { createServer as listenOn, type Server } from 'node:net';
import { afterEach, describe, expect, it } from 'vitest';
import { createServer, type ViteDevServer } from 'vite';

const configFile = new URL('../vite.config.ts', import.meta.url).pathname;
let servers: { close(): unknown }[] = [];
const savedPort = process.env.PORT;

// Waits for every server to close, so no port stays held into the next test. PORT is deleted when
// it was unset before, since assigning undefined would store the text 'undefined'.
afterEach(async () => {
  await Promise.all(servers.map((s) => s.close()));
  servers = [];
  if (savedPort === undefined) delete process.env.PORT;
  else process.env.PORT = savedPort;
});

/** A port another process holds on the dev server's address. */
async function takenPort(): Promise<number> {
  const holder: Server = listenOn();
  // Port 0 lets the system pick a free port, which is read back once listening has begun.
  await new Promise<void>((resolve) => holder.listen(0, '127.0.0.1', resolve));
  servers.push({ close: () => new Promise((r) => holder.close(r)) });
  return (holder.address() as { port: number }).port;
}

async function devServer(port: number): Promise<ViteDevServer> {
  // Set before createServer, which loads the config file.
  process.env.PORT = String(port);
  const server = await createServer({ configFile, mode: 'standin', logLevel: 'silent' });
  // Registered before listen, so a server that fails to get its port is still closed afterwards.
  servers.push(server);
  return server.listen();
}

describe('the dev server', () => {
  it('listens on PORT', async () => {
    const port = await takenPort();
    // Gives the port up again, and takes the holder off the list so that afterEach doesn't close
    // it twice.
    await servers.pop()!.close();
    const server = await devServer(port);
    expect(server.resolvedUrls?.local).toEqual([`http://127.0.0.1:${port}/`]);
  });

  it('fails with an error naming PORT when another process holds it', async () => {
    const port = await takenPort();
    await expect(devServer(port)).rejects.toThrow(new RegExp(`\\b${port}\\b.*in use`));
  });
});
