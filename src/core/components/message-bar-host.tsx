import type { JSX } from "preact";
import { useEffect, useRef, useState } from "preact/hooks";
import { observer } from "mobx-react-lite";
import { colorToCss, parseHexColor } from "../settings/color";
import { foregroundOn } from "../theme/contrast";
import { useService } from "../registry/use-service";
import { MessageBarStore, type ShownMessageBar } from "./message-bar/message-bar-store";
import styles from "./message-bar-host.module.css";

export const defaultMessageBarDurationMs = 4000;
/** A drag further down than this dismisses the bar; a shorter one springs back. */
const dismissDragPx = 32;

/**
 * Shows the store's current message bar at the bottom of the module. Both live regions are always
 * there, so a screen reader announces a bar as soon as it appears in one of them.
 */
export const MessageBarHost = observer(function MessageBarHost(): JSX.Element {
  const store = useService(MessageBarStore);
  const bar = store.current;
  // Keyed by id, so a new bar (even with the same text) starts its own timer and drag.
  const shown = bar && (
    <MessageBar key={bar.id} bar={bar} onDismiss={() => store.dismiss(bar.id)} />
  );
  const isError = bar?.tone === "error";
  return (
    <div class={styles.anchor}>
      <div role="alert">{isError && shown}</div>
      <div role="status">{!isError && shown}</div>
    </div>
  );
});

/** Text that stays legible on a bar's own background (for example the error red). */
function textColorOn(background: string): string | undefined {
  // Other CSS colour forms keep the bar's default text colour.
  if (!/^#([0-9a-f]{3}|[0-9a-f]{6}|[0-9a-f]{8})$/i.test(background)) return undefined;
  return colorToCss(foregroundOn(parseHexColor(background)));
}

function MessageBar({
  bar,
  onDismiss,
}: {
  bar: ShownMessageBar;
  onDismiss: () => void;
}): JSX.Element {
  const [offset, setOffset] = useState(0);
  const [dragging, setDragging] = useState(false);
  const dragStart = useRef<{ pointerId: number; y: number } | null>(null);

  useEffect(() => {
    const timer = setTimeout(onDismiss, bar.durationMs ?? defaultMessageBarDurationMs);
    return () => clearTimeout(timer);
    // Once per bar: onDismiss is bound to this bar's id, which the key pins.
  }, []);

  const endDrag = (event: PointerEvent) => {
    const start = dragStart.current;
    if (start?.pointerId !== event.pointerId) return;
    dragStart.current = null;
    setDragging(false);
    if (event.clientY - start.y > dismissDragPx) onDismiss();
    else setOffset(0);
  };

  return (
    <div
      class={`${styles.bar} ${dragging ? styles.dragging : ""}`}
      data-testid="MessageBar"
      style={{
        background: bar.background ?? undefined,
        color: bar.background ? textColorOn(bar.background) : undefined,
        transform: offset ? `translateY(${offset}px)` : undefined,
      }}
      onPointerDown={(event) => {
        dragStart.current = { pointerId: event.pointerId, y: event.clientY };
        setDragging(true);
        event.currentTarget.setPointerCapture?.(event.pointerId);
      }}
      onPointerMove={(event) => {
        const start = dragStart.current;
        if (start?.pointerId === event.pointerId) setOffset(Math.max(0, event.clientY - start.y));
      }}
      onPointerUp={endDrag}
      onPointerCancel={endDrag}
    >
      {bar.text}
    </div>
  );
}
