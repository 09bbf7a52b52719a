// The customers-API endpoints the module calls, with identity checks like the real platform's.
import type { FastifyInstance, FastifyReply, FastifyRequest } from "fastify";
import { failure, success } from "./envelope";
import type { Fixtures, Persona } from "./fixtures";
import type { Inbox } from "./inbox";
import { isJsonObject, num } from "./json";
import { parseMicros } from "./micro-time";
import { validateVoucher } from "./vouchers";

/**
 * The routes below read only X-Brand-Id and X-User-Token from this list.
 */
export const IDENTITY_HEADERS = [
  "X-Brand-Id",
  "X-Store-Id",
  "X-User-Token",
  "Authorization",
  "X-App-Version",
  "X-OS-Version",
  "X-Android-Id",
  "X-iOS-Id",
] as const;

const SIGNED_OUT = "Usuário não autenticado.";

interface Customer {
  readonly persona: Persona;
  /** The full token: read marks and faults are kept per token, so "token-points:a" and ":b" do not meet. */
  readonly token: string;
  readonly signedIn: boolean;
}

type Query = Record<string, string | string[] | undefined>;

function queryText(request: FastifyRequest, name: string): string | undefined {
  // A parameter repeated in the query arrives as an array; the first value wins.
  const value = (request.query as Query)[name];
  return Array.isArray(value) ? value[0] : value;
}

function queryList(request: FastifyRequest, name: string): string[] {
  const value = (request.query as Query)[name];
  // One "items[]" in the query arrives as a plain text and several as an array, so both are
  // brought to a list. An absent parameter gives an empty one.
  return value === undefined ? [] : Array.isArray(value) ? value : [value];
}

function header(request: FastifyRequest, name: string): string {
  // Node stores incoming header names in lower case, so the lookup has to lower the name too.
  const value = request.headers[name.toLowerCase()];
  return (Array.isArray(value) ? value[0] : value) ?? "";
}

/** Persona of a token "token-points" or "token-points:<session>"; unknown or missing tokens are signed out. */
export function resolveCustomer(fixtures: Fixtures, token: string): Customer {
  // "token-returning:s1" looks up "token-returning", while the full text stays in `token`, so two
  // sessions share a persona but not their read marks.
  const persona = fixtures.personas.get(token.split(":")[0] ?? "");
  return persona
    ? { persona, token, signedIn: true }
    : { persona: fixtures.guest, token, signedIn: false };
}

