import { cleanup, render } from "@testing-library/preact";
import { afterEach, describe, expect, it } from "vitest";
import { Icon, type IconName } from "./icons";

afterEach(cleanup);

describe("Icon", () => {
  it.each<IconName>([
    "close",
    "remove",
    "add",
    "lock",
    "attach_money",
    "redeem",
    "two_wheeler",
    "people",
    "expand_more",
    "chevron_right",
    "chevron_left",
    "content_copy",
    "check",
    "share",
  ])("draws %s from its own file as an inline glyph in currentColor", (name) => {
    const { container } = render(<Icon name={name} size={18} />);
    const svg = container.querySelector("svg")!;
    expect(svg.getAttribute("fill")).toBe("currentColor");
    expect(svg.getAttribute("width")).toBe("18");
    expect(svg.querySelector("path")).not.toBeNull();
    expect(svg.innerHTML).not.toContain("<svg");
  });

  it("is hidden from screen readers unless labelled", () => {
    const { container } = render(
      <>
        <Icon name="close" />
        <Icon name="share" label="Compartilhar" />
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
        <Icon name="chevron_left" />
        <Icon name="chevron_right" />
        <Icon name="add" />
      </>,
    );
    const classes = [...container.querySelectorAll("svg")].map((svg) => svg.getAttribute("class"));
    expect(classes[0]).toContain("mirrored");
    expect(classes[1]).toContain("mirrored");
    expect(classes[2]).not.toContain("mirrored");
  });
});
