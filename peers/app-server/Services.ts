// Every method of the three remote services over the server's store. A login call binds the client's
// session id (at least 10 characters) to the user; a session unused for 30 days expires. Methods on a
// user's own data need a bound session and act only on that user; a card is read only through a set
// its reader may read. Each method runs inside its call's transaction (see AppServer.ts).
import { createDecipheriv, createHash, randomUUID } from "node:crypto";
import type { AppStore, Row } from "./AppStore";
import { Activity } from "../../src/shared/Activity";
import { AuthorizationInfo } from "../../src/shared/AuthorizationInfo";
import { Card } from "../../src/shared/Card";
import { CardSet } from "../../src/shared/CardSet";
import type { CardSetProgress } from "../../src/shared/CardSetProgress";
import { DeviceInfo } from "../../src/shared/DeviceInfo";
import { Folder } from "../../src/shared/Folder";
import type { GameResult } from "../../src/shared/GameResult";
import { LoginInfo } from "../../src/shared/LoginInfo";
import { NotificationMsg } from "../../src/shared/NotificationMsg";
import { ServerException } from "../../src/shared/ServerException";
import { StudyingCardSet } from "../../src/shared/StudyingCardSet";
import type { StudyResult } from "../../src/shared/StudyResult";
import { VellumixAppInfo } from "../../src/shared/VellumixAppInfo";
import { PlayerScore } from "../../src/shared/multiplay/PlayerScore";
import { hashPassword, passwordMatches, type LoginThrottle } from "./Logins";
import { vocabularyCards } from "./Vocabulary";
import type { OutsideServices } from "./Outside";

/** ServerException codes of this server. */
export const NOT_LOGGED_IN = 401;
export const NOT_YOURS = 403;
export const NOT_FOUND = 404;
/** The folder id of the sets made from web pages (no folder of the store). */
const WEB_FOLDER = -2;

/** Login failure codes of LoginInfo.failed. */
const EMAIL_USED = 1;
const NO_ACCOUNT = 2;
const WRONG_PASSWORD = 3;
const OTHER_PROVIDER = 4;
const OWN_ACCOUNT = 5;
/** The provider whose accounts sign in through the OpenID login (Yahoo). */
const OPENID_PROVIDER = 4;
/** A session unused this long is forgotten. */
export const SESSION_IDLE_MS = 30 * 86_400_000;
/** The last use of a session is written at most this often. */
const SESSION_TOUCH_MS = 3_600_000;
/** The shortest client session id. */
export const MIN_SESSION_ID = 10;
/** The id of the English store category, whose "English for" folders ask for it. */
const ENGLISH = 401353;
/** Card-set type of a set imported from an outside service. */
const IMPORTED = 2;
/** Card-set type the app shows as a favourite. */
const FAVOURITE = 4;

export interface ServiceContext {
  readonly store: AppStore;
  now(): number;
  /** The Triple-DES key the app enciphers passwords with. */
  readonly passwordKey: Buffer;
  readonly logins: LoginThrottle;
  /** Whether cloud storage serves "<bucket>/<path>". */
  objectExists(key: string): boolean;
  /** The caller's address. */
  readonly address: string;
  /** The outside services the server stands in for (import accounts, web pages). */
  readonly outside: OutsideServices;
}

type Args = readonly unknown[];
/** A method: runs inside its call's transaction; `prepared` is what its preparation answered. */
type Impl = (ctx: ServiceContext, args: Args, prepared?: unknown) => unknown;
/** Slow work of a method that must not hold up other calls (password hashing), done before its transaction. */
type Preparation = (ctx: ServiceContext, args: Args) => Promise<unknown>;

/** The failure code of an attach whose social account another user holds. */
const SOCIAL_ID_TAKEN = 409;

/** True when the local social network issued the token for this social id and it has not expired. */
export function socialTokenValid(ctx: ServiceContext, token: string, socialId: string): boolean {
  const row = ctx.store.get("SELECT social_id, expiry FROM social_tokens WHERE token_digest = ?", [tokenDigest(token)]);
  return row !== undefined && row["social_id"] === socialId && (row["expiry"] === null || Number(row["expiry"]) > ctx.now());
}

/** Social tokens are kept as a digest: the server only compares them. */
export function tokenDigest(token: string): string {
  return createHash("sha256").update(token).digest("hex");
}

/** The app's enciphered form: Triple-DES CBC, zero vector, PKCS #7, hexadecimal; null when it does not decipher. */
function decipherPassword(ctx: ServiceContext, text: string): string | null {
  if (!/^([0-9a-f]{16})+$/i.test(text)) return null;
  try {
    const decipher = createDecipheriv("des-ede3-cbc", ctx.passwordKey, Buffer.alloc(8));
    // The app sends the password as UTF-8; bytes that are not UTF-8 are a wrong password, never a guess.
    return new TextDecoder("utf-8", { fatal: true }).decode(Buffer.concat([decipher.update(Buffer.from(text, "hex")), decipher.final()]));
  } catch {
    return null;
  }
}

// ---- sessions and users ----

/** The user of a live session (its last use noted now and then); null for none, a short id or an expired one. */
function sessionUser(ctx: ServiceContext, column: "session_id" | "server_session", id: unknown): Row | null {
  if (typeof id !== "string" || id.length < MIN_SESSION_ID) return null;
  const row = ctx.store.get(`SELECT s.last_used AS last_used, s.session_id AS sid, u.* FROM sessions s JOIN users u ON u.user_id = s.user_id WHERE s.${column} = ?`, [id]);
  if (row === undefined) return null;
  const lastUsed = row["last_used"] as number | null;
  const now = ctx.now();
  if (lastUsed !== null && now - lastUsed > SESSION_IDLE_MS) {
    ctx.store.run("DELETE FROM sessions WHERE session_id = ?", [row["sid"]]);
    return null;
  }
  if (lastUsed === null || now - lastUsed > SESSION_TOUCH_MS) ctx.store.run("UPDATE sessions SET last_used = ? WHERE session_id = ?", [now, row["sid"]]);
  return row;
}

