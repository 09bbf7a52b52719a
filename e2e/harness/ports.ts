import { createServer } from "node:net";
import { freePort, HOST } from "../../dev/ports";

function isFree(port: number): Promise<boolean> {
  return new Promise((resolve) => {
    const server = createServer();
    server.once("error", () => resolve(false));
    server.listen(port, HOST, () => server.close(() => resolve(true)));
  });
}

/** Each preferred port when it is free, otherwise one the OS picks. */
export async function preferredPorts(preferred: readonly number[]): Promise<number[]> {
  const ports: number[] = [];
  for (const port of preferred) ports.push((await isFree(port)) ? port : await freePort());
  return ports;
}
