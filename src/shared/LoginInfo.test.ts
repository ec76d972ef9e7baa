/*
 * Pins down the fallbacks of the login record: which field supplies a name, an address or a
 * social-network id when others are absent, and that the answer is then stored. The last case
 * covers the provider names for codes 0 to 6.
 */
import { describe, expect, it } from "vitest";
import { LoginInfo } from "./LoginInfo";
import { AuthProvider } from "./AuthProvider";

function login(fields: Partial<LoginInfo>): LoginInfo {
  // Fields not given keep the class defaults, such as null for email and an empty facebookId.
  return Object.assign(new LoginInfo(), fields);
}

describe("the login record", () => {
  it.each([
    ["a fresh record", {}, "Unknown", "Unknown"],
    ["an e-mail only", { email: "ann@x.org" }, "ann", "ann@x.org"],
    ["a user id only", { userId: "u@id" }, "u", "u@id"],
    ["a nick name without @", { nickName: "Bob", email: "b@x.org" }, "Bob", "b@x.org"],
    ["a nick name with @", { nickName: "c@d" }, "c", "Unknown"],
  ])("gives display name and e-mail for %s, and keeps them", (_name, fields, nick, email) => {
    const l = login(fields);
    // The name is asked for before the e-mail, because getEmail fills a null email and would hide
    // the direct fallback to userId.
    expect(l.getNickName()).toBe(nick);
    expect(l.nickName).toBe(nick);
    expect(l.getEmail()).toBe(email);
    expect(l.email).toBe(email);
  });

  it("gives and keeps the default schedule", () => {
    const l = new LoginInfo();
    expect(l.getSchedule()).toEqual([7, 14, 21, 28, 35]);
    // toBe compares identity, so the getter must hand out the stored array and not a fresh copy.
    expect(l.schedule).toBe(l.getSchedule());
    l.setSchedule([1, 2, 3, 4, 5]);
    expect(l.getSchedule()).toEqual([1, 2, 3, 4, 5]);
  });

  it.each([
    [{}, null, false],
    [{ facebookId: "fb" }, "fb", false],
    [{ fbAccessToken: "t", userId: "u" }, "u", false],
    [{ facebookId: "fb", fbAccessToken: "t" }, "fb", true],
  ])("social-network id and connection of %j", (fields, id, connected) => {
    const l = login(fields);
    // In the third row the id comes from userId, yet the record is not connected.
    expect(l.getFacebookId()).toBe(id);
    expect(l.isFacebookConnected()).toBe(connected);
  });

  it("names the providers", () => {
    expect([0, 1, 2, 3, 4, 5, 6].map((c) => AuthProvider.getProviderName(c))).toEqual(
      ["Unknown provider", "Google", "Twitter", "Facebook", "Yahoo", "Vellumix", "Unknown provider"]);
  });
});