function userOfSession(ctx: ServiceContext, sessionId: unknown): Row | null {
  return sessionUser(ctx, "session_id", sessionId);
}

function requireUser(ctx: ServiceContext, sessionId: unknown): Row {
  const user = userOfSession(ctx, sessionId);
  if (user === null) throw new ServerException("Please log in first", NOT_LOGGED_IN);
  return user;
}

function holdsGameResult(ctx: ServiceContext, user: Row, game: GameResult): boolean {
  const time = game.time?.getTime() ?? null;
  return ctx.store.all("SELECT record FROM game_results WHERE user_id = ? AND card_set_id = ?", [uid(user), game.cardSetId]).some((row) => {
    const held = ctx.store.decode<GameResult>(row["record"]);
    return held.gameType === game.gameType && (held.time?.getTime() ?? null) === time;
  });
}

function requireServerSession(ctx: ServiceContext, serverSession: unknown): Row {
  const user = sessionUser(ctx, "server_session", serverSession);
  if (user === null) throw new ServerException("Please log in first", NOT_LOGGED_IN);
  return user;
}

const uid = (user: Row): string => String(user["user_id"]);

/** Binds the client's session id to the user; answers the server's own session id. */
function bind(ctx: ServiceContext, sessionId: unknown, userId: string): string {
  if (typeof sessionId !== "string" || sessionId.length < MIN_SESSION_ID) {
    throw new ServerException(`A session id of at least ${MIN_SESSION_ID} characters is needed`, NOT_LOGGED_IN);
  }
  const serverSession = randomUUID();
  ctx.store.run("INSERT OR REPLACE INTO sessions (session_id, user_id, server_session, last_used) VALUES (?, ?, ?, ?)", [sessionId, userId, serverSession, ctx.now()]);
  return serverSession;
}

/**
 * The end of an OpenID login at the provider: the session id is bound to the account seeded for that provider
 * (the local server has no provider pages). False when there is no such account or no session id.
 */
export function bindOpenIdSession(ctx: ServiceContext, sessionId: string, provider: number): boolean {
  const user = ctx.store.get("SELECT * FROM users WHERE provider = ? ORDER BY user_id", [provider]);
  if (user === undefined || sessionId === "") return false;
  bind(ctx, sessionId, uid(user));
  return true;
}

function uncategorizedFolder(ctx: ServiceContext, user: Row): number {
  const id = user["uncategorized_folder"];
  if (typeof id === "number") return id;
  const folder = ctx.store.nextId();
  ctx.store.run("INSERT INTO folders (id, parent_id, name, user_id, content_type) VALUES (?, -1, 'Uncategorized', ?, 0)", [folder, uid(user)]);
  ctx.store.run("UPDATE users SET uncategorized_folder = ? WHERE user_id = ?", [folder, uid(user)]);
  return folder;
}

function loginInfoOf(ctx: ServiceContext, user: Row, serverSession: string | null): LoginInfo {
  const info = new LoginInfo();
  info.loggedIn = true;
  info.userId = uid(user);
  info.email = user["email"] as string | null;
  info.nickName = user["nick_name"] as string | null;
  info.provider = Number(user["provider"]);
  info.sessionId = serverSession;
  info.uncategorizedFolderId = uncategorizedFolder(ctx, user);
  info.isAdmin = user["is_admin"] === 1;
  if (user["social_id"] !== null) info.facebookId = user["social_id"] as string;
  info.expiresIn = (user["token_expiry"] as number | null) ?? null;
  const intervals = user["intervals"];
  if (typeof intervals === "string") info.schedule = JSON.parse(intervals) as number[];
  return info;
}

function openIdNeeded(provider: number): LoginInfo {
  const info = new LoginInfo();
  info.provider = provider;
  return info;
}

function failedLogin(code: number, storeProvider = 0): LoginInfo {
  const info = new LoginInfo();
  info.failed = code;
  info.storeProvider = storeProvider;
  return info;
}

function serverSessionOf(ctx: ServiceContext, sessionId: unknown): string | null {
  const row = ctx.store.get("SELECT server_session FROM sessions WHERE session_id = ?", [String(sessionId)]);
  return (row?.["server_session"] as string | undefined) ?? null;
}

// ---- folders and card sets ----

function folderOf(row: Row): Folder {
  const folder = new Folder(row["name"] as string, Number(row["id"]), Number(row["parent_id"]), 0);
  folder.contentType = Number(row["content_type"] ?? 0);
  folder.fromLanguage = (row["from_language"] as string | null) ?? "en";
  folder.toLanguage = (row["to_language"] as string | null) ?? "en";
  folder.storageName = (row["storage_name"] as string | null) ?? "";
  folder.userId = (row["user_id"] as string | null) ?? "";
  return folder;
}

function readableFolder(ctx: ServiceContext, sessionId: unknown, folderId: unknown): Row {
  const row = ctx.store.get("SELECT * FROM folders WHERE id = ?", [Number(folderId)]);
  if (row === undefined) throw new ServerException(`No folder ${String(folderId)}`, NOT_FOUND);
  if (row["user_id"] !== null && row["user_id"] !== uid(requireUser(ctx, sessionId))) throw new ServerException("Not your folder", NOT_YOURS);
  return row;
}

function cardsOf(ctx: ServiceContext, cardSetId: number): Card[] {
  return ctx.store.all("SELECT record FROM cards WHERE card_set_id = ? ORDER BY position, id", [cardSetId]).map((r) => ctx.store.decode<Card>(r["record"]));
}

