// The signed-in user's request, loaded with every page that asks who is signed in.
export { UserRepository } from "./data/user-repository";
export type { UserResponse, UserModel } from "./data/user-model";
