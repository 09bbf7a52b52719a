/*
 * Checks the empty page's icon, title and optional button, and the text form of its icon type. The
 * icon is judged by its data attributes, which carry the asset path and tint, rather than by the
 * drawing itself.
 */
import { fireEvent, screen } from "@testing-library/preact";
import { describe, expect, it, vi } from "vitest";
import {
  EmptyPageWidget,
  EmptyPageWidgetIconType,
  emptyPageWidgetIconTypeText,
} from "./empty-page-widget";
import { renderComponent } from "./testing/render-component";

describe("EmptyPageWidget", () => {
  it("shows the tinted notification icon, the title and the button", () => {
    const onButton = vi.fn();
    const { container } = renderComponent(
      <EmptyPageWidget
        title="Você ainda não tem notificações"
        buttonLabel="Voltar para o início "
        onButton={onButton}
        iconType={EmptyPageWidgetIconType.notification}
        showButton
      />,
    );
    const icon = container.querySelector<HTMLElement>("[data-asset]")!;
    expect(icon.dataset.asset).toBe("assets/empty_notifications_icon.svg");
    expect(icon.dataset.tint).toBe("var(--primary-icon)");
    expect(screen.getByTestId("EmptyPageWidget.title").textContent).toBe(
      "Você ainda não tem notificações",
    );
    // The label goes in with a trailing space and comes out in upper case; the role query trims
    // the accessible name, so the expected text has no space.
    fireEvent.click(screen.getByRole("button", { name: "VOLTAR PARA O INÍCIO" }));
    expect(onButton).toHaveBeenCalledTimes(1);
  });

  // A label and a handler are still passed, so the flag alone decides that no button appears.
  it("has no button when the flag is false", () => {
    renderComponent(
      <EmptyPageWidget
        title="Ocorreu um erro."
        buttonLabel="Voltar"
        onButton={() => {}}
        iconType={EmptyPageWidgetIconType.notification}
        showButton={false}
      />,
    );
    expect(screen.queryByRole("button")).toBeNull();
  });

  // The text relies on the reverse mapping of a numeric enum, where value 0 leads back to
  // "notification".
  it("names its icon type", () => {
    expect(emptyPageWidgetIconTypeText(EmptyPageWidgetIconType.notification)).toBe(
      "EmptyPageWidgetIconType.notification",
    );
    expect(EmptyPageWidgetIconType.notification).toBe(0);
  });
});
