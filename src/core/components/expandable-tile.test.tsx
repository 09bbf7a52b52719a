/*
 * Checks how a tile opens and closes, when it reports the change, and which icons and colours it
 * draws. The icon's data attribute serves as the record of the visible state, read both from
 * inside the callback and after clicks.
 */
import * as glyphs from "./glyphs";
import { fireEvent, screen } from "@testing-library/preact";
import { describe, expect, it } from "vitest";
import { ExpandableTile } from "./expandable-tile";
import { renderComponent } from "./testing/render-component";

describe("ExpandableTile", () => {
  // The callback reads the DOM itself, so the recorded pairs prove order as well as values: called
  // straight from the click handler, before the new render, it would still find "add" when
  // opening.
  it("calls back once per toggle, after its icon changed, and shows children only while expanded", () => {
    const calls: [boolean, string | undefined][] = [];
    const { container } = renderComponent(
      <ExpandableTile
        title={<span>Como funciona?</span>}
        onChanged={(expanded) => {
          // What the callback sees on screen: the icon must already match the new state.
          const icon = container.querySelector<SVGElement>("button svg")!;
          calls.push([expanded, icon.dataset.icon]);
        }}
      >
        <p>Resposta</p>
      </ExpandableTile>,
    );
    const header = screen.getByRole("button", { name: "Como funciona?" });
    expect(header.getAttribute("aria-expanded")).toBe("false");
    expect(screen.queryByText("Resposta")).toBeNull();
    // The first render is not a toggle, so mounting must leave the list empty.
    expect(calls).toEqual([]);

    fireEvent.click(header);
    expect(calls).toEqual([[true, "remove"]]);
    expect(header.getAttribute("aria-expanded")).toBe("true");
    expect(screen.getByText("Resposta")).toBeTruthy();

    fireEvent.click(header);
    expect(calls).toEqual([
      [true, "remove"],
      [false, "add"],
    ]);
    // Collapsing removes the children from the document instead of merely hiding them.
    expect(screen.queryByText("Resposta")).toBeNull();
  });

  it("uses the given icons at 18 in the given colour, the brand colour by default", () => {
    const { container } = renderComponent(
      <>
        <ExpandableTile
          title="A"
          onChanged={() => {}}
          expandedIcon={glyphs.expand_more}
          collapsedIcon={glyphs.chevron_right}
          iconColor="#000"
        >
          x
        </ExpandableTile>
        <ExpandableTile title="B" onChanged={() => {}}>
          y
        </ExpandableTile>
      </>,
    );
    // Matches come in document order, so the first icon belongs to tile A and the second to tile
    // B, which relies on the defaults.
    const [first, second] = [...container.querySelectorAll<SVGElement>("button svg")];
    expect(first!.dataset.icon).toBe("chevron_right");
    expect(first!.getAttribute("width")).toBe("18");
    // The colour sits on the element around the icon, and the style object reports "#000" back in
    // its rgb form.
    expect((first!.parentElement as HTMLElement).style.color).toBe("rgb(0, 0, 0)");
    expect(second!.dataset.icon).toBe("add");
    expect((second!.parentElement as HTMLElement).style.color).toBe("var(--primary-icon)");
    fireEvent.click(screen.getByRole("button", { name: "A" }));
    // The icon is looked up again after the click, and the first match is still tile A's.
    expect(container.querySelector<SVGElement>("button svg")!.dataset.icon).toBe("expand_more");
  });
});