function cardSetOf(ctx: ServiceContext, row: Row, withCards: boolean): CardSet {
  const set = ctx.store.decode<CardSet>(row["record"]);
  if (withCards) set.setCards(cardsOf(ctx, Number(row["id"])));
  return set;
}

/** A public set, or one of the session's user. */
function readableSet(ctx: ServiceContext, sessionId: unknown, cardSetId: unknown): Row {
  const row = ctx.store.get("SELECT * FROM card_sets WHERE id = ?", [Number(cardSetId)]);
  if (row === undefined) throw new ServerException(`No card set ${String(cardSetId)}`, NOT_FOUND);
  if (row["user_id"] !== null && row["shared"] === 0 && row["user_id"] !== uid(requireUser(ctx, sessionId))) {
    throw new ServerException("Not your card set", NOT_YOURS);
  }
  return row;
}

function ownSet(ctx: ServiceContext, user: Row, cardSetId: unknown): Row {
  const row = ctx.store.get("SELECT * FROM card_sets WHERE id = ?", [Number(cardSetId)]);
  if (row === undefined) throw new ServerException(`No card set ${String(cardSetId)}`, NOT_FOUND);
  if (row["user_id"] !== uid(user)) throw new ServerException("Not your card set", NOT_YOURS);
  return row;
}

/** The public sets of a folder, added to it. */
function addPublicSets(ctx: ServiceContext, folder: Folder): void {
  for (const row of ctx.store.all("SELECT * FROM card_sets WHERE folder_id = ? AND user_id IS NULL ORDER BY id", [folder.folderId])) {
    folder.addCardSet(cardSetOf(ctx, row, false));
  }
  folder.cardSetNum = folder.cardSets.length;
}

/** A stored set's cards, or a built-in topic's or terminology set's for the asked language pair. */
function builtInOrStoredCards(ctx: ServiceContext, session: unknown, cardSetId: unknown, front: unknown, back: unknown): Card[] {
  const id = Number(cardSetId);
  if (ctx.store.get("SELECT 1 AS ok FROM card_sets WHERE id = ?", [id]) !== undefined) return cardsOf(ctx, Number(readableSet(ctx, session, id)["id"]));
  const cards = vocabularyCards(id, text(front) ?? "en", text(back) ?? "en");
  if (cards === null) throw new ServerException(`No card set ${id}`, NOT_FOUND);
  return cards;
}

/**
 * Stores cards of a set: a card with the id of one of the set's cards replaces it in place; any other
 * (a new, negative id) gets a new id after the set's last card. Answers the cards in the order sent.
 */
function storeCards(ctx: ServiceContext, cardSetId: number, cards: readonly (Card | null)[]): Card[] {
  let next = Number(ctx.store.get("SELECT COALESCE(MAX(position), 0) AS n FROM cards WHERE card_set_id = ?", [cardSetId])?.["n"] ?? 0);
  const stored: Card[] = [];
  for (const card of cards) {
    if (card === null) continue;
    const existing = card.cardId > 0 ? ctx.store.get("SELECT position FROM cards WHERE id = ? AND card_set_id = ?", [card.cardId, cardSetId]) : undefined;
    if (existing === undefined) card.setCardId(ctx.store.nextId());
    card.cardSetId = cardSetId;
    card.updateFaceCardIds();
    ctx.store.run("INSERT OR REPLACE INTO cards (id, card_set_id, position, record) VALUES (?, ?, ?, ?)",
      [card.cardId, cardSetId, existing !== undefined ? Number(existing["position"]) : ++next, ctx.store.encode(card)]);
    stored.push(card);
  }
  return stored;
}

function cardCount(ctx: ServiceContext, cardSetId: number): number {
  return Number(ctx.store.get("SELECT COUNT(*) AS n FROM cards WHERE card_set_id = ?", [cardSetId])?.["n"] ?? 0);
}

function writeSetRow(ctx: ServiceContext, set: CardSet, ownerId: string | null): void {
  const cards = set.cards;
  set.cards = [];
  ctx.store.run("INSERT OR REPLACE INTO card_sets (id, folder_id, user_id, title, description, has_image, shared, record) VALUES (?, ?, ?, ?, ?, ?, ?, ?)",
    [set.cardSetId, set.folderId, ownerId, set.title, set.description, set.hasImage ? 1 : 0, set.shared, ctx.store.encode(set)]);
  set.cards = cards;
}

/**
 * Stores a user's set, new or one of the user's own, and answers its id. An upload sends the set's own
 * fields here and its cards by `addCards`, so the stored cards stay; an import (`withCards`) stores the
 * cards it carries in place of any.
 */
function saveUserSet(ctx: ServiceContext, user: Row, set: CardSet | null, folderId: number, withCards = false): number {
  if (!(set instanceof CardSet)) throw new ServerException("No card set given", NOT_FOUND);
  const existing = set.cardSetId !== null && set.cardSetId > 0 ? ctx.store.get("SELECT user_id FROM card_sets WHERE id = ?", [set.cardSetId]) : undefined;
  if (existing !== undefined && existing["user_id"] !== uid(user)) throw new ServerException("Not your card set", NOT_YOURS);
  const id = existing !== undefined ? Number(set.cardSetId) : ctx.store.nextId();
  set.cardSetId = id;
  set.folderId = folderId;
  set.userId = uid(user);
  set.username = user["nick_name"] as string | null;
  set.lastUpdate = ctx.now();
  if (withCards) {
    ctx.store.run("DELETE FROM cards WHERE card_set_id = ?", [id]);
    storeCards(ctx, id, set.cards);
  }
  set.cardNum = cardCount(ctx, id);
  writeSetRow(ctx, set, uid(user));
  return id;
}

