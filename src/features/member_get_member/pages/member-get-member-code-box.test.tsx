/*
 * Exercises the code box with the clipboard replaced by a mock, once accepting the copy and once
 * refusing it. The button's accessible name tells the two states apart.
 */
import { fireEvent, screen, waitFor } from "@testing-library/preact";
import { afterEach, describe, expect, it, vi } from "vitest";
import { copyText } from "../../../core/host/clipboard";
import { renderComponent } from "../../../core/components/testing/render-component";
import { MemberGetMemberCodeBox } from "./member-get-member-code-box";

// Vitest hoists this call above the imports, so the component receives the mocked `copyText` as
// well.
vi.mock("../../../core/host/clipboard", () => ({ copyText: vi.fn() }));
const copy = vi.mocked(copyText);

describe("MemberGetMemberCodeBox", () => {
  // Clears the recorded calls and the resolved value, so the call counts below start from zero.
  afterEach(() => copy.mockReset());

  it("shows the code read-only and turns the copy button into a check that stays", async () => {
    copy.mockResolvedValue(true);
    renderComponent(<MemberGetMemberCodeBox code="ABC10" onShare={() => {}} />);
    const field = screen.getByLabelText<HTMLInputElement>("Copie e envie o código abaixo:");
    expect(field.value).toBe("ABC10");
    expect(field.readOnly).toBe(true);

    fireEvent.click(screen.getByRole("button", { name: "Copiar código" }));
    const copied = await screen.findByRole("button", { name: "Código copiado" });
    expect(copy).toHaveBeenCalledExactlyOnceWith("ABC10");
    expect(copied.querySelector("[data-icon]")?.getAttribute("data-icon")).toBe("check");

    fireEvent.click(copied);
    await waitFor(() => expect(copy).toHaveBeenCalledTimes(2));
    // The same element must still be there after the second copy: the check is neither reset nor
    // is the button replaced.
    expect(screen.getByRole("button", { name: "Código copiado" })).toBe(copied);
  });

  it("keeps the copy button when the clipboard refused the code", async () => {
    copy.mockResolvedValue(false);
    renderComponent(<MemberGetMemberCodeBox code="ABC10" onShare={() => {}} />);
    fireEvent.click(screen.getByRole("button", { name: "Copiar código" }));
    await waitFor(() => expect(copy).toHaveBeenCalledOnce());
    // Gives the code after `await copyText` a turn to run; without it, a wrongly shown check could
    // appear after the assertions had passed.
    await Promise.resolve();
    expect(screen.getByRole("button", { name: "Copiar código" })).toBeTruthy();
    expect(screen.queryByRole("button", { name: "Código copiado" })).toBeNull();
  });
});
