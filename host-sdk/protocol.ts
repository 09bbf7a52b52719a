// Which versions of the module's wire protocol this SDK speaks, read from `Module.ready`.

/**
 * The protocol versions this SDK speaks. A module build reports its own with `Module.ready`;
 * builds from before the version was sent report none and speak version 1.
 */
export const SUPPORTED_PROTOCOL_VERSIONS: readonly number[] = [1];

/** The version of a module whose `Module.ready` carries none. */
const UNVERSIONED = 1;

/** The module speaks a protocol version this SDK does not: its calls would be misread. */
export class ModuleIncompatibleError extends Error {
  override name = "ModuleIncompatibleError";

  constructor(
    /** The version the module reported (as it came, when it is not a number). */
    readonly moduleVersion: unknown,
    readonly supportedVersions: readonly number[] = SUPPORTED_PROTOCOL_VERSIONS,
  ) {
    const speaks = supportedVersions.length === 1 ? "version" : "versions";
    super(
      `The module speaks protocol version ${JSON.stringify(moduleVersion)}, this SDK speaks ` +
        `${speaks} ${supportedVersions.join(", ")}. Use an SDK release that speaks version ` +
        `${JSON.stringify(moduleVersion)} (its CHANGELOG names the versions of each release), or a ` +
        `module build of version ${supportedVersions.join(" or ")}.`,
    );
  }
}

/** The protocol version a `Module.ready` message reports. */
export function reportedProtocolVersion(message: Readonly<Record<string, unknown>>): unknown {
  return message.protocol ?? UNVERSIONED;
}

export function speaksProtocol(version: unknown): boolean {
  return typeof version === "number" && SUPPORTED_PROTOCOL_VERSIONS.includes(version);
}
