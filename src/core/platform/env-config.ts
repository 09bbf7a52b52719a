// The build environment: development only adds console output and makes analytics print
// instead of post.
export enum EnvConfigType {
  development,
  production,
}

export function envConfigTypeText(type: EnvConfigType): string {
  return `EnvConfigType.${EnvConfigType[type]}`;
}

export class EnvConfig {
  private current = EnvConfigType.development;

  get type(): EnvConfigType {
    return this.current;
  }

  get isProduction(): boolean {
    return this.current === EnvConfigType.production;
  }

  start(type: EnvConfigType): void {
    this.current = type;
  }

  /** Diagnostics that only a development environment prints. */
  debug(message: string, ...details: unknown[]): void {
    if (!this.isProduction) console.warn(message, ...details);
  }

  toString(): string {
    return envConfigTypeText(this.current);
  }
}
