// The texts above the rewards list, decided by how many rewards can be redeemed now.

export function rewardsHeading(redeemableCount: number): string {
  if (redeemableCount > 1) return `Você tem ${redeemableCount} recompensas disponíveis`;
  if (redeemableCount === 1) return "Você tem uma recompensa disponível";
  return "Benefícios que você pode ganhar";
}

export interface RemainingLineInput {
  /** The program's remaining text; "" for a signed-out customer. */
  readonly remaining: string;
  readonly redeemableCount: number;
  readonly isPoints: boolean;
  readonly hasNoProgressYet: boolean;
}

/** The line's value; with an ending it reads "Faltam " + value (bold) + ending, else the value alone. */
export interface RemainingLine {
  readonly value: string;
  readonly ending?: string;
}

export function remainingLine(input: RemainingLineInput): RemainingLine | undefined {
  const shown = input.remaining !== "" && (input.redeemableCount === 0 || input.isPoints);
  if (!shown) return undefined;
  if (input.hasNoProgressYet) return { value: input.remaining };
  return {
    value: input.remaining,
    ending: input.isPoints ? " para sua próxima recompensa." : " para resgatar a recompensa.",
  };
}
