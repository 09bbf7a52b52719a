// Starts the three loopback origins: demo host, module, customers-API stand-in with the collector.
import type { FastifyInstance } from "fastify";
import type { ViteDevServer } from "vite";
import { moduleDefaults } from "../build/build-defaults";
import { loadFixtures, type Fixtures } from "./api/fixtures";
import { createApiServer, type ApiServer } from "./api/server";
import { createDemoServer, demoConfig } from "./demo-server";
import { createModuleDevServer, createModuleServer } from "./module-server";
import {
  HOST,
  portError,
  PORT_ENV,
  PORT_WHAT,
  stackOrigins,
  type StackOrigins,
  type StackPorts,
} from "./ports";

export interface StackOptions {
  readonly ports: StackPorts;
  /** Built module files, or "vite" for the module's dev server with hot reload. */
  readonly module: { readonly dir: string } | "vite";
  /** The built demo host page. */
  readonly demoDir: string;
  /** Whole days to move the fixture dates by (see daysSinceFixtureNow); 0 keeps them as written. */
  readonly shiftDays?: number;
  /** Fixtures to serve instead of dev/fixtures (the benchmarks add a persona of their own). */
  readonly fixtures?: Fixtures;
  /** Other origins serving the module (a deployment test), allowed by the API besides `module`. */
  readonly extraModuleOrigins?: readonly string[];
}

export interface RunningStack {
  readonly origins: StackOrigins;
  readonly api: ApiServer;
  close(): Promise<void>;
}

async function listen(
  app: FastifyInstance,
  port: number,
  what: string,
  envName: string,
): Promise<void> {
  try {
    await app.listen({ host: HOST, port });
  } catch (error) {
    throw portError(error, port, what, envName);
  }
}

export async function startStack(options: StackOptions): Promise<RunningStack> {
  const { ports } = options;
  const origins = stackOrigins(ports);
  const fixtures = options.fixtures ?? loadFixtures({ shiftDays: options.shiftDays ?? 0 });
  const closers: Array<() => Promise<unknown>> = [];
  const close = async () => {
    for (const closer of closers.splice(0).reverse()) await closer();
  };
  try {
    const api = createApiServer({
      moduleOrigins: [origins.module, ...(options.extraModuleOrigins ?? [])],
      devOrigins: [origins.demoHost],
      fixtures,
    });
    await listen(api.app, ports.api, PORT_WHAT.api, PORT_ENV.api);
    closers.push(() => api.app.close());

    if (options.module === "vite") {
      let vite: ViteDevServer;
      try {
        vite = await createModuleDevServer(ports.module, [origins.demoHost]);
        closers.push(() => vite.close());
        await vite.listen();
      } catch (error) {
        throw portError(error, ports.module, PORT_WHAT.module, PORT_ENV.module);
      }
    } else {
      const moduleServer = createModuleServer(options.module.dir, [origins.demoHost]);
      await listen(moduleServer, ports.module, PORT_WHAT.module, PORT_ENV.module);
      closers.push(() => moduleServer.close());
    }

    const channelName = moduleDefaults("production").VITE_CHANNEL_NAME ?? "app.customerarea/data";
    const demo = createDemoServer(options.demoDir, demoConfig(origins, fixtures, channelName));
    await listen(demo, ports.demoHost, PORT_WHAT.demoHost, PORT_ENV.demoHost);
    closers.push(() => demo.close());
    return { origins, api, close };
  } catch (error) {
    await close();
    throw error;
  }
}
