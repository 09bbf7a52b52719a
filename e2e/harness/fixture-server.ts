// The harness's own loopback origins: test pages, and the module mirrored without its CSP.
import fastifyStatic from "@fastify/static";
import Fastify, { type FastifyInstance } from "fastify";
import { HOST } from "../../dev/ports";

/**
 * Serves each mount's directory under its prefix on one port, adds any extra routes, and resolves
 * once the server is listening.
 */
export async function startFixtureServer(
  port: number,
  mounts: readonly { root: string; prefix: string }[],
  routes?: (app: FastifyInstance) => void,
): Promise<FastifyInstance> {
  const app = Fastify({ logger: false });
  app.addHook("onSend", async (_request, reply) => {
    reply.header("cache-control", "no-cache");
  });
  mounts.forEach(({ root, prefix }, index) => {
    // Fastify refuses to add `sendFile` to replies twice, so only the first mount does it;
    // `sendFile` in `routes` therefore reads from that mount's root.
    app.register(fastifyStatic, { root, prefix, decorateReply: index === 0, cacheControl: false });
  });
  routes?.(app);
  await app.listen({ host: HOST, port });
  return app;
}
