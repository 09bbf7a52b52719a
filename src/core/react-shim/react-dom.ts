// What our React libraries take from "react-dom" (see ./react.ts). Preact renders in its own
// batches, so both run the update at once, as preact/compat does.
export function flushSync<A>(update: (argument?: A) => void, argument?: A): void {
  update(argument);
}

export const unstable_batchedUpdates = flushSync;
