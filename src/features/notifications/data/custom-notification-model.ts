/*
 * Turns the `custom_data` object of a notification into one typed model, or into undefined when
 * its kind is not known. `parseCustomNotification` chooses by the `type` text and sends birthdays
 * and campaigns on to `parseCampaign`, which looks at the ids present. The chosen class then reads
 * its own fields, and a required field that is missing or malformed is a read failure, not an
 * undefined result. Callers tell the models apart by their `type` field, and the base class builds
 * the printed text from what each subclass supplies.
 */
import type { JsonObjectReader } from "../../../core/network/json-reader";

/**
 * Must stay a plain numeric enum: the text function below looks names up by number. `dropOff` is 0
 * and therefore falsy, so compare with `undefined` rather than testing for truth.
 */
export enum CustomNotificationModelType {
  dropOff,
  loyaltyCampaign,
  memberGetMember,
  orderChanged,
  voucherCampaign,
  webView,
  termsAndPoliciesChanged,
}

/**
 * Uses the enum's reverse mapping: `webView` is 5, and index 5 gives back "webView", so the result
 * is "CustomNotificationModelType.webView".
 */
export function customNotificationModelTypeText(type: CustomNotificationModelType): string {
  return `CustomNotificationModelType.${CustomNotificationModelType[type]}`;
}

/**
 * Subclasses set `type` and `modelName` as field initialisers, which run after `super()` returns;
 * a constructor added here could not read them yet.
 */
abstract class CustomNotificationBase {
  abstract readonly type: CustomNotificationModelType;
  // Spelled out: class names do not survive minification.
  protected abstract readonly modelName: string;

  /**
   * Models without data of their own keep this empty text, and `toString` then leaves out the
   * comma as well.
   */
  protected fieldsText(): string {
    return "";
  }

  toString(): string {
    const fields = this.fieldsText();
    // With an order id of 15 this gives "CustomNotificationOrderChanged(type:
    // CustomNotificationModelType.orderChanged, orderId: 15)".
    return `${this.modelName}(type: ${customNotificationModelTypeText(this.type)}${fields ? `, ${fields}` : ""})`;
  }
}

export class CustomNotificationDropOff extends CustomNotificationBase {
  readonly type = CustomNotificationModelType.dropOff;
  protected readonly modelName = "CustomNotificationDropOff";

  /**
   * A bigint, so an id above 2^53 keeps all its digits.
   */
  constructor(readonly dropoffId: bigint) {
    super();
  }

  /**
   * Both ids may arrive as numbers or as decimal text, and both are required, though only the
   * drop-off id is kept.
   */
  static fromJson(json: JsonObjectReader): CustomNotificationDropOff {
    const dropoffId = json.int64OrDecimalText("dropoff_id");
    // Validated only: a drop-off without its store is malformed.
    json.int64OrDecimalText("store_id");
    return new CustomNotificationDropOff(dropoffId);
  }

  protected override fieldsText(): string {
    return `dropoffId: ${this.dropoffId}`;
  }
}

/**
 * Carries no data: the `loyalty_program_id` that selects this kind is tested for presence but
 * never read.
 */
export class CustomNotificationLoyaltyCampaign extends CustomNotificationBase {
  readonly type = CustomNotificationModelType.loyaltyCampaign;
  protected readonly modelName = "CustomNotificationLoyaltyCampaign";
}

/**
 * Carries no data either; the presence of `member_get_member_id` alone selects it.
 */
export class CustomNotificationMemberGetMember extends CustomNotificationBase {
  readonly type = CustomNotificationModelType.memberGetMember;
  protected readonly modelName = "CustomNotificationMemberGetMember";
}

export class CustomNotificationOrderChanged extends CustomNotificationBase {
  readonly type = CustomNotificationModelType.orderChanged;
  protected readonly modelName = "CustomNotificationOrderChanged";

  /**
   * Undefined when the notification names no order, so callers must handle that case.
   */
  constructor(readonly orderId: bigint | undefined) {
    super();
  }

  static fromJson(json: JsonObjectReader): CustomNotificationOrderChanged {
    // The id is optional, but one that is present must be valid: a missing `order_id` gives
    // undefined, while "15a" fails the read.
    return new CustomNotificationOrderChanged(
      json.has("order_id") ? json.int64OrDecimalText("order_id") : undefined,
    );
  }

