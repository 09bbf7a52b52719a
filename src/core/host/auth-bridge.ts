/*
 * Forwards sign-in and sign-up to the host as calls without an argument; both methods return
 * nothing, so callers learn no outcome here.
 */
import type { EnvConfig } from "../platform/env-config";
import { callAndForget } from "./fire-and-forget";
import type { HostChannel } from "./wire";

/** Sign-in and sign-up belong to the host. */
export class AuthBridge {
  constructor(
    private readonly channel: HostChannel,
    private readonly env: EnvConfig,
  ) {}

  signIn(): void {
    callAndForget(this.channel, this.env, "Auth.signin");
  }

  signUp(): void {
    callAndForget(this.channel, this.env, "Auth.signup");
  }
}
