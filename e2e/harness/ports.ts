// The harness's ports: six in a row from E2E_BASE_PORT (5270), each replaced by a free one when taken.
import { freePort, isPortFree } from "../../dev/ports";

export const E2E_PORT_ENV = "E2E_BASE_PORT";
const SERVERS = ["demoHost", "module", "api", "other", "mirror", "deploy"] as const;
export type E2ePorts = Record<(typeof SERVERS)[number], number>;

/** Each preferred port when it is free, otherwise one the OS picks. */
export async function preferredPorts(preferred: readonly number[]): Promise<number[]> {
  const ports: number[] = [];
  for (const port of preferred) ports.push((await isPortFree(port)) ? port : await freePort());
  return ports;
}

export function basePortFromEnv(env: NodeJS.ProcessEnv = process.env): number {
  const text = env[E2E_PORT_ENV];
  if (text === undefined || text === "") return 5270;
  const port = Number(text);
  if (!Number.isInteger(port) || port < 1 || port > 65535 - SERVERS.length)
    throw new Error(`${E2E_PORT_ENV}=${text} is not a port number`);
  return port;
}

/** The ports, and whether the module's three are the preferred ones (so its build can be kept). */
export async function e2ePorts(base: number): Promise<{ ports: E2ePorts; preferred: boolean }> {
  const wanted = SERVERS.map((_, index) => base + index);
  const found = await preferredPorts(wanted);
  const ports = Object.fromEntries(SERVERS.map((name, index) => [name, found[index]!]));
  return {
    ports: ports as E2ePorts,
    preferred: found.slice(0, 3).every((port, index) => port === wanted[index]),
  };
}