/** After `addCards` or `deleteCards`: the set's card count follows its cards. */
function updateCardNum(ctx: ServiceContext, row: Row): void {
  const set = ctx.store.decode<CardSet>(row["record"]);
  set.cardNum = cardCount(ctx, Number(row["id"]));
  writeSetRow(ctx, set, row["user_id"] as string | null);
}

function userFolderNamed(ctx: ServiceContext, user: Row, name: string | null): number {
  if (name === null || name === "" || name === "Uncategorized") return uncategorizedFolder(ctx, user);
  const row = ctx.store.get("SELECT id FROM folders WHERE user_id = ? AND name = ?", [uid(user), name]);
  if (row !== undefined) return Number(row["id"]);
  const id = ctx.store.nextId();
  ctx.store.run("INSERT INTO folders (id, parent_id, name, user_id, content_type) VALUES (?, -1, ?, ?, 0)", [id, name, uid(user)]);
  return id;
}

// ---- study results ----

/** A card set the user may read: public (no owner), shared, or the user's own. */
const READABLE_SET = "(cs.user_id IS NULL OR cs.shared = 1 OR cs.user_id = ?)";

/** The user's cards due in [from, until), only of sets the user may read. */
function dueCards(ctx: ServiceContext, user: Row, from: number, until: number): Card[] {
  const rows = ctx.store.all(`SELECT r.record AS result, c.record AS card FROM study_results r JOIN cards c ON c.id = r.card_id
    JOIN card_sets cs ON cs.id = c.card_set_id WHERE r.user_id = ? AND r.due >= ? AND r.due < ? AND ${READABLE_SET} ORDER BY r.due`,
  [uid(user), from, until, uid(user)]);
  return rows.map((row) => {
    const card = ctx.store.decode<Card>(row["card"]);
    card.studyResult = ctx.store.decode<StudyResult>(row["result"]);
    return card;
  });
}

/** The server's local midnight that starts a "yyyy-MM-dd" day or a "yyyy-MM" month; the app's due days are local. */
function localStart(text: unknown, pattern: RegExp): { year: number; month: number; day: number } {
  const m = typeof text === "string" ? pattern.exec(text) : null;
  if (m === null) throw new ServerException(`Not a date: ${String(text)}`, NOT_FOUND);
  const day = m[3] === undefined || m[3] === "" ? 1 : Number(m[3]);
  const month = Number(m[2]) - 1;
  if (month > 11 || day < 1 || day > 31) throw new ServerException(`Not a date: ${String(text)}`, NOT_FOUND);
  return { year: Number(m[1]), month, day };
}

// ---- the methods ----

const text = (v: unknown): string | null => (typeof v === "string" ? v : null);

/** A record parameter that must be there (its type is checked before the method runs; null is not). */
function given<R>(value: unknown, what: string): R {
  if (value === null || value === undefined) throw new ServerException(`No ${what} given`, NOT_FOUND);
  return value as R;
}

