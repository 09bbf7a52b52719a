// Serves a production build of the customer-area module under a sub-path with the headers it
// needs (docs/deploy.md). Needs Node 20 and `npm install fastify@5 @fastify/static@11`.
//
//   MODULE_DIR=dist BASE_PATH=/customer-area/v1/ \
//   HOST_ORIGINS=https://www.brand.example API_ORIGIN=https://www.vornelo.com.br \
//   COLLECTOR_ORIGIN=https://analytics.vornelo.com.br node deploy/server.mjs
import { resolve } from "node:path";
import { pathToFileURL } from "node:url";
import fastifyStatic from "@fastify/static";
import Fastify from "fastify";

const YEAR = 60 * 60 * 24 * 365;
// Vite names every file under assets/ by its content hash: a changed file gets a new name.
const HASHED_ASSET = /[\\/]assets[\\/][^\\/]+-[A-Za-z0-9_-]{8}\.[a-z0-9]+$/;

// A plain origin: http(s), a host name of letters, digits, hyphens and dots, an IPv4 or a
// bracketed IPv6 address, and an optional port. The URL parser alone lets ";" and "'" into a
// host, and an origin goes into the Content-Security-Policy as it is written.
const PLAIN_ORIGIN =
  /^https?:\/\/(?:[a-z0-9](?:[a-z0-9-]*[a-z0-9])?(?:\.[a-z0-9](?:[a-z0-9-]*[a-z0-9])?)*|\[[0-9a-f:.]+\])(?::\d{1,5})?$/;

function isPlainOrigin(text) {
  if (!PLAIN_ORIGIN.test(text)) return false;
  try {
    return new URL(text).origin === text;
  } catch {
    return false;
  }
}

/** Origins from a comma-separated list; each must be a bare origin such as https://a.example. */
function origins(name, text, { required }) {
  const list = (text ?? "")
    .split(",")
    .map((item) => item.trim())
    .filter((item) => item !== "");
  if (required && list.length === 0) throw new Error(`${name} is required`);
  for (const item of list) {
    if (!isPlainOrigin(item))
      throw new Error(
        `${name}: "${item}" is not an origin (scheme://host[:port], lower case, no path)`,
      );
  }
  return list;
}

/** A TCP port in decimal digits; anything else stops the start instead of listening on NaN. */
function port(name, text) {
  const value = /^\d{1,5}$/.test(text) ? Number(text) : Number.NaN;
  if (!(value <= 65535)) throw new Error(`${name}: "${text}" is not a port number (0-65535)`);
  return value;
}

/** The deployment's settings, read from the environment. */
export function configFromEnv(env = process.env) {
  const basePath = `/${(env.BASE_PATH ?? "/customer-area/v1/").replace(/^\/+|\/+$/g, "")}/`.replace(
    /^\/\/$/,
    "/",
  );
  return {
    moduleDir: resolve(env.MODULE_DIR ?? "dist"),
    basePath,
    host: env.HOST ?? "0.0.0.0",
    port: port("PORT", env.PORT ?? "8080"),
    // The web pages that embed the module: the build's VITE_HOST_ORIGINS. None: only native
    // apps show it (as a top-level page), and no page may frame it.
    hostOrigins: origins("HOST_ORIGINS", env.HOST_ORIGINS, { required: false }),
    // Every origin the module fetches from: the customers API (the base_url hosts push), the
    // collector (VITE_ANALYTICS_ORIGIN), the crash endpoint (VITE_CRASH_REPORT_URL) if any.
    connectOrigins: [
      ...origins("API_ORIGIN", env.API_ORIGIN, { required: true }),
      ...origins("COLLECTOR_ORIGIN", env.COLLECTOR_ORIGIN, { required: true }),
      ...origins("CRASH_REPORT_ORIGIN", env.CRASH_REPORT_ORIGIN, { required: false }),
    ],
    // Where a host's "favicon" setting may point, besides data: images.
    imageOrigins: origins("IMAGE_ORIGINS", env.IMAGE_ORIGINS, { required: false }),
  };
}

export function contentSecurityPolicy(config) {
  return [
    "default-src 'self'",
    "script-src 'self'",
    "style-src 'self'",
    ["img-src 'self' data:", ...config.imageOrigins].join(" "),
    ["connect-src 'self'", ...new Set(config.connectOrigins)].join(" "),
    "object-src 'none'",
    "base-uri 'none'",
    "form-action 'none'",
    `frame-ancestors ${config.hostOrigins.length > 0 ? config.hostOrigins.join(" ") : "'none'"}`,
  ].join("; ");
}

export function createServer(config) {
  const app = Fastify({ logger: true });
  const policy = contentSecurityPolicy(config);
  app.addHook("onSend", async (_request, reply) => {
    // Only a hashed asset itself may be kept; any other answer (the page, a redirect, a 404 or
    // 403, also for a path under assets/) is asked for again.
    const kept = reply.statusCode < 300 || reply.statusCode === 304;
    if (!kept || !reply.hasHeader("cache-control")) reply.header("cache-control", "no-cache");
    reply.header("content-security-policy", policy);
    reply.header("referrer-policy", "no-referrer");
    reply.header("x-content-type-options", "nosniff");
  });
  app.register(fastifyStatic, {
    root: config.moduleDir,
    // Given without its slash, so "/customer-area/v1" redirects to "/customer-area/v1/": the
    // build's relative paths need the slash.
    prefix: config.basePath.replace(/\/$/, "") || "/",
    redirect: true,
    index: ["index.html"],
    cacheControl: false,
    setHeaders(reply, path) {
      reply.header(
        "cache-control",
        HASHED_ASSET.test(path) ? `public, max-age=${YEAR}, immutable` : "no-cache",
      );
    },
  });
  return app;
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? "").href) {
  let config;
  try {
    config = configFromEnv();
  } catch (error) {
    console.error(`deploy/server.mjs: ${error instanceof Error ? error.message : String(error)}`);
    process.exit(1);
  }
  const app = createServer(config);
  app.listen({ host: config.host, port: config.port }).catch((error) => {
    app.log.error(error);
    process.exit(1);
  });
}
