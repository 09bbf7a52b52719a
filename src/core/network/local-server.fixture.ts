// Test fixture: a real HTTP server on a loopback port that records requests and answers as told.
import { createServer, type IncomingHttpHeaders } from "node:http";
import type { AddressInfo } from "node:net";

export interface SeenRequest {
  readonly method: string;
  readonly url: string;
  readonly headers: IncomingHttpHeaders;
  readonly body: string;
}

export interface Answer {
  readonly status?: number;
  readonly contentType?: string;
  readonly body?: string;
  /** Sends the head and the body's first part, then never ends (a hung answer). */
  readonly hangs?: boolean;
}

/**
 * `seen` is the live array the server appends to, so a test can read it again after each request.
 */
export interface LocalServer {
  readonly origin: string;
  readonly seen: SeenRequest[];
  /** How the server answers from now on (default: 200 with a success envelope). */
  answer(with_: Answer | ((request: SeenRequest) => Answer)): void;
  close(): Promise<void>;
}

const successEnvelope: Answer = {
  contentType: "application/json",
  body: '{"status":"success","data":{}}',
};

export async function startLocalServer(): Promise<LocalServer> {
  const seen: SeenRequest[] = [];
  let answerFor: (request: SeenRequest) => Answer = () => successEnvelope;
  const server = createServer((request, response) => {
    const chunks: Buffer[] = [];
    request.on("data", (chunk: Buffer) => chunks.push(chunk));
    request.on("end", () => {
      const recorded = {
        method: request.method ?? "",
        url: request.url ?? "",
        headers: request.headers,
        body: Buffer.concat(chunks).toString("utf8"),
      };
      seen.push(recorded);
      const answer = answerFor(recorded);
      const { status = 200, contentType = "application/json", body = "" } = answer;
      response.writeHead(status, { "content-type": contentType });
      if (answer.hangs) response.write(body);
      else response.end(body);
    });
  });
  await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
  const { port } = server.address() as AddressInfo;
  return {
    origin: `http://127.0.0.1:${port}`,
    seen,
    answer(with_) {
      answerFor = typeof with_ === "function" ? with_ : () => with_;
    },
    close: () =>
      new Promise<void>((resolve, reject) => {
        server.close((error) => (error ? reject(error) : resolve()));
        server.closeAllConnections();
      }),
  };
}
