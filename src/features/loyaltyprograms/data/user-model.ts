import type { JsonObjectReader } from "../../../core/network/json-reader";

/** The signed-in customer. */
export interface UserModel {
  readonly id: number;
}

export const UserModel = {
  fromJson(json: JsonObjectReader): UserModel {
    return { id: json.int("id") };
  },
};

/** A successful user request: the user, or none when the server sent `data: null`. */
export interface UserResponse {
  readonly user: UserModel | undefined;
}
