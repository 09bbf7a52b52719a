import { useEffect, useState } from "preact/hooks";
import { CrashReporter } from "../platform/crash-reporter";
import type { LazyModule } from "./lazy-module";
import { useService } from "./use-service";

/**
 * The module once loaded, else undefined; starts loading it when `wanted`. For parts of a page
 * that not every visit shows: the page draws without them meanwhile, and a failed download is
 * reported and tried again on the next mount.
 */
export function useLazyModule<M>(code: LazyModule<M>, wanted = true): M | undefined {
  const crashReporter = useService(CrashReporter);
  const [module, setModule] = useState(code.current);
  useEffect(() => {
    if (!wanted || module) return;
    let live = true;
    code.load().then(
      (loaded) => live && setModule(() => loaded),
      (error: unknown) =>
        crashReporter.recordError(error, {
          description: "Loading a page part failed",
          context: code.name,
        }),
    );
    return () => {
      live = false;
    };
  }, [code, wanted, module]);
  return module;
}
