// Ports and origins of the three loopback servers of the dev stack.
import { createServer } from "node:net";

export const HOST = "127.0.0.1";

export interface StackPorts {
  readonly demoHost: number;
  readonly module: number;
  readonly api: number;
}

export interface StackOrigins {
  readonly demoHost: string;
  readonly module: string;
  readonly api: string;
}

/**
 * The Record type forces an entry here for each field of StackPorts, so a new port cannot be added
 * without naming its variable.
 */
export const PORT_ENV: Record<keyof StackPorts, string> = {
  demoHost: "DEMO_HOST_PORT",
  module: "MODULE_PORT",
  api: "API_PORT",
};

const DEFAULT_PORTS: StackPorts = { demoHost: 5170, module: 5171, api: 5172 };

/**
 * Gives the default port when the variable is unset and otherwise validates the text, so a typing
 * error stops the start instead of silently selecting the default.
 */
function readPort(env: NodeJS.ProcessEnv, key: keyof StackPorts): number {
  const name = PORT_ENV[key];
  const text = env[name];
  if (text === undefined || text === "") return DEFAULT_PORTS[key];
  const port = Number(text);
  // "5180abc" becomes NaN and fails the integer test, and 70000 is out of range. Zero is refused
  // because listening on it means a port picked by the OS, which originOf could not know.
  if (!Number.isInteger(port) || port < 1 || port > 65535)
    throw new Error(`${name}=${text} is not a port number`);
  return port;
}

export function portsFromEnv(env: NodeJS.ProcessEnv = process.env): StackPorts {
  const ports = {
    demoHost: readPort(env, "demoHost"),
    module: readPort(env, "module"),
    api: readPort(env, "api"),
  };
  // The set collapses equal values: MODULE_PORT=5172 with the default API port leaves two entries
  // instead of three.
  if (new Set(Object.values(ports)).size !== 3)
    throw new Error("DEMO_HOST_PORT, MODULE_PORT and API_PORT must differ");
  return ports;
}

export function originOf(port: number): string {
  return `http://${HOST}:${port}`;
}

export function stackOrigins(ports: StackPorts): StackOrigins {
  return {
    demoHost: originOf(ports.demoHost),
    module: originOf(ports.module),
    api: originOf(ports.api),
  };
}

/** A port that was free a moment ago (the OS picks it). */
export function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once("error", reject);
    server.listen(0, HOST, () => {
      // Read before closing, because a closed server no longer has an address.
      const address = server.address();
      server.close(() =>
        typeof address === "object" && address
          ? resolve(address.port)
          : reject(new Error("no port")),
      );
    });
  });
}

export function isPortFree(port: number): Promise<boolean> {
  return new Promise((resolve) => {
    // Any listen error counts as not free, including a missing permission.
    const probe = createServer().once("error", () => resolve(false));
    // Resolves after the probe has closed, so the caller can bind the port straight away.
    probe.listen(port, HOST, () => probe.close(() => resolve(true)));
  });
}

export const PORT_WHAT: Record<keyof StackPorts, string> = {
  demoHost: "demo host page",
  module: "module",
  api: "customers-API stand-in",
};

/** Fails, naming the port and its setting, when one of the stack's ports is taken. */
export async function assertPortsFree(ports: StackPorts): Promise<void> {
  // Checks one port at a time, so the first taken one is reported.
  for (const key of Object.keys(ports) as (keyof StackPorts)[]) {
    if (!(await isPortFree(ports[key])))
      throw portError({ code: "EADDRINUSE" }, ports[key], PORT_WHAT[key], PORT_ENV[key]);
  }
}

/** Turns "address in use" into an error that names the port and the setting that chose it. */
export function portError(error: unknown, port: number, what: string, envName?: string): Error {
  const code = (error as { code?: string }).code;
  if (code === "EADDRINUSE") {
    const hint = envName ? `; set ${envName} to use another one` : "";
    return new Error(`Port ${port} (${what}) is already in use${hint}.`);
  }
  // Other errors pass through unchanged; a thrown non-Error value is wrapped.
  return error instanceof Error ? error : new Error(String(error));
}
