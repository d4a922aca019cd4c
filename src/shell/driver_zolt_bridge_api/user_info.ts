/** The signed-in driver as the host's settings actions see them. */
export class UserInfo {
  static readonly typeName: string = "UserInfo";

  constructor(readonly phone: string) {}

  /** The host's "getUserInfo" reply; null unless it is a map whose "phone" is a text. */
  static fromReply(reply: unknown): UserInfo | null {
    const phone = reply instanceof Map ? reply.get("phone") : undefined;
    return typeof phone === "string" ? new UserInfo(phone) : null;
  }
}
