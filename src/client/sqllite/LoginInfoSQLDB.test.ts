/*
 * Checks that a login record saved as the single row of table LoginInfo reads back, and when a
 * start without a connection puts it in place. Every test works on a store of its own, started
 * before it and ended after it. The row tests save a built record, select the rows again and hand
 * them to readLoginInfo, or give it made-up rows directly. The restore tests look at
 * Vellumix.loginInfo instead, and must first wait for the store to be idle, because the select
 * answers through a callback.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { LoginInfo } from "../../shared/LoginInfo";
import { Vellumix } from "../Vellumix";
import { LoginInfoSQLDB } from "./LoginInfoSQLDB";
import { selected, startTableStore, type TableTestStore } from "./tableTestKit";

let store: TableTestStore;
beforeEach(() => {
  store = startTableStore();
});
afterEach(() => store.done());

/**
 * The session id is derived from the user id, so a test can tell from either field which record it
 * got back.
 */
function record(userId: string, loggedIn = true): LoginInfo {
  const info = new LoginInfo();
  info.loggedIn = loggedIn;
  info.userId = userId;
  info.sessionId = "s-" + userId;
  return info;
}

/**
 * A function, not a value, so the select is issued when a test asks for it, after its save.
 */
const stored = () => selected((cb) => LoginInfoSQLDB.selectAll("Vellumix_DB", cb));

describe("the stored login row", () => {
  it.each([
    ["a double quote", 'Ann "the quick" Lee'],
    ["a backslash", "C:\\Users\\ann"],
    ["a line break", "first line\nsecond line"],
    ["unicode and format characters", "Ngọc Ánh \u2028 \ufeff 😀"],
    ["the text null", "null"],
  ])("keeps a nick name holding %s", async (_what, nickName) => {
    const info = record("ann");
    info.setNickName(nickName);
    info.personalText = nickName;
    LoginInfoSQLDB.saveLoginInfo("Vellumix_DB", info);
    const back = LoginInfoSQLDB.readLoginInfo(await stored());
    // The reader takes the text "null" as no value, so the field keeps the null of a fresh record;
    // the other texts must survive both layers of quoting unchanged.
    expect(back?.nickName).toBe(nickName === "null" ? null : nickName);
    expect(back?.personalText).toBe(nickName === "null" ? null : nickName);
  });

  it("stores one row, id 1, holding the record's JSON as a JSON string literal", async () => {
    LoginInfoSQLDB.saveLoginInfo("Vellumix_DB", record("first"));
    const info = record("second");
    LoginInfoSQLDB.saveLoginInfo("Vellumix_DB", info);
    const rows = await store.query("Vellumix_DB", "SELECT id, data FROM LoginInfo");
    expect(rows).toHaveLength(1);
    expect(rows[0]?.id).toBe("1");
    const data = String(rows[0]?.data);
    // The column holds a JSON string literal, hence the leading quote and the escaped inner ones,
    // and reading it takes two parses. The e-mail was never set on the record: writing filled it
    // in.
    expect(data.startsWith('"{\\"loggedIn\\":true,\\"email\\":\\"second\\"')).toBe(true);
    expect(JSON.parse(JSON.parse(data) as string)).toMatchObject({ userId: "second", sessionId: "s-second" });
  });

  it("stores the user id as the social-network id when there is none", async () => {
    LoginInfoSQLDB.saveLoginInfo("Vellumix_DB", record("ann@example.org"));
    const back = LoginInfoSQLDB.readLoginInfo(await stored());
    expect(back).toMatchObject({ facebookId: "ann@example.org", userId: "ann@example.org", nickName: "ann", schedule: [7, 14, 21, 28, 35] });
  });

  it.each([
    ["no row", []],
    ["no data", [{ id: "1", data: null }]],
    ["empty data", [{ id: "1", data: "" }]],
    ["a broken literal", [{ id: "1", data: '"{\\"loggedIn\\":tr' }]],
    ["a literal of no object", [{ id: "1", data: '"[1,2]"' }]],
    ["a number in a text field's place", [{ id: "1", data: JSON.stringify('{"loggedIn":true,"failed":"x"}') }]],
  ])("gives no record for %s", (_what, rows) => {
    // The broken literal fails both attempts: the second cuts the outer characters and the
    // backslashes, which leaves {"loggedIn":t and still no JSON.
    expect(LoginInfoSQLDB.readLoginInfo(rows)).toBeNull();
  });

  // The raw line break makes the first JSON.parse throw. The second attempt drops the outer quotes
  // and the backslashes, and the break left after the closing brace is plain whitespace to JSON.
  it.each([
    // Written by an older version: the same literal form, its own quoting.
    ["an older row", '"{\\"loggedIn\\":true,\\"userId\\":\\"old\\",\\"schedule\\":[1,2,3,4,5]}"', { userId: "old", schedule: [1, 2, 3, 4, 5] }],
    ["a plain JSON object", '{"loggedIn":true,"userId":"plain"}', { userId: "plain" }],
    ["a literal holding a raw line break", '"{\\"loggedIn\\":true,\\"userId\\":\\"raw\\"}\n"', { userId: "raw" }],
  ])("reads %s", (_what, data, expected) => {
    expect(LoginInfoSQLDB.readLoginInfo([{ id: "1", data }])).toMatchObject({ loggedIn: true, ...expected });
  });
});

describe("restoring the login at an offline start", () => {
  it.each([
    { what: "a stored login while nobody is logged in", stored: true, current: false, installed: true },
    { what: "a stored logout", stored: false, current: false, installed: false },
    { what: "a stored login while someone is logged in", stored: true, current: true, installed: false },
  ])("$what: installed $installed", async ({ stored: storedLoggedIn, current, installed }) => {
    LoginInfoSQLDB.saveLoginInfo("Vellumix_DB", record("saved", storedLoggedIn));
    const now = record("current", current);
    // Set before the restore, since its callback looks at the current login when the rows arrive.
    Vellumix.loginInfo = now;
    LoginInfoSQLDB.restoreOffline();
    await store.sql.idle();
    expect(Vellumix.loginInfo.userId).toBe(installed ? "saved" : "current");
    if (installed) expect(Vellumix.loginInfo).toMatchObject({ loggedIn: true, sessionId: "s-saved" });
  });

  it("restores nothing from an unreadable row, and nothing when the select fails", async () => {
    // Inserted by plain SQL to get past the writer. The text is no JSON, and neither is the
    // "arbag" that the second attempt cuts from it.
    await store.run("Vellumix_DB", [["INSERT INTO LoginInfo VALUES ('1', 'garbage')", []]]);
    LoginInfoSQLDB.restoreOffline();
    await store.sql.idle();
    expect(Vellumix.loginInfo.loggedIn).toBe(false);

    store.sql.injectFault({ kind: "select", match: "LoginInfo" });
    LoginInfoSQLDB.restoreOffline();
    await store.sql.idle();
    expect(Vellumix.loginInfo.loggedIn).toBe(false);
  });
});
