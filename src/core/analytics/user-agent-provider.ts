/**
 * The facade to the hosting web document. It contributes no user-agent text: the collector's
 * context carries none, in the web build as in the mobile ones.
 */
export class WebUserAgentSource {
  readonly userAgent: string | undefined = undefined;
}

/** The "user_agent" of the analytics context: "-" unless the source contributes a text. */
export class UserAgentProvider {
  constructor(private readonly source: WebUserAgentSource) {}

  get userAgent(): string {
    return this.source.userAgent ?? "-";
  }
}
