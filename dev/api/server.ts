// The customers-API stand-in with the analytics collector and the dev-only control endpoints.
import cors from "@fastify/cors";
import multipart from "@fastify/multipart";
import Fastify, { type FastifyInstance, type FastifyReply, type FastifyRequest } from "fastify";
import { batchError, Collector } from "./collector";
import { IDENTITY_HEADERS, registerCustomersRoutes } from "./customers-routes";
import { failure, success } from "./envelope";
import {
  breakModel,
  enlargeData,
  enlargeMessage,
  FaultTable,
  readFaultRequest,
  type FaultRequest,
} from "./faults";
import { loadFixtures, type Fixtures } from "./fixtures";
import { Inbox } from "./inbox";
import { isJsonObject, parseJson, stringifyJson, type Json } from "./json";

/**
 * Settings for one server instance. The two origin lists stay apart so that a page allowed to use
 * the customers API gets no browser access to the control endpoints.
 */
export interface ApiServerOptions {
  /** Origins allowed to call the customers API and the collector (the module's). */
  readonly moduleOrigins: readonly string[];
  /** Origins allowed to call the /__dev endpoints from a browser (the demo host's). */
  readonly devOrigins?: readonly string[];
  readonly fixtures?: Fixtures;
  readonly logger?: boolean;
}

/**
 * The server with the very objects its routes use, so code in the same process can read or change
 * state without going through HTTP.
 */
export interface ApiServer {
  readonly app: FastifyInstance;
  readonly faults: FaultTable;
  readonly collector: Collector;
  readonly inbox: Inbox;
  readonly fixtures: Fixtures;
}

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * Drops the query, so "/track?x=1" gives "/track" and prefix tests and fault lookups see the bare
 * path. split always yields a first part; the fallback only satisfies the type checker.
 */
function pathOf(request: FastifyRequest): string {
  return request.url.split("?")[0] ?? request.url;
}

function tokenOf(request: FastifyRequest): string | undefined {
  const value = request.headers["x-user-token"];
  return Array.isArray(value) ? value[0] : value;
}

/**
 * Builds the app without listening on a port, which is left to the caller. Faults, batches and
 * inbox are created on each call, so two servers share none of them.
 */
