/*
 * Checks the drawn icon against the glyph's own SVG source, then its screen-reader attributes and
 * its mirror class. The first test runs once per export of the glyph module, so a newly exported
 * glyph is covered without a change here.
 */
import { cleanup, render } from "@testing-library/preact";
import { afterEach, describe, expect, it } from "vitest";
import * as glyphs from "./glyphs";
import { Icon } from "./icons";

afterEach(cleanup);

describe("Icon", () => {
  it.each(Object.values(glyphs))(
    "draws $name from its own file as an inline glyph in currentColor",
    (glyph) => {
      const { container } = render(<Icon glyph={glyph} size={18} />);
      const svg = container.querySelector("svg")!;
      expect(svg.getAttribute("fill")).toBe("currentColor");
      expect(svg.getAttribute("width")).toBe("18");
      // Every element of the file, with all its attributes, and nothing else.
      const file = new DOMParser().parseFromString(glyph.svg, "image/svg+xml").documentElement;
      // Compares direct children as a name and an attribute map, so attribute order does not
      // matter. Icon picks up just the paths whose sole attribute is d: a file with a circle, or a
      // path with its own fill, would leave the drawn list shorter and fail.
      const shapes = (parent: Element) =>
        [...parent.children].map((element) => [
          element.localName,
          Object.fromEntries([...element.attributes].map(({ name, value }) => [name, value])),
        ]);
      expect(shapes(svg)).toEqual(shapes(file));
      // Two empty lists would pass the comparison above, so a glyph from which no path was read
      // has to fail here.
      expect(svg.children.length).toBeGreaterThan(0);
    },
  );

  it("is hidden from screen readers unless labelled", () => {
    const { container } = render(
      <>
        <Icon glyph={glyphs.close} />
        <Icon glyph={glyphs.share} label="Compartilhar" />
      </>,
    );
    const [decorative, labelled] = container.querySelectorAll("svg");
    expect(decorative!.getAttribute("aria-hidden")).toBe("true");
    expect(decorative!.getAttribute("role")).toBeNull();
    expect(labelled!.getAttribute("role")).toBe("img");
    expect(labelled!.getAttribute("aria-label")).toBe("Compartilhar");
    expect(labelled!.hasAttribute("aria-hidden")).toBe(false);
  });

  it("marks only the chevrons for mirroring in right-to-left text", () => {
    const { container } = render(
      <>
        <Icon glyph={glyphs.chevron_left} />
        <Icon glyph={glyphs.chevron_right} />
        <Icon glyph={glyphs.add} />
      </>,
    );
    const classes = [...container.querySelectorAll("svg")].map((svg) => svg.getAttribute("class"));
    expect(classes[0]).toContain("mirrored");
    expect(classes[1]).toContain("mirrored");
    expect(classes[2]).not.toContain("mirrored");
  });
});
