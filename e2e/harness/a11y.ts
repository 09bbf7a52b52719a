// Checks that stand in for a customer's accessibility settings: larger text, the keyboard.
import type { Frame } from "playwright-core";
import type { Demo } from "./demo";

/**
 * Scales every font size in the module by `factor`, as Android's font-size setting scales a
 * WebView's text (pixel sizes included). Call again after the page drew new elements: only
 * elements not scaled yet change, and one that merely inherits a scaled size is left alone.
 */
export async function scaleText(frame: Frame, factor: number): Promise<void> {
  await frame.evaluate((by) => {
    const holder = window as unknown as { __scaledText?: WeakSet<Element> };
    const done = (holder.__scaledText ??= new WeakSet());
    const fresh = [...document.querySelectorAll("body *")].filter((e) => !done.has(e));
    const size = (element: Element) => parseFloat(getComputedStyle(element).fontSize);
    const own = fresh.map((element) => {
      const parent = element.parentElement;
      const inherits = parent !== null && done.has(parent) && size(element) === size(parent);
      return inherits ? undefined : size(element);
    });
    fresh.forEach((element, index) => {
      const px = own[index];
      if (px !== undefined && element instanceof HTMLElement)
        element.style.setProperty("font-size", `${px * by}px`, "important");
      done.add(element);
    });
  }, factor);
}

/**
 * Texts that are cut off (by an ancestor that clips without scrolling, or by their own box) or
 * drawn over another text. Each entry names the text.
 */
export async function clippedOrOverlappingTexts(frame: Frame): Promise<string[]> {
  return frame.evaluate(() => {
    const problems: string[] = [];
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    // Line boxes of each text: a wrapped text's bounding box would cover its neighbours' lines.
    const texts: { text: string; sticky: boolean; lines: DOMRect[] }[] = [];
    const clips = (style: CSSStyleDeclaration) =>
      ["hidden", "clip"].includes(style.overflowX) || ["hidden", "clip"].includes(style.overflowY);
    const scrolls = (style: CSSStyleDeclaration) =>
      ["auto", "scroll"].includes(style.overflowX) || ["auto", "scroll"].includes(style.overflowY);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const text = node.textContent?.trim() ?? "";
      const parent = node.parentElement;
      if (!text || !parent || parent.closest("[aria-hidden='true'], svg, style, script")) continue;
      const range = document.createRange();
      range.selectNodeContents(node);
      const rect = range.getBoundingClientRect();
      if (rect.width === 0 || rect.height === 0) continue;
      // Visually hidden headings are clipped on purpose.
      if (getComputedStyle(parent).clipPath !== "none") continue;
      // Text under a sticky bar in a scrolling list scrolls out from under it.
      const sticky = (() => {
        for (let box: Element | null = parent; box; box = box.parentElement)
          if (getComputedStyle(box).position === "sticky") return true;
        return false;
      })();
      texts.push({
        text,
        sticky,
        lines: [...range.getClientRects()].filter((line) => line.width > 0),
      });
      for (
        let box: Element | null = parent;
        box && box !== document.body;
        box = box.parentElement
      ) {
        const style = getComputedStyle(box);
        if (scrolls(style)) break;
        if (!clips(style) && box !== parent) continue;
        const outer = box.getBoundingClientRect();
        const inside =
          rect.left >= outer.left - 1 &&
          rect.right <= outer.right + 1 &&
          rect.top >= outer.top - 1 &&
          rect.bottom <= outer.bottom + 1;
        if (clips(style) && !inside) {
          problems.push(`"${text}" is cut off by ${box.tagName.toLowerCase()}.${box.className}`);
          break;
        }
        if (style.textOverflow === "ellipsis" && box.scrollWidth > box.clientWidth + 1)
          problems.push(`"${text}" ends in an ellipsis`);
      }
    }
    const overlap = (a: DOMRect, b: DOMRect) =>
      Math.min(a.right, b.right) - Math.max(a.left, b.left) > 2 &&
      Math.min(a.bottom, b.bottom) - Math.max(a.top, b.top) > 2;
    for (let i = 0; i < texts.length; i++) {
      for (let j = i + 1; j < texts.length; j++) {
        if (texts[i]!.sticky !== texts[j]!.sticky) continue;
        const a = texts[i]!.lines;
        const b = texts[j]!.lines;
        if (a.some((line) => b.some((other) => overlap(line, other))))
          problems.push(`"${texts[i]!.text}" overlaps "${texts[j]!.text}"`);
      }
    }
    return problems;
  });
}

/** What has focus in the module: "<role or tag> <accessible-ish name>", or "" for none. */
async function focused(frame: Frame): Promise<string> {
  return frame.evaluate(() => {
    const element = document.activeElement;
    if (!element || element === document.body || !document.hasFocus()) return "";
    const name =
      element.getAttribute("aria-label") ??
      (element instanceof HTMLInputElement ? element.value : element.textContent?.trim()) ??
      "";
    return `${element.getAttribute("role") ?? element.tagName.toLowerCase()} ${name}`;
  });
}

/**
 * Every element Tab and Shift+Tab reach from where the page put focus, in document order of
 * discovery, until focus leaves the module. Also returns where focus was at the start.
 */
export async function keyboardWalk(demo: Demo): Promise<{ start: string; reached: string[] }> {
  const start = await focused(demo.module);
  await demo.module.evaluate(() => document.activeElement?.setAttribute("data-walk-start", ""));
  const reached: string[] = start === "" ? [] : [start];
  for (const key of ["Tab", "Shift+Tab"]) {
    await demo.module.evaluate(() => {
      const start = document.querySelector<HTMLElement>("[data-walk-start]");
      start?.focus();
    });
    for (let step = 0; step < 60; step++) {
      await demo.page.keyboard.press(key);
      const now = await focused(demo.module);
      if (now === "") break;
      if (!reached.includes(now)) reached.push(now);
    }
  }
  return { start, reached };
}
