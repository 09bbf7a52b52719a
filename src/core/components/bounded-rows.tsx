import { Fragment, type JSX } from "preact";
import { useLazyModule } from "../registry/use-lazy-module";
import type { VirtualRowsProps } from "./virtual-rows/virtual-rows";
import { virtualRowsCode } from "./virtual-rows-code";

/** Rows drawn whole; a longer list is virtualized. */
export const wholeListLimit = 100;

/**
 * A list whose DOM stays bounded whatever the answer's size: drawn whole up to `wholeListLimit`
 * rows, as a plain list; longer, virtualized (`VirtualRows`), its first rows drawn while the
 * virtualizer's code loads.
 */
export function BoundedRows(props: VirtualRowsProps): JSX.Element {
  const { count, row, as: List = "ul", class: className, "aria-label": label } = props;
  const long = count > wholeListLimit;
  const virtual = useLazyModule(virtualRowsCode, long);
  if (long && virtual) return <virtual.VirtualRows {...props} />;
  return (
    <List class={className} aria-label={label}>
      {Array.from({ length: Math.min(count, wholeListLimit) }, (_, index) => (
        <Fragment key={index}>{row(index)}</Fragment>
      ))}
    </List>
  );
}