export const IMPLEMENTATIONS: Readonly<Record<string, Impl>> = {
  addActivities: (ctx, [serverSession, deviceId, list]) => {
    const user = requireServerSession(ctx, serverSession);
    return ((list as Activity[] | null) ?? []).map((a) => storeActivity(ctx, user, text(deviceId), a));
  },
  addActivity: (ctx, [serverSession, deviceId, activity]) => {
    const user = requireServerSession(ctx, serverSession);
    return storeActivity(ctx, user, text(deviceId), activity as Activity).id;
  },
  "addCardSet/3": (ctx, [session, set]) => {
    const user = requireUser(ctx, session);
    return saveUserSet(ctx, user, set as CardSet, uncategorizedFolder(ctx, user));
  },
  "addCardSet/4": (ctx, [session, folderName, set]) => {
    const user = requireUser(ctx, session);
    return saveUserSet(ctx, user, set as CardSet, userFolderNamed(ctx, user, text(folderName)));
  },
  addCardSetProgress: (ctx, [session, progress, title, deviceId]) => {
    const user = requireUser(ctx, session);
    const p = given<CardSetProgress>(progress, "progress");
    p.userId = uid(user);
    ctx.store.run("INSERT OR REPLACE INTO progress (user_id, card_set_id, game_type, device_id, device_type, title, time, record) VALUES (?, ?, ?, ?, ?, ?, ?, ?)",
      [uid(user), p.cardSetId, p.gameType, text(deviceId), p.deviceType, text(title), ctx.now(), ctx.store.encode(p)]);
    return null;
  },
  addCards: (ctx, [session, cardSetId, cards]) => {
    const user = requireUser(ctx, session);
    const row = ownSet(ctx, user, cardSetId);
    const stored = storeCards(ctx, Number(row["id"]), (cards as (Card | null)[] | null) ?? []);
    updateCardNum(ctx, row);
    return stored;
  },
  addFavorite: (ctx, [session, cardSetId, folderId]) => {
    const user = requireUser(ctx, session);
    const row = readableSet(ctx, session, cardSetId);
    const folder = ctx.store.get("SELECT user_id FROM folders WHERE id = ?", [Number(folderId)]);
    if (folder !== undefined && folder["user_id"] !== uid(user)) throw new ServerException("Not your folder", NOT_YOURS);
    ctx.store.run("INSERT OR REPLACE INTO favorites (user_id, card_set_id, folder_id) VALUES (?, ?, ?)", [uid(user), row["id"], Number(folderId)]);
    return cardSetOf(ctx, row, false);
  },
  amazonS3FileExists: (ctx, [bucket, path]) => ctx.objectExists(`${text(bucket) ?? ""}/${text(path) ?? ""}`),
  deleteCards: (ctx, [session, cardSetId, cardIds]) => {
    const user = requireUser(ctx, session);
    const row = ownSet(ctx, user, cardSetId);
    for (const id of (cardIds as (number | null)[] | null) ?? []) ctx.store.run("DELETE FROM cards WHERE id = ? AND card_set_id = ?", [id, row["id"]]);
    updateCardNum(ctx, row);
    return null;
  },
  getActivities: (ctx, [userId, _deviceId, since]) =>
    ctx.store.all("SELECT record FROM activities WHERE user_id = ? AND time > ? ORDER BY time", [text(userId), Number(since)])
      .map((r) => ctx.store.decode<Activity>(r["record"])),
  getApp: (ctx, [, storeCode, packageId]) => {
    const row = ctx.store.get("SELECT * FROM apps WHERE store_code = ? AND package_id = ?", [Number(storeCode), text(packageId)]);
    if (row === undefined) return null;
    const app = new VellumixAppInfo();
    app.appName = row["app_name"] as string;
    app.packageName = row["package_id"] as string;
    app.version = row["version"] as string;
    return app;
  },
  getCardSet: (ctx, [session, cardSetId, withResults]) => {
    const set = cardSetOf(ctx, readableSet(ctx, session, cardSetId), true);
    const user = withResults === true ? userOfSession(ctx, session) : null;
    if (user !== null) {
      for (const card of set.cards) {
        const r = ctx.store.get("SELECT record FROM study_results WHERE user_id = ? AND card_id = ?", [uid(user), card.cardId]);
        if (r !== undefined) card.studyResult = ctx.store.decode<StudyResult>(r["record"]);
      }
      set.resultsLoaded = true;
    }
    return set;
  },
  getCardsByUserName: (ctx, [address]) => {
    const outside = ctx.outside.accountCards(address);
    if (outside !== null) return outside;
    const set = ctx.store.all("SELECT * FROM card_sets WHERE user_id IS NULL").map((r) => cardSetOf(ctx, r, false)).find((s) => s.sourceUrl === address);
    return set === undefined ? [] : cardsOf(ctx, Number(set.cardSetId));
  },
  // A store folder with its child folders and public sets; one the store does not hold is empty. The
  // English category answers its vocabulary categories (not the "English for" folders that ask for it),
  // each with its sets.
  getCategories: (ctx, [session, folderId]) => {
    const id = Number(folderId);
    const row = ctx.store.get("SELECT * FROM folders WHERE id = ?", [id]);
    if (row === undefined) return new Folder("", id, -1, 0);
    const folder = folderOf(readableFolder(ctx, session, id));
    const english = id === ENGLISH;
    const children = ctx.store.all(`SELECT * FROM folders WHERE parent_id = ? AND user_id IS NULL ${english ? "AND id > 0 AND content_type = 3" : ""} ORDER BY id`, [id]);
    for (const child of children) {
      const childFolder = folderOf(child);
      if (english) addPublicSets(ctx, childFolder);
      folder.childFolders.push(childFolder);
      folder.childFolderIds.push(childFolder.folderId);
    }
    addPublicSets(ctx, folder);
    return folder;
  },
  // Both count a card on the local day it is due, so a calendar cell's number is the day's list.
  getExpiredCards: (ctx, [session, date]) => {
    const user = userOfSession(ctx, session);
    if (user === null) return [];
    const { year, month, day } = localStart(date, /^(\d{4})-(\d{2})-(\d{2})$/);
    return dueCards(ctx, user, new Date(year, month, day).getTime(), new Date(year, month, day + 1).getTime());
  },
  getExpiredNum: (ctx, [session, monthText]) => {
    const counts = new Map<number, number>();
    const user = userOfSession(ctx, session);
    if (user === null) return counts;
    const { year, month } = localStart(monthText, /^(\d{4})-(\d{2})()$/);
    for (const card of dueCards(ctx, user, new Date(year, month, 1).getTime(), new Date(year, month + 1, 1).getTime())) {
      const day = new Date(card.studyResult!.expiredDate!.getTime()).getDate();
      counts.set(day, (counts.get(day) ?? 0) + 1);
    }
    return counts;
  },
  getFolderContent: (ctx, [session, folderId]) => {
    const folder = folderOf(readableFolder(ctx, session, folderId));
    for (const row of ctx.store.all("SELECT * FROM card_sets WHERE folder_id = ? ORDER BY id", [folder.folderId])) folder.addCardSet(cardSetOf(ctx, row, false));
    folder.cardSetNum = folder.cardSets.length;
    return folder;
  },
  getImportCardSets: (ctx, [, userName, source]) => ctx.outside.lookUp(userName, source),
  getImportCardsetContent: (ctx, [, set]) => {
    const asked = given<CardSet>(set, "card set");
    const outside = ctx.outside.accountCards(asked.sourceUrl);
    if (outside !== null) {
      asked.setCards(outside);
      return asked;
    }
    const found = ctx.store.all("SELECT * FROM card_sets WHERE user_id IS NULL").map((r) => cardSetOf(ctx, r, true)).find((s) => s.sourceUrl !== "" && s.sourceUrl === asked.sourceUrl);
    return found ?? asked;
  },
  // The user's own sets, then the favourites (marked with the favourite type, which the app shows so).
  getMySets: (ctx, [session]) => {
    const user = requireUser(ctx, session);
    const folder = new Folder("My online sets", -1, -1, 0);
    folder.userId = uid(user);
    for (const row of ctx.store.all("SELECT * FROM card_sets WHERE user_id = ? ORDER BY id", [uid(user)])) folder.addCardSet(cardSetOf(ctx, row, false));
    for (const row of ctx.store.all(`SELECT cs.* FROM favorites f JOIN card_sets cs ON cs.id = f.card_set_id
      WHERE f.user_id = ? AND (cs.user_id IS NULL OR cs.user_id <> ?) AND ${READABLE_SET} ORDER BY f.rowid`, [uid(user), uid(user), uid(user)])) {
      const set = cardSetOf(ctx, row, false);
      set.cardSetType = FAVOURITE;
      folder.addCardSet(set);
    }
    folder.cardSetNum = folder.cardSets.length;
    return folder;
  },
  getStudyingCardSet: (ctx, [session, userId, , deviceId]) => {
    const user = requireUser(ctx, session);
    if (text(userId) !== uid(user)) throw new ServerException("Not your account", NOT_YOURS);
    const row = ctx.store.get("SELECT * FROM progress WHERE user_id = ? AND (device_id IS NULL OR device_id <> ?) ORDER BY time DESC", [uid(user), text(deviceId)]);
    if (row === undefined) return null;
    const studying = new StudyingCardSet();
    studying.cardSetId = Number(row["card_set_id"]);
    studying.title = row["title"] as string | null;
    studying.deviceId = row["device_id"] as string | null;
    studying.deviceType = Number(row["device_type"] ?? 0);
    studying.progress = ctx.store.decode<CardSetProgress>(row["record"]);
    return studying;
  },
  getTerminologyCards: (ctx, [session, cardSetId, front, back]) => builtInOrStoredCards(ctx, session, cardSetId, front, back),
  getVocabCards: (ctx, [session, cardSetId, front, back]) => builtInOrStoredCards(ctx, session, cardSetId, front, back),
  // Only a code an authorisation page issued, for that source and the account signed in there.
  importAuthentification: (ctx, [userName, code, source]) => {
    const granted = ctx.outside.authenticate(userName, code, source);
    if (granted === null) return null;
    const info = new AuthorizationInfo();
    info.text1 = granted.account;
    info.int8 = granted.source;
    return info;
  },
  importCardSets: (ctx, [session, sets]) => {
    const user = requireUser(ctx, session);
    const folder = uncategorizedFolder(ctx, user);
    return ((sets as (CardSet | null)[] | null) ?? []).filter((set): set is CardSet => set !== null).map((set) => {
      set.cardSetId = -1;
      set.cardSetType = IMPORTED;
      saveUserSet(ctx, user, set, folder, true);
      return set;
    });
  },
  // The owner's set goes with its cards; another owner's set (a downloaded one) only leaves the caller's library.
  removeCardSet: (ctx, [session, cardSetId]) => {
    const user = requireUser(ctx, session);
    const row = ctx.store.get("SELECT * FROM card_sets WHERE id = ?", [Number(cardSetId)]);
    if (row === undefined) throw new ServerException(`No card set ${String(cardSetId)}`, NOT_FOUND);
    if (row["user_id"] !== uid(user)) {
      ctx.store.run("DELETE FROM favorites WHERE user_id = ? AND card_set_id = ?", [uid(user), row["id"]]);
      return null;
    }
    ctx.store.run("DELETE FROM cards WHERE card_set_id = ?", [row["id"]]);
    ctx.store.run("DELETE FROM card_sets WHERE id = ?", [row["id"]]);
    return null;
  },
  removeFavourite: (ctx, [session, cardSetId]) => {
    const user = requireUser(ctx, session);
    ctx.store.run("DELETE FROM favorites WHERE user_id = ? AND card_set_id = ?", [uid(user), Number(cardSetId)]);
    return null;
  },
  saveSetting: (ctx, [session, , intervals]) => {
    const user = requireUser(ctx, session);
    ctx.store.run("UPDATE users SET intervals = ? WHERE user_id = ?", [JSON.stringify(intervals), uid(user)]);
    return null;
  },
  search: (ctx, [, keyword, hasImage, pageSize, page]) => {
    const size = Math.max(1, Math.min(100, Number(pageSize)));
    const like = `%${String(keyword ?? "").replace(/[\\%_]/g, (c) => "\\" + c)}%`;
    const rows = ctx.store.all(
      `SELECT * FROM card_sets WHERE (user_id IS NULL OR shared = 1) AND (title LIKE ? ESCAPE '\\' OR description LIKE ? ESCAPE '\\')
       ${hasImage === true ? "AND has_image = 1" : ""} ORDER BY id LIMIT ? OFFSET ?`,
      [like, like, size, size * Math.max(0, Number(page))]);
    return rows.map((r) => cardSetOf(ctx, r, false));
  },
  // A result may name only a card of a set the caller may read; others are left out.
  updateCardResults: (ctx, [session, , results, gameResult]) => {
    const user = requireUser(ctx, session);
    for (const r of (results as StudyResult[] | null) ?? []) {
      if (r === null) continue;
      const card = ctx.store.get(`SELECT c.card_set_id AS set_id FROM cards c JOIN card_sets cs ON cs.id = c.card_set_id WHERE c.id = ? AND ${READABLE_SET}`,
        [r.cardId, uid(user)]);
      if (card === undefined) continue;
      ctx.store.run("INSERT OR REPLACE INTO study_results (user_id, card_id, card_set_id, due, record) VALUES (?, ?, ?, ?, ?)",
        [uid(user), r.cardId, card["set_id"], r.expiredDate?.getTime() ?? null, ctx.store.encode(r)]);
    }
    const game = gameResult as GameResult | null;
    // A retry after a lost reply sends the same report again: a game of this user, set and kind that ended at
    // the same millisecond is already held (the call names no device; the time to the millisecond stands for it).
    if (game !== null && !holdsGameResult(ctx, user, game)) {
      game.userId = uid(user);
      ctx.store.run("INSERT INTO game_results (user_id, card_set_id, record) VALUES (?, ?, ?)", [uid(user), game.cardSetId, ctx.store.encode(game)]);
    }
    return null;
  },
  // A web page that is a card set becomes a public set with its cards, one for each address; another address
  // has no cards to give.
  webSearch: (ctx, [, address, title, description]) => {
    const page = ctx.outside.webPage(address);
    if (page === null) return null;
    const known = ctx.store.all("SELECT * FROM card_sets WHERE user_id IS NULL AND folder_id = ?", [WEB_FOLDER])
      .map((r) => cardSetOf(ctx, r, true)).find((s) => s.sourceUrl === address);
    if (known !== undefined) return known;
    const set = new CardSet(text(title) ?? page.title, text(description) ?? "", null, WEB_FOLDER, 1, 0, 0);
    set.cardSetId = ctx.store.nextId();
    set.sourceUrl = text(address);
    set.createdDate = new Date(ctx.now());
    set.lastUpdate = ctx.now();
    const cards = storeCards(ctx, set.cardSetId, page.cards);
    set.cardNum = cards.length;
    writeSetRow(ctx, set, null);
    set.setCards(cards);
    return set;
  },

  checkUserForResetPassword: (ctx, [email]) => {
    const user = ctx.store.get("SELECT * FROM users WHERE email = ?", [String(email ?? "").trim().toLowerCase()]);
    if (user === undefined) return 0;
    if (user["provider"] === OWN_ACCOUNT) {
      ctx.store.run("INSERT INTO mails (sender, subject, body, time) VALUES ('server', 'Reset your password', ?, ?)", [`to ${String(user["email"])}`, ctx.now()]);
    }
    return Number(user["provider"]);
  },
  deleteGroupTestScores: (ctx, [playerId]) => {
    ctx.store.run("DELETE FROM group_scores WHERE player_id = ?", [text(playerId)]);
    return null;
  },
  getGroupTestScore: (ctx, [gameId]) =>
    ctx.store.all("SELECT record FROM group_scores WHERE game_id = ? ORDER BY id", [text(gameId)]).map((r) => ctx.store.decode<PlayerScore>(r["record"])),
  loginByVellumixAccount: (ctx, [session, email], prepared) => {
    const user = ctx.store.get("SELECT * FROM users WHERE email = ?", [accountOf(email)]);
    if (user === undefined) return failedLogin(NO_ACCOUNT);
    // An OpenID account answers "no failure" with its provider: the app then starts the OpenID login.
    if (user["provider"] === OPENID_PROVIDER) return openIdNeeded(OPENID_PROVIDER);
    if (user["provider"] !== OWN_ACCOUNT) return failedLogin(OTHER_PROVIDER, Number(user["provider"]));
    if (prepared !== true) return failedLogin(WRONG_PASSWORD);
    return loginInfoOf(ctx, user, bind(ctx, session, uid(user)));
  },
  loginFromSessionServer: (ctx, [session]) => {
    const user = userOfSession(ctx, session);
    return user === null ? new LoginInfo() : loginInfoOf(ctx, user, serverSessionOf(ctx, session));
  },
  loginToFacebook: (ctx, [session, token, socialId]) => {
    const user = ctx.store.get("SELECT * FROM users WHERE social_id = ?", [text(socialId)]);
    if (user === undefined) return failedLogin(NO_ACCOUNT);
    // Any live token the local network issued for this social id signs in (a renewed one as well).
    if (typeof token !== "string" || token === "" || !socialTokenValid(ctx, token, text(socialId) ?? "")) return failedLogin(WRONG_PASSWORD);
    const info = loginInfoOf(ctx, user, bind(ctx, session, uid(user)));
    info.fbAccessToken = token;
    return info;
  },
  logout: (ctx, [session]) => {
    ctx.store.run("DELETE FROM sessions WHERE session_id = ?", [text(session)]);
    return null;
  },
  sendMail: (ctx, [from, subject, body]) => {
    ctx.store.run("INSERT INTO mails (sender, subject, body, time) VALUES (?, ?, ?, ?)", [text(from), text(subject), text(body), ctx.now()]);
    return null;
  },
  signup: (ctx, [session, email], prepared) => {
    const address = accountOf(email);
    if (!/^[^@\s]+@[^@\s]+$/.test(address)) return failedLogin(NO_ACCOUNT);
    if (ctx.store.get("SELECT 1 AS ok FROM users WHERE email = ?", [address]) !== undefined) return failedLogin(EMAIL_USED);
    if (typeof prepared !== "string") return failedLogin(WRONG_PASSWORD);
    ctx.store.run("INSERT INTO users (user_id, email, provider, password_hash, nick_name) VALUES (?, ?, ?, ?, ?)",
      [address, address, OWN_ACCOUNT, prepared, address.split("@")[0] ?? address]);
    const user = ctx.store.get("SELECT * FROM users WHERE user_id = ?", [address])!;
    return loginInfoOf(ctx, user, bind(ctx, session, address));
  },
  updateAccessTokenToServer: (ctx, [session, socialId, token, expiresIn]) => {
    const user = requireUser(ctx, session);
    // One social account belongs to one user, or the social login could pick either of them.
    const holder = ctx.store.get("SELECT user_id FROM users WHERE social_id = ? AND user_id <> ?", [text(socialId), uid(user)]);
    if (holder !== undefined) throw new ServerException("This social-network account belongs to another user", SOCIAL_ID_TAKEN);
    ctx.store.run("UPDATE users SET social_id = COALESCE(social_id, ?), social_token = ?, token_expiry = ? WHERE user_id = ?",
      [text(socialId), typeof token === "string" ? tokenDigest(token) : null, (expiresIn as number | null) ?? null, uid(user)]);
    const info = loginInfoOf(ctx, ctx.store.get("SELECT * FROM users WHERE user_id = ?", [uid(user)])!, serverSessionOf(ctx, session));
    info.fbAccessToken = text(token);
    return info;
  },
  updateGroupTestScore: (ctx, [score]) => {
    const s = given<PlayerScore>(score, "score");
    ctx.store.run("INSERT INTO group_scores (game_id, player_id, record) VALUES (?, ?, ?)", [s.gameId, s.playerId, ctx.store.encode(s)]);
    return null;
  },
  updateinterestedFolderIds: (ctx, [userId, folderId]) => {
    ctx.store.run("UPDATE users SET interested_folder = ? WHERE user_id = ?", [(folderId as number | null) ?? null, text(userId)]);
    return null;
  },

  "getNotification/id": (ctx, [id]) => {
    const row = ctx.store.get("SELECT record FROM notifications WHERE id = ?", [(id as number | null) ?? null]);
    return row === undefined ? null : ctx.store.decode<NotificationMsg>(row["record"]);
  },
  "getNotification/user": (ctx, [userId]) =>
    ctx.store.all("SELECT record FROM notifications WHERE user_id = ? OR user_id IS NULL ORDER BY id", [text(userId)])
      .map((r) => ctx.store.decode<NotificationMsg>(r["record"])),
  // Without a receiver a notice would go to every user: refused.
  sendNotificationToOther: (ctx, [receiverId, message]) => {
    const receiver = text(receiverId);
    if (receiver === null || receiver === "" || ctx.store.get("SELECT 1 AS ok FROM users WHERE user_id = ?", [receiver]) === undefined) {
      throw new ServerException("No such receiver", NOT_FOUND);
    }
    // Stored as the push notice the app handles: an invitation, the app's text under "msg".
    addNotification(ctx, receiver, JSON.stringify({ noticetype: "invite", msg: text(message) ?? "" }));
    return null;
  },
  updateDeviceInfo: (ctx, [info]) => {
    const device = info as DeviceInfo;
    if (!(device instanceof DeviceInfo)) throw new ServerException("No device given", NOT_FOUND);
    device.deviceId ??= randomUUID();
    device.registeredDate = ctx.now();
    ctx.store.run("INSERT OR REPLACE INTO devices (device_id, user_id, record) VALUES (?, ?, ?)", [device.deviceId, device.userId, ctx.store.encode(device)]);
    return device;
  },
};

