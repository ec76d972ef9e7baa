// Fills an empty store from the committed sources under data/server: the store folders with their
// public card sets, two users (a password account and a social one), notices and the newest app
// versions; started for tests, also a fixed session of the learner.
import { readFileSync } from "node:fs";
import { resolve } from "node:path";
import { Card } from "../../src/shared/Card";
import { CardSet } from "../../src/shared/CardSet";
import type { AppStore } from "./AppStore";
import { addNotification, tokenDigest, type ServiceContext } from "./Services";
import { hashPasswordSync } from "./Logins";

export const SEED_FOLDER = resolve(import.meta.dirname, "../../data/server");

/**
 * Each card is a [front, back] pair. A language left out is stored as "en".
 */
interface CatalogueSource {
  folders: { id: number; parentId: number; name: string; contentType: number; fromLanguage?: string; toLanguage?: string }[];
  cardSets: { id: number; folderId: number; title: string; description: string; contentType: number; fromLanguage?: string; toLanguage?: string; cards: [string, string][] }[];
  apps: { storeCode: number; packageId: string; appName: string; version: string }[];
}

/**
 * password, socialId and socialToken are optional; what a user lacks is stored as null.
 */
interface UsersSource {
  users: { userId: string; email: string; provider: number; password?: string; nickName: string; socialId?: string; socialToken?: string }[];
  sessions: { sessionId: string; userId: string }[];
  notifications: { id: number; userId: string | null; message: string }[];
}

/** Text content type of a card face. */
const TEXT_FACE = 1;

/**
 * The cast checks nothing: malformed JSON throws here, but a missing field goes unnoticed until it
 * is used.
 */
function read<T>(folder: string, name: string): T {
  return JSON.parse(readFileSync(resolve(folder, name), "utf8")) as T;
}

/** Removes the seed's fixed sessions from a store (one a test run seeded, now served for real). */
export function forgetSeededSessions(store: AppStore, folder = SEED_FOLDER): void {
  // The ids come from the same users.json that seeding reads, so pass the folder the store was
  // seeded from. Other sessions are left alone.
  for (const s of read<UsersSource>(folder, "users.json").sessions) store.run("DELETE FROM sessions WHERE session_id = ?", [s.sessionId]);
}

/**
 * Both sources are parsed before the first write, so an unreadable file throws with the store
 * untouched. Fixed sessions are written only when asked for.
 */
export function seedStore(store: AppStore, ctx: ServiceContext, folder = SEED_FOLDER, options: { sessions: boolean } = { sessions: false }): void {
  const catalogue = read<CatalogueSource>(folder, "catalogue.json");
  const people = read<UsersSource>(folder, "users.json");
  for (const f of catalogue.folders) {
    store.run("INSERT OR REPLACE INTO folders (id, parent_id, name, user_id, content_type, from_language, to_language) VALUES (?, ?, ?, NULL, ?, ?, ?)",
      [f.id, f.parentId, f.name, f.contentType, f.fromLanguage ?? "en", f.toLanguage ?? "en"]);
  }
  for (const s of catalogue.cardSets) {
    const set = new CardSet(s.title, s.description, null, s.folderId, 1, 0, 0);
    set.cardSetId = s.id;
    set.contentType = s.contentType;
    set.fromLanguage = s.fromLanguage ?? "en";
    set.toLanguage = s.toLanguage ?? "en";
    set.username = "Vellumix";
    // Months count from 0, so this is 1 January 2026 in UTC. A fixed date gives the same record on
    // each run.
    set.createdDate = new Date(Date.UTC(2026, 0, 1));
    set.lastUpdate = Date.UTC(2026, 0, 1);
    set.cardNum = s.cards.length;
    // Encode only after all fields are set, since the record is a snapshot. The cards are not part
    // of it: they get rows of their own below, and the set carries just their number.
    const record = store.encode(set);
    store.run("INSERT OR REPLACE INTO card_sets (id, folder_id, user_id, title, description, has_image, shared, record) VALUES (?, ?, NULL, ?, ?, 0, 1, ?)",
      [s.id, s.folderId, s.title, s.description, record]);
    s.cards.forEach(([front, back], i) => {
      // Card ids derive from the set: the third card of set 12 gets 12 * 100 + 2 + 1 = 1203.
      // Beyond 100 cards they run into the next set's range, as card 101 of set 12 would get 1301,
      // the first id of set 13.
      const card = new Card(front, TEXT_FACE, back, TEXT_FACE, s.id, i + 1, s.id * 100 + i + 1);
      store.run("INSERT OR REPLACE INTO cards (id, card_set_id, position, record) VALUES (?, ?, ?, ?)", [card.cardId, s.id, i + 1, store.encode(card)]);
    });
  }
  for (const a of catalogue.apps) {
    store.run("INSERT OR REPLACE INTO apps (store_code, package_id, app_name, version) VALUES (?, ?, ?, ?)", [a.storeCode, a.packageId, a.appName, a.version]);
  }
  for (const u of people.users) {
    // Neither secret is stored as written: the password goes in as a hash, the social token as a
    // digest.
    store.run("INSERT OR REPLACE INTO users (user_id, email, provider, password_hash, nick_name, social_id, social_token) VALUES (?, ?, ?, ?, ?, ?, ?)",
      [u.userId, u.email, u.provider, u.password === undefined ? null : hashPasswordSync(u.password), u.nickName, u.socialId ?? null, u.socialToken === undefined ? null : tokenDigest(u.socialToken)]);
  }
  // The token is also entered in its own table, with the same digest function as above so that
  // both rows agree. A user lacking either the social id or the token is skipped.
  for (const u of people.users) {
    if (u.socialId !== undefined && u.socialToken !== undefined) {
      store.run("INSERT OR REPLACE INTO social_tokens (token_digest, social_id, expiry) VALUES (?, ?, NULL)", [tokenDigest(u.socialToken), u.socialId]);
    }
  }
  if (options.sessions) {
    for (const s of people.sessions) {
      // The server session is derived from the id, so tests can predict it: "abc" gives
      // "server-abc".
      store.run("INSERT OR REPLACE INTO sessions (session_id, user_id, server_session) VALUES (?, ?, ?)", [s.sessionId, s.userId, `server-${s.sessionId}`]);
    }
  }
  // The seed's own ids are passed along, and a null userId goes through unchanged.
  for (const n of people.notifications) addNotification(ctx, n.userId, n.message, n.id);
}