export function createApiServer(options: ApiServerOptions): ApiServer {
  const fixtures = options.fixtures ?? loadFixtures();
  const faults = new FaultTable();
  const collector = new Collector();
  const inbox = new Inbox();
  const app = Fastify({ logger: options.logger ?? false });
  // Marks set by applyFault before the handler runs and read in preSerialization afterwards. They
  // are keyed weakly by request, so they need no clean-up.
  const broken = new WeakSet<FastifyRequest>();
  const enlarged = new WeakMap<FastifyRequest, number>();

  app.setReplySerializer((payload) => stringifyJson(payload));
  // Replaces Fastify's own JSON parser. A blank body becomes null instead of an error, so a DELETE
  // or reset sent with a JSON content type but no content still reaches its route.
  app.addContentTypeParser("application/json", { parseAs: "string" }, (_request, body, done) => {
    try {
      done(null, String(body).trim() === "" ? null : parseJson(String(body)));
    } catch {
      // The error handler reads statusCode; without it, this client mistake would be answered as a
      // 500 with the generic text.
      done(Object.assign(new Error("Corpo JSON malformado."), { statusCode: 400 }), undefined);
    }
  });
  app.register(multipart, { limits: { fields: 1000, fieldSize: 1024, files: 0, parts: 1000 } });
  app.register(cors, {
    delegator: (request, callback) => {
      const origin = request.headers.origin ?? "";
      const allowed = pathOf(request as FastifyRequest).startsWith("/__dev/")
        ? (options.devOrigins ?? [])
        : options.moduleOrigins;
      callback(null, {
        origin: allowed.includes(origin) ? origin : false,
        methods: ["GET", "POST", "DELETE"],
        allowedHeaders: [...IDENTITY_HEADERS, "Content-Type"],
        maxAge: 600,
      });
    },
  });

  // Errors with no status, or one below 400, become 500. A 500 hides its own message behind a
  // fixed text, while a 400 keeps the one it was thrown with.
  app.setErrorHandler((error: { statusCode?: number; message?: string }, _request, reply) => {
    const status =
      error.statusCode !== undefined && error.statusCode >= 400 ? error.statusCode : 500;
    return reply
      .code(status)
      .send(failure(status === 500 ? "Erro interno do servidor." : (error.message ?? "")));
  });
  app.setNotFoundHandler((_request, reply) =>
    reply.code(404).send(failure("Recurso não encontrado.")),
  );

  // Runs after body parsing, so a request with malformed JSON fails before it can take a fault.
  // Preflights and control endpoints are skipped, which keeps the fault list reachable whatever is
  // injected.
  app.addHook("preHandler", async (request: FastifyRequest, reply: FastifyReply) => {
    if (request.method === "OPTIONS" || pathOf(request).startsWith("/__dev/")) return undefined;
    const fault = faults.take(pathOf(request), tokenOf(request));
    return fault ? applyFault(fault, request, reply) : undefined;
  });
  // Alters the finished envelope just before it is turned into text, so the handlers know nothing
  // of faults. The spreads make a new envelope and leave the handler's object as it was.
  app.addHook("preSerialization", async (request: FastifyRequest, _reply, payload: unknown) => {
    if (!isJsonObject(payload as Json)) return payload;
    const envelope = payload as { data?: Json; message?: Json };
    if (broken.has(request)) return { ...envelope, data: breakModel(envelope.data ?? null) };
    const size = enlarged.get(request);
    if (size === undefined) return payload;
    return {
      ...envelope,
      ...(envelope.data !== undefined ? { data: enlargeData(envelope.data, size) } : {}),
      ...(typeof envelope.message === "string"
        ? { message: enlargeMessage(envelope.message, size) }
        : {}),
    };
  });

  // Returning undefined lets the real handler go on; returning the reply ends the request here. So
  // "slow", "invalid-model" and "huge" still run the handler, and the other kinds never do.
  async function applyFault(fault: FaultRequest, request: FastifyRequest, reply: FastifyReply) {
    switch (fault.kind) {
      case "slow":
        await sleep(fault.delayMs);
        return undefined;
      case "500":
        return reply.code(500).send(failure(fault.message ?? "Erro interno do servidor."));
      // A string payload with its content type set is sent as it stands, not serialized. With
      // status 200, the client fails only when it parses the cut-off text.
      case "malformed":
        return reply
          .code(200)
          .header("content-type", "application/json; charset=utf-8")
          .send('{"status": "success", "data": {');
      case "error-envelope":
        return reply
          .code(200)
          .send(failure(fault.message ?? "Não foi possível concluir a operação."));
      case "invalid-model":
        broken.add(request);
        return undefined;
      case "huge":
        enlarged.set(request, fault.size);
        return undefined;
    }
  }

  registerCustomersRoutes(app, fixtures, inbox);

  app.post("/track", async (request, reply) => {
    const body = (request.body ?? null) as Json;
    // batchError returns the reason for refusal, or undefined for a good batch; the cast below
    // relies on that check.
    const error = batchError(body);
    if (error !== undefined) return reply.code(400).send(failure(error));
    collector.add(body as { [key: string]: Json });
    return success(null);
  });

  app.get("/__dev/personas", async () =>
    success({
      personas: [...fixtures.personas.values()].map(({ token, label, summary }) => ({
        token,
        label,
        summary,
      })),
    }),
  );
  app.get("/__dev/faults", async () => success({ faults: faults.list() as unknown as Json }));
  app.post("/__dev/faults", async (request, reply) => {
    const fault = readFaultRequest((request.body ?? null) as Json);
    if (typeof fault === "string") return reply.code(400).send(failure(fault));
    faults.add(fault);
    return success({ faults: faults.list() as unknown as Json });
  });
  app.delete("/__dev/faults", async () => {
    faults.clear();
    return success(null);
  });
  app.get("/__dev/track", async (request) => {
    const id = (request.query as Record<string, string | undefined>).id;
    return success({ batches: collector.list(id) as unknown as Json });
  });
  // A string token resets the inbox for that token and leaves faults and batches alone. With no
  // body, or a token of another type, both of those are cleared as well.
  app.post("/__dev/reset", async (request) => {
    const body = (request.body ?? null) as Json;
    const token = isJsonObject(body) && typeof body.token === "string" ? body.token : undefined;
    inbox.reset(token);
    if (token === undefined) {
      faults.clear();
      collector.clear();
    }
    return success(null);
  });

  return { app, faults, collector, inbox, fixtures };
}