const accountOf = (email: unknown): string => String(email ?? "").trim().toLowerCase();

function clearPassword(ctx: ServiceContext, password: unknown, enciphered: unknown): string | null {
  return enciphered === true ? decipherPassword(ctx, String(password ?? "")) : text(password);
}

/**
 * The password work, off the main thread and before the call's transaction: a login answers whether the
 * password matches (after the guessing delay), a signup the new password's hash.
 */
export const PREPARATIONS: Readonly<Record<string, Preparation>> = {
  loginByVellumixAccount: async (ctx, [, email, password, enciphered]) => {
    const account = accountOf(email);
    const attempt = await ctx.logins.admit(account, ctx.address);
    let matched = false;
    try {
      const user = ctx.store.get("SELECT password_hash FROM users WHERE email = ? AND provider = ?", [account, OWN_ACCOUNT]);
      const clear = clearPassword(ctx, password, enciphered);
      matched = user !== undefined && clear !== null && await passwordMatches(clear, user["password_hash"] as string | null);
      return matched;
    } finally {
      attempt.ended(matched);
    }
  },
  signup: async (ctx, [, , password, enciphered]) => {
    const clear = clearPassword(ctx, password, enciphered);
    return clear === null || clear === "" ? null : hashPassword(clear);
  },
};

