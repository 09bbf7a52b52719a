import type { Plugin } from "vite";

export interface ModuleRewrite {
  readonly name: string;
  /** Whether `id` is the module rewritten. */
  readonly matches: (id: string) => boolean;
  /** What the module must still contain for the rewrite to be right. */
  readonly expects: string | RegExp;
  /** Said when it no longer does. */
  readonly changed: string;
  /** The module's new code; nothing maps it back, so positions that matter must stay. */
  readonly rewrite: (code: string) => string;
}

/**
 * A build-time rewrite of one module the bundler loads (a dependency's, or the bundler's own).
 * A release that changes the module fails the build, so the rewrite is looked at again rather
 * than silently lost or wrong.
 */
export function rewriteModule({ name, matches, expects, changed, rewrite }: ModuleRewrite): Plugin {
  return {
    name,
    apply: "build",
    transform(code, id) {
      if (!matches(id)) return null;
      const found = typeof expects === "string" ? code.includes(expects) : expects.test(code);
      if (!found) throw new Error(changed);
      return { code: rewrite(code), map: null };
    },
  };
}
