// The mirror's module lanes: `/lane/<id>/` serves the module build (without its CSP) for one
// test lane, with chunks a test can take down and bring back on that lane only, and
// `/lane/<id>/lossless-json.html`, the module document in an engine that hands a JSON reviver no
// number source texts, so the module takes its JS parser.
import { readFileSync } from "node:fs";
import { join } from "node:path";
import type { FastifyInstance } from "fastify";

export const LOSSLESS_JSON_PAGE = "lossless-json.html";

// Runs before the entry: the reviver sees values only, as in engines without source texts.
const hideNumberTexts = `<script>
  const parse = JSON.parse;
  JSON.parse = function (text, reviver) {
    return typeof reviver === "function"
      ? parse.call(JSON, text, function (key, value) { return reviver.call(this, key, value); })
      : parse.call(JSON, text);
  };
</script>`;

export interface OutageRequest {
  readonly lane: string;
  /** File-name start of the chunks, e.g. "data" or "notifications-page". */
  readonly chunk: string;
  readonly down: boolean;
}

export function moduleLanes(moduleDir: string): (app: FastifyInstance) => void {
  const down = new Map<string, Set<string>>();
  const isDown = (lane: string, file: string) =>
    file.startsWith("assets/") &&
    file.endsWith(".js") &&
    [...(down.get(lane) ?? [])].some((chunk) => file.startsWith(`assets/${chunk}-`));
  return (app) => {
    app.post<{ Body: OutageRequest }>("/__outage", async ({ body }) => {
      const chunks = down.get(body.lane) ?? new Set();
      if (body.down) chunks.add(body.chunk);
      else chunks.delete(body.chunk);
      down.set(body.lane, chunks);
      return { status: "success", message: "" };
    });
    app.get<{ Params: { lane: string; "*": string } }>("/lane/:lane/*", (request, reply) => {
      const file = request.params["*"] || "index.html";
      if (isDown(request.params.lane, file)) return reply.raw.destroy();
      if (file === LOSSLESS_JSON_PAGE) {
        const page = readFileSync(join(moduleDir, "index.html"), "utf8");
        return reply.type("text/html").send(page.replace("<head>", `<head>${hideNumberTexts}`));
      }
      return reply.sendFile(file);
    });
  };
}
