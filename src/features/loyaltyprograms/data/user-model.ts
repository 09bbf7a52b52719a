import type { JsonObjectReader } from "../../../core/network/json-reader";

/** The signed-in customer. */
export class UserModel {
  constructor(readonly id: number) {}

  static fromJson(json: JsonObjectReader): UserModel {
    return new UserModel(json.int("id"));
  }
}

/** A successful user request: the user, or none when the server sent `data: null`. */
export class UserResponse {
  constructor(readonly user: UserModel | undefined) {}
}