export function registerCustomersRoutes(
  app: FastifyInstance,
  fixtures: Fixtures,
  inbox: Inbox,
): void {
  // Keyed by the request object, so an entry can be collected together with its request and needs
  // no removal.
  const customers = new WeakMap<FastifyRequest, Customer>();
  const customerOf = (request: FastifyRequest): Customer => {
    const customer = customers.get(request);
    // Reached only if a route is served without the preHandler below having stored a customer.
    if (!customer) throw new Error("identity check did not run");
    return customer;
  };

  app.register(
    async (api) => {
      // The hook is added inside the registered plugin, so it covers the routes of this prefix and
      // not the rest of the app. Returning the reply after sending it ends the request before the
      // handler runs.
      api.addHook("preHandler", async (request: FastifyRequest, reply: FastifyReply) => {
        const brand = header(request, "X-Brand-Id").trim();
        if (brand === "") return reply.code(400).send(failure("Cabeçalho X-Brand-Id obrigatório."));
        if (!/^\d+$/.test(brand))
          return reply.code(400).send(failure("Cabeçalho X-Brand-Id inválido."));
        customers.set(request, resolveCustomer(fixtures, header(request, "X-User-Token").trim()));
        return undefined;
      });

      api.get("/user", async (request) => {
        const { persona, signedIn } = customerOf(request);
        // Being signed out is reported with HTTP 200 and an error envelope, not with a 401.
        return signedIn && persona.user !== null ? success(persona.user) : failure(SIGNED_OUT);
      });

      api.get("/loyaltyprogram", async (request) =>
        success(customerOf(request).persona.loyaltyprogram),
      );

      api.get("/loyaltyprogram/historic", async (request, reply) => {
        const id = queryText(request, "loyaltyprograms_id") ?? "";
        // The digits check has to come before BigInt below, which throws on a text such as "1.5".
        if (!/^\d+$/.test(id))
          return reply.code(400).send(failure("Parâmetro loyaltyprograms_id inválido."));
        const { persona, signedIn } = customerOf(request);
        if (!signedIn) return failure(SIGNED_OUT);
        const program = persona.loyaltyprogram;
        const programId = isJsonObject(program) ? String(program.id) : undefined;
        // BigInt drops leading zeros, so "011" matches program 11, and it stays exact for ids
        // beyond 2^53. A persona without a program leaves programId undefined, which never
        // matches.
        if (persona.historic === null || programId !== BigInt(id).toString()) {
          return reply.code(404).send(failure("Programa de fidelidade não encontrado."));
        }
        return success(persona.historic);
      });

      api.get("/member-get-member", async (request) => {
        const { persona, signedIn } = customerOf(request);
        // Signed-out customers get a success with null data here, unlike /user.
        return success(signedIn ? persona.memberGetMember : null);
      });

      api.get("/rewards", async (request) => success(customerOf(request).persona.rewards));

      api.get("/validate-voucher", async (request, reply) => {
        const answer = validateVoucher(fixtures.vouchers, {
          code: queryText(request, "code"),
          items: queryList(request, "items[]"),
          subtotal: queryText(request, "subtotal"),
          scheduling: queryText(request, "scheduling"),
        });
        return reply.code(answer.status).send(answer.body);
      });

      api.get("/user-notifications", async (request, reply) => {
        const limitText = queryText(request, "limit") ?? "10";
        // A text that is not all digits becomes 0, so the range check below refuses "ten" and "0"
        // alike.
        const limit = /^\d+$/.test(limitText) ? Number(limitText) : 0;
        if (limit < 1 || limit > 50)
          return reply.code(400).send(failure("Parâmetro limit inválido."));
        // A bare `before` in the query reads as empty text and means the first page, the same as
        // leaving it out.
        const beforeText = queryText(request, "before") ?? "";
        const before = beforeText === "" ? undefined : parseMicros(beforeText);
        if (beforeText !== "" && before === undefined)
          return reply.code(400).send(failure("Parâmetro before inválido."));
        const { persona, token, signedIn } = customerOf(request);
        // Comes after the parameter checks, so a bad limit is a 400 for signed-out customers too.
        if (!signedIn) return success({ notifications: [], total: num(0) });
        return success({
          notifications: inbox.page(persona, token, before, limit),
          total: num(inbox.total(persona)),
        });
      });

      api.post("/user-notifications", async (request, reply) => {
        if (!request.isMultipart())
          return reply.code(400).send(failure("Envie os ids em multipart/form-data."));
        const ids: string[] = [];
        try {
          for await (const part of request.parts()) {
            if (part.type === "file") {
              // The stream of an unwanted file must be drained, or the loop would not get to the
              // next part.
              part.file.resume();
              continue;
            }
            if (part.fieldname !== "ids") continue;
            // Kept as decimal text: ids may pass 2^53.
            const value = typeof part.value === "string" ? part.value.trim() : "";
            // Inbox.markRead passes these texts to BigInt, so anything that is not decimal has to
            // stop here.
            if (!/^\d{1,20}$/.test(value))
              return reply.code(400).send(failure(`Id inválido: ${value.slice(0, 40)}`));
            ids.push(value);
          }
        } catch {
          return reply.code(400).send(failure("Corpo multipart malformado."));
        }
        // The body is judged before the sign-in, so an empty list is a 400 for everyone.
        if (ids.length === 0) return reply.code(400).send(failure("Nenhum id informado."));
        const { persona, token, signedIn } = customerOf(request);
        if (!signedIn) return failure(SIGNED_OUT);
        // Ids the persona does not have are skipped without an error, and an id sent twice counts
        // twice.
        return success({ updated: num(inbox.markRead(persona, token, ids)) });
      });
    },
    { prefix: "/customers-api/v1" },
  );
}
