import type { ApiClient } from "../../../core/network/api-client";
import type { ApiResult } from "../../../core/network/api-result";
import { readEnvelope } from "../../../core/network/envelope";
import { UserModel, UserResponse } from "./user-model";

export const userPath = "/customers-api/v1/user";

/** The signed-in customer; a signed-out one gets an error envelope. */
export class UserRepository {
  constructor(private readonly api: Pick<ApiClient, "get">) {}

  getUser(): Promise<ApiResult<UserResponse>> {
    return readEnvelope(
      () => this.api.get(userPath),
      (data) => new UserResponse(data ? UserModel.fromJson(data) : undefined),
    );
  }
}
