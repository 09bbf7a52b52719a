/*
 * Checks that customerMessage replaces only the placeholder for a missing server message and
 * returns the other texts as they are.
 */
import { describe, expect, it } from "vitest";
import { customerMessage, unknownErrorMessage, unreadableResponseMessage } from "./api-result";

describe("customerMessage", () => {
  it.each([
    [unknownErrorMessage, unreadableResponseMessage],
    ["Cupom não encontrado", "Cupom não encontrado"],
    [unreadableResponseMessage, unreadableResponseMessage],
  ])("%s reads as %s", (message, shown) => {
    expect(customerMessage(message)).toBe(shown);
  });
});
