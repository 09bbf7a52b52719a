// Checks that stand in for a customer's accessibility settings: larger text, the keyboard.
import type { Frame } from "playwright-core";
import type { Demo } from "./demo";

/**
 * Scales every font size in the module to `factor` times the page's own, as Android's font-size
 * setting scales a WebView's text (pixel sizes included). Call again after the page drew new
 * elements, or with another factor: every element takes its own size times the latest factor,
 * and one that merely inherits its parent's size is left to inherit it.
 */
export async function scaleText(frame: Frame, factor: number): Promise<void> {
  await frame.evaluate((by) => {
    const holder = window as unknown as { __ownTextSize?: WeakMap<Element, number | null> };
    const own = (holder.__ownTextSize ??= new WeakMap());
    const size = (element: Element) => parseFloat(getComputedStyle(element).fontSize);
    const elements = [...document.querySelectorAll("body *")];
    // Sizes as the page set them, read before any of the new elements is changed.
    const fresh = elements.filter((element) => !own.has(element));
    const sizes = fresh.map((element) => {
      const parent = element.parentElement;
      const inherits =
        parent !== null && size(element) === size(parent) && own.get(parent) !== undefined;
      return inherits ? null : size(element);
    });
    fresh.forEach((element, index) => own.set(element, sizes[index]!));
    for (const element of elements) {
      const px = own.get(element);
      if (px != null && element instanceof HTMLElement)
        element.style.setProperty("font-size", `${px * by}px`, "important");
    }
  }, factor);
}

/**
 * Texts that do not show whole: a line beyond the screen's visible width, beyond its own box, cut
 * by an ancestor that clips (scrolling lists included: a vertical list hides what runs out of it
 * sideways), ending in an ellipsis, broken inside a word, a currency sign apart from its amount,
 * lines drawn over each other, or drawn over another text or an icon. Each entry names the text. A box clamped to a number of lines on purpose (`-webkit-line-clamp`) may hide
 * its further lines.
 */
