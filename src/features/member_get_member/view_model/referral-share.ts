import { withTrailingSlash } from "../../../core/settings/text-utils";

export interface ReferralShare {
  readonly text: string;
  readonly subject: string;
  /** Absent unless the host pushed both encoded names the link is built from. */
  readonly link: string | undefined;
}

export interface ReferralLinkSettings {
  readonly baseUrl: string;
  readonly brandEncoded: string;
  readonly storeEncoded: string;
}

/** What the share sheet receives for a referral code ("" when the referral has none). */
export function referralShare(
  code: string,
  benefit: string,
  settings: ReferralLinkSettings,
): ReferralShare {
  return {
    text: "Use o cupom " + code + " e ganhe " + benefit + " na primeira compra",
    subject: "Ganhe " + benefit + " na sua primeira compra com o código de desconto: " + code + ".",
    link: referralLink(code, settings),
  };
}

function referralLink(
  code: string,
  { baseUrl, brandEncoded, storeEncoded }: ReferralLinkSettings,
): string | undefined {
  // Without both names the link would point at no store page.
  if (brandEncoded === "" || storeEncoded === "") return undefined;
  // The code comes from the server: encoded so it can only ever be the query value.
  return (
    withTrailingSlash(baseUrl) +
    brandEncoded +
    "/" +
    storeEncoded +
    "?code=" +
    encodeURIComponent(code)
  );
}