function storeActivity(ctx: ServiceContext, user: Row, deviceId: string | null, activity: Activity): Activity {
  if (!(activity instanceof Activity)) throw new ServerException("No activity given", NOT_FOUND);
  activity.id = ctx.store.nextId();
  activity.userId = uid(user);
  // Stamps never repeat for a user: a reader's cursor equal to one stamp would otherwise skip a second
  // activity of that millisecond (or of a stopped test clock) for good.
  const last = Number(ctx.store.get("SELECT MAX(time) AS t FROM activities WHERE user_id = ?", [uid(user)])?.["t"] ?? Number.NEGATIVE_INFINITY);
  activity.lastUpdate = Math.max(ctx.now(), last + 1);
  activity.upSynced = 1;
  ctx.store.run("INSERT INTO activities (id, user_id, device_id, time, record) VALUES (?, ?, ?, ?, ?)",
    [activity.id, uid(user), deviceId, activity.lastUpdate, ctx.store.encode(activity)]);
  return activity;
}

/** Test control: the version the app table answers for a store code's apps. */
export function setAppVersion(ctx: ServiceContext, storeCode: number, version: string): void {
  ctx.store.run("UPDATE apps SET version = ? WHERE store_code = ?", [version, storeCode]);
}

/** Test control: the mails kept by sendMail (and the server's own), oldest first. */
export function keptMails(ctx: ServiceContext): { sender: string; subject: string; body: string }[] {
  return ctx.store.all("SELECT sender, subject, body FROM mails ORDER BY id").map((r) => ({
    sender: String(r["sender"] ?? ""), subject: String(r["subject"] ?? ""), body: String(r["body"] ?? ""),
  }));
}

export function addNotification(ctx: ServiceContext, userId: string | null, message: string, id = ctx.store.nextId()): number {
  const notice = new NotificationMsg();
  notice.id = id;
  notice.message = message;
  notice.date = new Date(ctx.now());
  ctx.store.run("INSERT OR REPLACE INTO notifications (id, user_id, time, record) VALUES (?, ?, ?, ?)", [id, userId, ctx.now(), ctx.store.encode(notice)]);
  return id;
}
