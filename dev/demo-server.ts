// Serves the demo host page and tells it where the module and the API live.
import fastifyStatic from "@fastify/static";
import Fastify, { type FastifyInstance } from "fastify";
import type { Fixtures } from "./api/fixtures";
import type { StackOrigins } from "./ports";

/** What the demo page fetches from /demo-config.json. */
export interface DemoConfig {
  readonly moduleUrl: string;
  readonly apiUrl: string;
  readonly channelName: string;
  readonly personas: readonly { token: string; label: string; summary: string }[];
}

/**
 * The guest entry is added by hand after the personas because it lives outside the fixtures'
 * persona map. apiUrl carries no added slash, since the page appends paths such as "/__dev/faults"
 * to it.
 */
export function demoConfig(
  origins: StackOrigins,
  fixtures: Fixtures,
  channelName: string,
): DemoConfig {
  return {
    moduleUrl: `${origins.module}/`,
    apiUrl: origins.api,
    channelName,
    personas: [
      ...[...fixtures.personas.values()].map(({ token, label, summary }) => ({
        token,
        label,
        summary,
      })),
      { token: "", label: fixtures.guest.label, summary: fixtures.guest.summary },
    ],
  };
}

export function createDemoServer(distDir: string, config: DemoConfig): FastifyInstance {
  const app = Fastify({ logger: false });
  app.get("/demo-config.json", async () => config);
  // Sets the header on the config as well as on static files, so browsers revalidate both after a
  // rebuild. The static plugin's own cacheControl is off to leave this as the one source of the
  // header.
  app.addHook("onSend", async (_request, reply) => {
    reply.header("cache-control", "no-cache");
  });
  app.register(fastifyStatic, { root: distDir, index: ["index.html"], cacheControl: false });
  return app;
}
