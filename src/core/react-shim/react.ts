// The React API that our two React libraries (mobx-react-lite and @tanstack/react-virtual) call,
// served by Preact itself. The bundle aliases "react" here instead of to preact/compat, whose full
// React emulation would cost the entry chunk 4 KB for a dozen functions; our own components are
// written for Preact and rely on none of that emulation.
import { createElement, type ComponentType, type VNode } from "preact";
import * as hooks from "preact/hooks";
import { useLayoutEffect, useState } from "preact/hooks";

export * from "preact/hooks";

type Props = Record<string, unknown>;

function shallowDiffers(a: Props, b: Props): boolean {
  for (const key in a) if (!(key in b)) return true;
  for (const key in b) if (a[key] !== b[key]) return true;
  return false;
}

/** Renders `component` again only when its props change (shallowly, or by `equal`). */
export function memo<P extends Props>(
  component: ComponentType<P>,
  equal?: (previous: P, next: P) => boolean,
): ComponentType<P> {
  function Memoed(this: { props: P; shouldComponentUpdate?: (next: P) => boolean }, props: P) {
    // Preact keeps a function component's instance: its shouldComponentUpdate gates re-renders.
    this.shouldComponentUpdate = function (next: P) {
      return equal ? !equal(this.props, next) : shallowDiffers(this.props, next);
    };
    return createElement(component, props) as VNode;
  }
  Memoed.displayName = `Memo(${component.displayName ?? component.name})`;
  return Memoed as ComponentType<P>;
}

/** Not offered: Preact core passes no `ref` to function components, and nothing here needs it. */
export function forwardRef(): never {
  throw new Error("forwardRef is not available in this build");
}

interface StoreInstance<T> {
  value: T;
  getSnapshot: () => T;
}

function snapshotChanged<T>(instance: StoreInstance<T>): boolean {
  try {
    return !Object.is(instance.value, instance.getSnapshot());
  } catch {
    return true;
  }
}

/**
 * Reads an outside store and renders again whenever its snapshot changes. It subscribes as the
 * component mounts, not after the first paint: a page whose data lands between its first render
 * and that paint (answers sent ahead of its code) shows it in the same frame, not one later.
 */
export function useSyncExternalStore<T>(
  subscribe: (onChange: () => void) => () => void,
  getSnapshot: () => T,
): T {
  const value = getSnapshot();
  const [{ instance }, forceUpdate] = useState({ instance: { value, getSnapshot } });
  useLayoutEffect(() => {
    instance.value = value;
    instance.getSnapshot = getSnapshot;
    if (snapshotChanged(instance)) forceUpdate({ instance });
  }, [subscribe, value, getSnapshot]);
  useLayoutEffect(() => {
    if (snapshotChanged(instance)) forceUpdate({ instance });
    return subscribe(() => {
      if (snapshotChanged(instance)) forceUpdate({ instance });
    });
  }, [subscribe]);
  return value;
}

export default { ...hooks, forwardRef, memo, useSyncExternalStore };
