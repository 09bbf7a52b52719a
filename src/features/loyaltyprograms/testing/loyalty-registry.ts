/*
 * Builds the loyalty view model for tests, over a real service registry with host bridges on an
 * in-memory channel and stubs for analytics and the two repositories. Repository calls stay
 * pending until the test releases them, so the state between request and answer can be checked.
 * The test gets back the view model together with the spies, the release functions and the channel
 * and router that the bridges share.
 */
import { vi } from "vitest";
import { AnalyticsService } from "../../../core/analytics/analytics-service";
import { AuthBridge } from "../../../core/host/auth-bridge";
import { LoyaltyprogramsBridge } from "../../../core/host/loyaltyprograms-bridge";
import { MemoryHostChannel } from "../../../core/host/memory-host-channel";
import { RouterController } from "../../../core/host/router-controller";
import { SystemBridge } from "../../../core/host/system-bridge";
import { SystemNavigation } from "../../../core/host/system-navigation";
import { ApiResult } from "../../../core/network/api-result";
import { decodeJson } from "../../../core/network/json";
import { JsonObjectReader } from "../../../core/network/json-reader";
import { EnvConfig } from "../../../core/platform/env-config";
import { PlatformInfo } from "../../../core/platform/platform-info";
import { ServiceRegistry } from "../../../core/registry/service-registry";
import { LoyaltyprogramModel } from "../data/loyaltyprogram-model";
import type { LoyaltyprogramRepository } from "../data/loyaltyprogram-repository";
import type { LoyaltyprogramResponse } from "../data/loyaltyprogram-response";
import type { UserResponse } from "../data/user-model";
import type { UserRepository } from "../data/user-repository";
import { LoyaltyprogramsViewModel } from "../view_model/loyaltyprograms-view-model";
import { programJson } from "./program-json";

export type ProgramResult = ApiResult<LoyaltyprogramResponse>;
export type UserResult = ApiResult<UserResponse>;

/** A program parsed from the test JSON, so tests use the real parser's records. */
export function programResult(overrides: Record<string, unknown> = {}): ProgramResult {
  // The trip through JSON text gives the parser what a response body would give it. It also drops
  // keys whose value is undefined, so an override of undefined tests a missing key.
  const json = JsonObjectReader.of(decodeJson(JSON.stringify(programJson(overrides))));
  return ApiResult.success({ program: LoyaltyprogramModel.fromJson(json) });
}

export const userResult = (id = 1001): UserResult => ApiResult.success({ user: { id } });

/** Answers that the test releases one at a time, in request order. */
function pendingAnswers<T>(answers: T[], none: T) {
  // Resolvers of the calls not yet answered, oldest first.
  const waiting: Array<() => void> = [];
  const call = vi.fn(
    () =>
      new Promise<T>((resolve) => {
        // The answer is picked when the call is made, not when it is released. `shift` empties the
        // array the test passed in, so an array should not be reused for another set-up. With one
        // program given, a second call gets the `none` failure.
        const next = answers.shift() ?? none;
        waiting.push(() => resolve(next));
      }),
  );
  // With no call waiting, this resolves nothing and only lets pending microtasks run.
  const release = async () => {
    waiting.shift()?.();
    // Code awaiting the answer continues in microtasks, so a few turns pass before the test goes
    // on. A longer chain of awaits in the view model may need more than three.
    for (let turn = 0; turn < 3; turn += 1) await Promise.resolve();
  };
  return { call, release };
}

/** The view model over a registry with real bridges on a memory channel. */
export function loyaltySetUp({
  programs = [programResult()],
  users = [userResult()],
  platform = "ios",
}: {
  programs?: ProgramResult[];
  users?: UserResult[];
  platform?: "ios" | "android" | "web";
} = {}) {
  const registry = new ServiceRegistry();
  const channel = new MemoryHostChannel(platform);
  const env = new EnvConfig();
  const router = new RouterController();
  const system = new SystemBridge(
    channel,
    router,
    new PlatformInfo(platform),
    new SystemNavigation(channel),
    env,
  );
  // The bridge is created up front because `LoyaltyprogramsBridge` takes it as well; the registry
  // must hand out that same instance.
  registry.registerLazySingleton(SystemBridge, () => system);
  registry.registerLazySingleton(AuthBridge, () => new AuthBridge(channel, env));
  registry.registerLazySingleton(
    LoyaltyprogramsBridge,
    () => new LoyaltyprogramsBridge(channel, system, env),
  );
  const setUserId = vi.fn();
  const track = vi.fn();
  const flush = vi.fn();
  // The stub has just these three methods, and the double cast hides that from the type checker.
  // Code that starts to use another analytics method needs it added here.
  registry.registerLazySingleton(
    AnalyticsService,
    () => ({ setUserId, track, flush }) as Partial<AnalyticsService> as AnalyticsService,
  );

  // Programs and users wait in separate queues, so a test can answer them in either order.
  const program = pendingAnswers(programs, ApiResult.failure("no more answers"));
  const user = pendingAnswers(users, ApiResult.failure("no more answers"));
  const viewModel = new LoyaltyprogramsViewModel(
    {
      getLoyaltyprogram: program.call,
    } as Partial<LoyaltyprogramRepository> as LoyaltyprogramRepository,
    { getUser: user.call } as Partial<UserRepository> as UserRepository,
    registry,
  );
  return {
    registry,
    channel,
    router,
    viewModel,
    analytics: { setUserId, track, flush },
    getLoyaltyprogram: program.call,
    answerProgram: program.release,
    getUser: user.call,
    answerUser: user.release,
  };
}
