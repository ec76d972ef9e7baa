// The JSON text forms of the multiplayer records. Writers build the text key by key in a fixed order and never
// leave a key out (an unset value is null); readers visit the same keys, leave a missing or null key at its
// default, and fail on a number that is not a whole number. Values come from other players: a reader trusts
// nothing but the kinds it accepts.
import { Face } from "../Face";
import { MultiGameReadError } from "./MultiGameReadError";
import { Player } from "./Player";

export { MultiGameReadError } from "./MultiGameReadError";

export type JsonObject = Record<string, unknown>;

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

/** Parses text that must hold a JSON object. */
export function parseObject(text: string, what: string): JsonObject {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    throw new MultiGameReadError(`${what} is not JSON`);
  }
  if (!isJsonObject(value)) throw new MultiGameReadError(`${what} is not a JSON object`);
  return value;
}

// ---- writing

type Written = string | number | boolean | null | { json: string };

/** `{` key:value,… `}` in the order given; a nested record comes as its own text. */
export function writeObject(fields: [string, Written][]): string {
  const parts = fields.map(([key, value]) => {
    let text: string;
    if (value === null || value === undefined) text = "null";
    else if (typeof value === "object") text = value.json;
    else if (typeof value === "number") text = Number.isFinite(value) ? String(value) : "null";
    else text = JSON.stringify(value);
    return `${JSON.stringify(key)}:${text}`;
  });
  return `{${parts.join(",")}}`;
}

export function nested(text: string | null): Written {
  return text === null ? null : { json: text };
}

export function list(texts: (string | null)[] | null): Written {
  return texts === null ? null : { json: `[${texts.map((t) => t ?? "null").join(",")}]` };
}

// ---- reading

/** A text field: only a JSON string counts; anything else leaves the default. */
export function readText<T>(json: JsonObject, key: string, fallback: T): string | T {
  const value = json[key];
  return typeof value === "string" ? value : fallback;
}

/** A number field: a JSON number or a string holding one, a whole number; missing or null leaves the default. */
export function readWhole<T extends number | null>(json: JsonObject, key: string, fallback: T): number | T {
  const value = json[key];
  if (value === undefined || value === null) return fallback;
  const n = typeof value === "number" ? value : typeof value === "string" && /^\s*-?\d+\s*$/.test(value) ? Number(value) : NaN;
  if (!Number.isSafeInteger(n)) throw new MultiGameReadError(`"${key}" is not a whole number`);
  return n;
}

/** A flag: "true" in any case is true, any other non-empty text false; missing, null or empty leaves the default. */
export function readFlag(json: JsonObject, key: string, fallback: boolean): boolean {
  const value = json[key];
  if (value === undefined || value === null) return fallback;
  const text = String(value);
  if (text === "") return fallback;
  return text.toLowerCase() === "true";
}

// ---- Player

export const PlayerJson = {
  write(player: Player): string {
    return writeObject([
      ["playerId", player.playerId],
      ["appName", player.appName],
      ["playerName", player.playerName],
      ["status", player.status],
    ]);
  },

  read(json: JsonObject): Player {
    const player = new Player();
    player.playerId = readText(json, "playerId", player.playerId);
    player.appName = readText(json, "appName", player.appName);
    player.playerName = readText(json, "playerName", player.playerName);
    player.status = readWhole(json, "status", player.status);
    return player;
  },

  /** A player from a notice value: its JSON text (a text that is not a JSON object fails). */
  fromText(text: string): Player {
    return PlayerJson.read(parseObject(text, "the player"));
  },
};

// ---- Face

export const FaceJson = {
  write(face: Face | null): string | null {
    if (face === null) return null;
    // Written through getImageUrl: an inline picture in the content becomes the image address (and stays).
    const imageUrl = face.getImageUrl();
    return writeObject([
      ["content", face.content],
      ["imageUrl", imageUrl],
      ["soundUrl", face.soundUrl],
      ["videoUrl", face.videoUrl],
      ["cardId", face.cardId],
      ["contentType", face.contentType],
      ["langCode", face.langCode],
      ["faceType", face.faceType],
    ]);
  },

  read(json: JsonObject): Face {
    const face = new Face();
    face.content = readText(json, "content", face.content);
    face.imageUrl = readText(json, "imageUrl", face.imageUrl);
    face.soundUrl = readText(json, "soundUrl", face.soundUrl);
    face.videoUrl = readText(json, "videoUrl", face.videoUrl);
    face.cardId = readWhole(json, "cardId", face.cardId);
    face.contentType = readWhole(json, "contentType", face.contentType);
    face.langCode = readText(json, "langCode", face.langCode);
    face.faceType = readWhole(json, "faceType", face.faceType);
    return face;
  },

  /** A nested face: only from a JSON object; anything else leaves it unset. */
  readNested(json: JsonObject, key: string): Face | null {
    const value = json[key];
    return isJsonObject(value) ? FaceJson.read(value) : null;
  },

  /** A list of faces: only from a JSON array, each object element one face, other elements skipped. */
  readList(json: JsonObject, key: string): Face[] | null {
    const value = json[key];
    if (!Array.isArray(value)) return null;
    return value.filter(isJsonObject).map((element) => FaceJson.read(element));
  },

  writeList(faces: Face[] | null): Written {
    return list(faces === null ? null : faces.map((f) => FaceJson.write(f)));
  },
};
