import { LazyModule } from "../registry/lazy-module";

// Lists draw whole up to a length no real answer passes; only a longer one needs the virtualizer.
export const virtualRowsCode = new LazyModule(
  "virtual rows",
  () => import("./virtual-rows/virtual-rows"),
);
