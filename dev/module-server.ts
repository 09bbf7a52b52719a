// Serves the module on its own origin, framable only by the allowed host origins.
import fastifyStatic from "@fastify/static";
import Fastify, { type FastifyInstance } from "fastify";
import { createServer, type ViteDevServer } from "vite";
import { ROOT } from "./builds";
import { HOST } from "./ports";

/** The CSP that limits who may frame the module; without host origins only its own origin may. */
export function frameAncestorsPolicy(hostOrigins: readonly string[]): string {
  return `frame-ancestors ${hostOrigins.length > 0 ? hostOrigins.join(" ") : "'self'"}`;
}

export function createModuleServer(
  distDir: string,
  hostOrigins: readonly string[],
): FastifyInstance {
  const app = Fastify({ logger: false });
  const policy = frameAncestorsPolicy(hostOrigins);
  app.addHook("onSend", async (_request, reply) => {
    reply.header("content-security-policy", policy);
    reply.header("x-content-type-options", "nosniff");
    reply.header("cache-control", "no-cache");
  });
  app.register(fastifyStatic, { root: distDir, index: ["index.html"], cacheControl: false });
  return app;
}

/** The module from its sources, with hot reload, behind the same policy. */
export function createModuleDevServer(
  port: number,
  hostOrigins: readonly string[],
): Promise<ViteDevServer> {
  return createServer({
    root: ROOT,
    configFile: `${ROOT}/vite.config.ts`,
    mode: "development",
    logLevel: "warn",
    server: {
      host: HOST,
      port,
      strictPort: true,
      headers: { "content-security-policy": frameAncestorsPolicy(hostOrigins) },
    },
  });
}
