import { action, makeObservable, observable } from "mobx";

/** Errors interrupt a screen reader; confirmations wait until it is idle. */
export type MessageBarTone = "error" | "confirmation";

export interface MessageBarContent {
  readonly text: string;
  /** "confirmation" by default. */
  readonly tone?: MessageBarTone;
  /** CSS colour of the bar; the default is the neutral dark bar. */
  readonly background?: string;
  readonly durationMs?: number;
}

export interface ShownMessageBar extends MessageBarContent {
  /** Grows with every bar shown, so a repeated text still replaces the bar. */
  readonly id: number;
}

/** The one transient message bar at the bottom of the module (MessageBarHost shows it). */
export class MessageBarStore {
  current: ShownMessageBar | null = null;
  private nextId = 1;

  constructor() {
    makeObservable(
      this,
      {
        current: observable.ref,
        show: action("_MessageBarStoreBase.show"),
        dismiss: action("_MessageBarStoreBase.dismiss"),
      },
      { name: "_MessageBarStoreBase" },
    );
  }

  show(content: MessageBarContent): void {
    this.current = { ...content, id: this.nextId++ };
  }

  /** Dismisses the given bar (or whichever is shown); a newer bar stays. */
  dismiss(id?: number): void {
    if (id === undefined || this.current?.id === id) this.current = null;
  }
}
