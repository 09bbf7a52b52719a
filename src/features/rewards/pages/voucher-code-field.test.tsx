/*
 * Tests the code field against a real RewardsViewModel whose request dependencies are mocks.
 * renderWith puts a given view model in a registry and renders the field under it; renderField
 * does so with a validation that answers with a failure. Input events reach the view model, whose
 * state decides whether the button and the message appear.
 */
import { cleanup, fireEvent, render, screen } from "@testing-library/preact";
import { afterEach, describe, expect, it, vi } from "vitest";
import { ApiResult } from "../../../core/network/api-result";
import { RegistryContext } from "../../../core/registry/use-service";
import { ServiceRegistry } from "../../../core/registry/service-registry";
import type { VoucherValidationResponse } from "../data/voucher-validation-response";
import { RewardsViewModelKey } from "../rewards-service-keys";
import { RewardsViewModel } from "../view_model/rewards-view-model";
import { VoucherCodeField } from "./voucher-code-field";

// Unmounts the tree after each test, so the next one's role queries cannot find leftover elements.
afterEach(cleanup);

function renderWith(viewModel: RewardsViewModel) {
  const registry = new ServiceRegistry();
  // The factory returns the caller's instance, so a test can set state on it before rendering.
  registry.registerLazySingleton(RewardsViewModelKey, () => viewModel);
  render(
    <RegistryContext.Provider value={registry}>
      <VoucherCodeField />
    </RegistryContext.Provider>,
  );
}

function renderField() {
  const validateVoucher = vi.fn(async () =>
    ApiResult.failure<VoucherValidationResponse>("Algo deu errado"),
  );
  const viewModel = new RewardsViewModel(
    { getRewards: vi.fn(), validateVoucher },
    { getUser: vi.fn() },
    new ServiceRegistry(),
  );
  renderWith(viewModel);
  const field = screen.getByRole("textbox", { name: "DIGITE O CÓDIGO DO CUPOM" });
  return { field: field as HTMLInputElement, validateVoucher, viewModel };
}

/**
 * queryByRole gives null instead of throwing, so one helper serves to check both presence and
 * absence.
 */
const validate = () => screen.queryByRole("button", { name: "VALIDAR" });

describe("VoucherCodeField", () => {
  it("offers VALIDAR only while there is text, and validates what was typed", async () => {
    const { field, validateVoucher } = renderField();
    expect(validate()).toBeNull();
    fireEvent.input(field, { target: { value: "BEMVINDO10" } });
    fireEvent.click(validate()!);
    expect(validateVoucher).toHaveBeenCalledExactlyOnceWith("BEMVINDO10");
    fireEvent.input(field, { target: { value: "" } });
    expect(validate()).toBeNull();
  });

  it("submits from the keyboard with the field's text, closing the keyboard", async () => {
    const { field, validateVoucher } = renderField();
    field.focus();
    // The field is still empty: the view model sends no request for an empty code, yet the focus
    // goes, as the blur comes first.
    fireEvent.submit(field.form!);
    expect(validateVoucher).not.toHaveBeenCalled();
    expect(document.activeElement).not.toBe(field);

    fireEvent.input(field, { target: { value: "MINIMO50" } });
    // The first submit took the focus away, so it has to return before the second blur can be
    // proved.
    field.focus();
    fireEvent.submit(field.form!);
    expect(validateVoucher).toHaveBeenCalledExactlyOnceWith("MINIMO50");
    expect(document.activeElement).not.toBe(field);
  });

  it("shows the validation's message under the field until the field is emptied", async () => {
    const { field } = renderField();
    fireEvent.input(field, { target: { value: "X" } });
    fireEvent.click(validate()!);
    // Waits, because the message appears only after the mocked promise has resolved.
    const error = await screen.findByRole("alert");
    expect(error.textContent).toBe("Algo deu errado");
    expect(field.getAttribute("aria-describedby")).toBe(error.id);
    expect(field.value).toBe("X");
    fireEvent.input(field, { target: { value: "" } });
    expect(screen.queryByRole("alert")).toBeNull();
  });

  it("starts with the last typed code", () => {
    const registry = new ServiceRegistry();
    const viewModel = new RewardsViewModel(
      { getRewards: vi.fn(), validateVoucher: vi.fn() },
      { getUser: vi.fn() },
      registry,
    );
    // Set before the field is mounted, so the text shown can only come from the view model.
    viewModel.onChangeVoucherCode("NATAL2025");
    renderWith(viewModel);
    expect((screen.getByRole("textbox") as HTMLInputElement).value).toBe("NATAL2025");
    expect(validate()).not.toBeNull();
  });
});