  protected override fieldsText(): string {
    return `orderId: ${this.orderId ?? "null"}`;
  }
}

export class CustomNotificationVoucherCampaign extends CustomNotificationBase {
  readonly type = CustomNotificationModelType.voucherCampaign;
  protected readonly modelName = "CustomNotificationVoucherCampaign";

  constructor(readonly voucherCode: string) {
    super();
  }

  /**
   * The code must be text; the number 10 is a read failure, even though `parseCampaign` has
   * already chosen this kind by then.
   */
  static fromJson(json: JsonObjectReader): CustomNotificationVoucherCampaign {
    return new CustomNotificationVoucherCampaign(json.string("voucher_code"));
  }

  protected override fieldsText(): string {
    return `voucherCode: ${this.voucherCode}`;
  }
}

export class CustomNotificationWebView extends CustomNotificationBase {
  readonly type = CustomNotificationModelType.webView;
  protected readonly modelName = "CustomNotificationWebView";

  constructor(
    readonly webviewTitle: string,
    readonly webviewUrl: string,
  ) {
    super();
  }

  /**
   * Title and address are both required, so a web view with only one of them is a read failure.
   */
  static fromJson(json: JsonObjectReader): CustomNotificationWebView {
    return new CustomNotificationWebView(json.string("webview_title"), json.string("webview_url"));
  }

  protected override fieldsText(): string {
    return `webviewTitle: ${this.webviewTitle}, webviewUrl: ${this.webviewUrl}`;
  }
}

export class CustomNotificationTermsAndPoliciesChanged extends CustomNotificationBase {
  readonly type = CustomNotificationModelType.termsAndPoliciesChanged;
  protected readonly modelName = "CustomNotificationTermsAndPoliciesChanged";

  constructor(readonly termsAndPoliciesUrl: string) {
    super();
  }

  /**
   * The address is the only content of this kind, so it is required.
   */
  static fromJson(json: JsonObjectReader): CustomNotificationTermsAndPoliciesChanged {
    return new CustomNotificationTermsAndPoliciesChanged(json.string("terms_and_policies_url"));
  }

  protected override fieldsText(): string {
    return `termsAndPoliciesUrl: ${this.termsAndPoliciesUrl}`;
  }
}

/**
 * Each member has its own literal `type`, so a switch on that field narrows to the right class. A
 * new kind needs an entry here, in the enum and in the parser.
 */
export type CustomNotificationModel =
  | CustomNotificationDropOff
  | CustomNotificationLoyaltyCampaign
  | CustomNotificationMemberGetMember
  | CustomNotificationOrderChanged
  | CustomNotificationVoucherCampaign
  | CustomNotificationWebView
  | CustomNotificationTermsAndPoliciesChanged;

/** Birthday and campaign notifications take their kind from the first id they carry. */
function parseCampaign(json: JsonObjectReader): CustomNotificationModel | undefined {
  // The order decides when several ids are present: with `loyalty_program_id` 3 and `voucher_code`
  // "X" the loyalty campaign wins. A null id counts as absent, so the next one is tried.
  if (json.has("loyalty_program_id")) return new CustomNotificationLoyaltyCampaign();
  if (json.has("member_get_member_id")) return new CustomNotificationMemberGetMember();
  if (json.has("voucher_code")) return CustomNotificationVoucherCampaign.fromJson(json);
  // None of the three ids is present, so the notification is kept without custom data.
  return undefined;
}

/** The typed custom data of a notification; unknown or missing types give none. */
export function parseCustomNotification(
  json: JsonObjectReader | undefined,
): CustomNotificationModel | undefined {
  if (!json) return undefined;
  // Read raw, so a missing type reaches the default branch instead of failing the page. The match
  // is exact: "WebView" does not select the "webview" case.
  switch (json.raw("type")) {
    case "order_changed":
      return CustomNotificationOrderChanged.fromJson(json);
    case "webview":
      return CustomNotificationWebView.fromJson(json);
    case "dropoff":
      return CustomNotificationDropOff.fromJson(json);
    case "terms_and_policies_changed":
      return CustomNotificationTermsAndPoliciesChanged.fromJson(json);
    case "birthday":
    case "campaign":
      return parseCampaign(json);
    default:
      return undefined;
  }
}
