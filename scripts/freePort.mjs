// Free TCP ports on the loopback interface, for servers that start a moment later.
import { createServer } from 'node:net';

function listenOn(port) {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once('error', reject);
    server.listen(port, '127.0.0.1', () => {
      const { port: bound } = server.address();
      server.close(() => resolve(bound));
    });
  });
}

/** A port the system hands out as free now, other than those in `avoid`. */
export async function freePort(avoid = []) {
  for (;;) {
    const port = await listenOn(0);
    if (!avoid.includes(port)) return port;
  }
}

export async function isPortFree(port) {
  try {
    await listenOn(port);
    return true;
  } catch {
    return false;
  }
}