export async function clippedOrOverlappingTexts(frame: Frame): Promise<string[]> {
  // Judged as drawn at rest: what slides in or opens (message bars, conditions) ends first.
  await frame.evaluate(() =>
    Promise.all(
      document
        .getAnimations()
        .filter((animation) => animation.effect?.getComputedTiming().endTime !== Infinity)
        .map((animation) => animation.finished.catch(() => undefined)),
    ),
  );
  return frame.evaluate(() => {
    const problems: string[] = [];
    const screenWidth = document.documentElement.clientWidth;
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    // Line boxes of each text: a wrapped text's bounding box would cover its neighbours' lines.
    const texts: { text: string; sticky: boolean; lines: DOMRect[]; element: Element }[] = [];
    const hides = (overflow: string) => overflow !== "visible";
    const scrolls = (overflow: string) => overflow === "auto" || overflow === "scroll";
    const clamped = (style: CSSStyleDeclaration) =>
      style.webkitLineClamp !== "none" && style.webkitLineClamp !== "";
    const px = (value: number) => Math.round(value * 10) / 10;
    const name = (box: Element) =>
      `${box.tagName.toLowerCase()}${typeof box.className === "string" && box.className ? `.${box.className.trim().split(/\s+/).join(".")}` : ""}`;
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const text = node.textContent?.trim() ?? "";
      const parent = node.parentElement;
      if (!text || !parent || parent.closest("svg, style, script, [inert]")) continue;
      if (!parent.checkVisibility({ visibilityProperty: true, opacityProperty: true })) continue;
      // Visually hidden headings are clipped on purpose.
      if (parent.closest("[class*='hidden']") && getComputedStyle(parent).clipPath !== "none")
        continue;
      const range = document.createRange();
      range.selectNodeContents(node);
      const ancestors: Element[] = [];
      for (
        let box: Element | null = parent;
        box && box !== document.documentElement;
        box = box.parentElement
      )
        ancestors.push(box);
      const clampedBy = ancestors.find((box) => clamped(getComputedStyle(box)));
      // Lines a clamped box hides on purpose are not drawn.
      const lines = [...range.getClientRects()].filter(
        (line) =>
          line.width > 0 &&
          (!clampedBy || line.bottom <= clampedBy.getBoundingClientRect().bottom + 1),
      );
      if (lines.length === 0) continue;
      const sticky = ancestors.some((box) => getComputedStyle(box).position === "sticky");
      texts.push({ text, sticky, lines, element: parent });
      const left = Math.min(...lines.map((line) => line.left));
      const right = Math.max(...lines.map((line) => line.right));
      const top = Math.min(...lines.map((line) => line.top));
      const bottom = Math.max(...lines.map((line) => line.bottom));

      if (left < -1 || right > screenWidth + 1)
        problems.push(
          `"${text}" runs beyond the screen's edge (${px(left)} to ${px(right)} of ${screenWidth})`,
        );

      // Its own box: a text wider than the element that holds it spills out of it.
      const ownStyle = getComputedStyle(parent);
      if (
        !clampedBy &&
        (!ownStyle.display.startsWith("inline") || ownStyle.display === "inline-flex")
      ) {
        const own = parent.getBoundingClientRect();
        const lineHeight = parseFloat(ownStyle.lineHeight);
        const spill = Number.isNaN(lineHeight) ? 0 : (bottom - top - lines.length * lineHeight) / 2;
        if (
          left < own.left - 1 ||
          right > own.right + 1 ||
          top + Math.max(0, spill) < own.top - 1 ||
          bottom - Math.max(0, spill) > own.bottom + 1
        )
          problems.push(`"${text}" spills out of its own box ${name(parent)}`);
      }

      // Every ancestor that hides overflow cuts sideways; vertically only up to the first one
      // that scrolls up and down, since what lies beyond it is reached by scrolling, unless the
      // text sticks to that one's edge (a pinned bar).
      let vertical = true;
      for (const box of ancestors) {
        const style = getComputedStyle(box);
        const outer = box.getBoundingClientRect();
        const scroller = scrolls(style.overflowY);
        const cutSideways =
          hides(style.overflowX) && (left < outer.left - 1 || right > outer.right + 1);
        const cutVertically =
          vertical &&
          hides(style.overflowY) &&
          (!scroller || sticky) &&
          (top < outer.top - 1 || bottom > outer.bottom + 1);
        if (cutSideways || cutVertically) {
          problems.push(`"${text}" is cut off by ${name(box)}`);
          break;
        }
        if (style.textOverflow === "ellipsis" && box.scrollWidth > box.clientWidth + 1)
          problems.push(`"${text}" ends in an ellipsis`);
        if (scroller) vertical = false;
      }

      // Lines closer together than the glyphs are tall (a line height fixed in pixels under
      // larger text) are drawn over each other.
      const pitch = parseFloat(ownStyle.lineHeight);
      if (lines.length > 1 && pitch < parseFloat(ownStyle.fontSize))
        problems.push(`"${text}" has its lines drawn over each other`);

      // A word split over two lines (buttons and tabs wrap between words only).
      const content = node.textContent ?? "";
      for (const word of content.matchAll(/[^\s\-/]{2,}/g)) {
        const piece = document.createRange();
        piece.setStart(node, word.index);
        piece.setEnd(node, word.index + word[0].length);
        const tops = new Set(
          [...piece.getClientRects()].filter((r) => r.width > 0).map((r) => Math.round(r.top)),
        );
        if (tops.size > 1) problems.push(`"${text}" breaks inside the word "${word[0]}"`);
      }

      // A currency sign on another line than its amount, or pulled away from it.
      const fontSize = parseFloat(ownStyle.fontSize);
      for (const money of content.matchAll(/(R\$|US\$|€)(\s*)[-+]?\d/g)) {
        const whole = document.createRange();
        whole.setStart(node, money.index);
        whole.setEnd(node, money.index + money[0].length);
        const tops = new Set(
          [...whole.getClientRects()].filter((r) => r.width > 0).map((r) => Math.round(r.top)),
        );
        const gap = document.createRange();
        gap.setStart(node, money.index + money[1]!.length);
        gap.setEnd(node, money.index + money[1]!.length + money[2]!.length);
        if (tops.size > 1) problems.push(`"${text}" splits "${money[1]}" from its amount`);
        else if (gap.getBoundingClientRect().width > 0.6 * fontSize)
          problems.push(`"${text}" pulls "${money[1]}" away from its amount`);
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
    // Icons a text is drawn over (not its own, nor the moving streaks behind it). Drawings in
    // images are left out: their boxes hold transparent margins.
    const icons = [...document.querySelectorAll("svg:not([data-phase])")].filter(
      (picture) =>
        !picture.parentElement?.closest("svg") &&
        picture.checkVisibility({ visibilityProperty: true }) &&
        !picture.closest("[inert]"),
    );
    const isSticky = (element: Element) => {
      for (let box: Element | null = element; box; box = box.parentElement)
        if (getComputedStyle(box).position === "sticky") return true;
      return false;
    };
    for (const picture of icons) {
      const box = picture.getBoundingClientRect();
      const sticky = isSticky(picture);
      for (const text of texts) {
        if (text.sticky !== sticky || picture.parentElement?.contains(text.element)) continue;
        if (text.lines.some((line) => overlap(line, box)))
          problems.push(`"${text.text}" is drawn over the icon in ${name(picture.parentElement!)}`);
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
      (element instanceof HTMLInputElement
        ? element.value
        : element.textContent?.replace(/\s+/g, " ").trim()) ??
      "";
    return `${element.getAttribute("role") ?? element.tagName.toLowerCase()} ${name}`;
  });
}

/**
 * Where the page puts focus: a page moves it once it has been painted, which a busy machine
 * delays well past the moment its content shows. "" when it has gone nowhere within 2 s.
 */
async function arrivedFocus(frame: Frame): Promise<string> {
  for (const started = Date.now(); ; await frame.waitForTimeout(50)) {
    const now = await focused(frame);
    if (now !== "" || Date.now() - started > 2_000) return now;
  }
}

/**
 * Every element Tab and Shift+Tab reach from where the page put focus, in document order of
 * discovery, until focus leaves the module. Also returns where focus was at the start.
 */
export async function keyboardWalk(demo: Demo): Promise<{ start: string; reached: string[] }> {
  const start = await arrivedFocus(demo.module);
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
