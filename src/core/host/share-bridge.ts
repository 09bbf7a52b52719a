import type { MessageBarStore } from "../components/message-bar/message-bar-store";
import { copyText } from "./clipboard";

export const copiedMessage = "Texto copiado para a área de transferência";

function isAbort(error: unknown): boolean {
  return error instanceof DOMException && error.name === "AbortError";
}

/** The platform share sheet; where there is none, the text goes to the clipboard. */
export class ShareBridge {
  constructor(private readonly messageBar: MessageBarStore) {}

  /** Never rejects: callers do not wait for the user's choice. */
  async share(text: string, subject: string, link?: string): Promise<void> {
    if (typeof navigator.share === "function") {
      try {
        await navigator.share(
          link ? { text, title: subject, url: link } : { text, title: subject },
        );
        return;
      } catch (error) {
        if (isAbort(error)) return; // the user closed the sheet
        console.warn("The share sheet failed; copying the text instead", error);
      }
    }
    await this.copyInstead(link ? `${text}\n${link}` : text);
  }

  private async copyInstead(text: string): Promise<void> {
    if (await copyText(text)) this.messageBar.show({ text: copiedMessage });
    else console.warn("Neither the share sheet nor the clipboard is available");
  }
}
