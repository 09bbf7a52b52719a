// What the global setup hands to every e2e worker.
import type { StackOrigins } from "../../dev/ports";

/** The sub-path the deployment example serves the module build under. */
export const DEPLOY_PATH = "/customer-area/v1/";

export interface E2eStackInfo {
  readonly origins: StackOrigins & {
    /** A loopback origin the module's build does not allow (test pages, intruders, an SDK host). */
    readonly other: string;
    /** The same module build served without its frame-ancestors policy, plus the fake module page. */
    readonly mirror: string;
    /** The same module build served by deploy/server.mjs under DEPLOY_PATH. */
    readonly deploy: string;
  };
  /** The production build every origin serves. */
  readonly moduleDir: string;
}

declare module "vitest" {
  export interface ProvidedContext {
    e2eStack: E2eStackInfo;
  }
}
