/*
 * Requests the current user through the API client and turns the envelope's data into a user
 * response.
 */
import type { ApiClient } from "../../../core/network/api-client";
import type { ApiResult } from "../../../core/network/api-result";
import { readEnvelope } from "../../../core/network/envelope";
import { userRequest } from "./loyaltyprogram-requests";
import { UserModel, type UserResponse } from "./user-model";

/** The signed-in customer; a signed-out one gets an error envelope. */
export class UserRepository {
  /**
   * Asks for `get` alone, so a small object with that method is enough to construct it.
   */
  constructor(private readonly api: Pick<ApiClient, "get">) {}

  getUser(): Promise<ApiResult<UserResponse>> {
    return readEnvelope(
      () => this.api.get(userRequest.path),
      (data) => ({ user: data ? UserModel.fromJson(data) : undefined }),
    );
  }
}
