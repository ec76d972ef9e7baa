// The payload of a social-network post or request about the app.
import type { RpcReader, RpcWriter } from "../platform/rpc/types";
import { Wire } from "../platform/rpc/Wire";

/**
 * Collects the texts, ids, picture and links of a post and carries them over the wire. The long
 * constructor fills the descriptive part and sets a fixed type and caption; links and values are
 * left for later. The wire methods must keep the same field order, which differs from the order of
 * the constructor's parameters.
 */
export class FacebookInfo {
  appName: string | null = null;
  appText: string | null = null;
  appType = 0;
  caption: string | null = null;
  description: string | null = null;
  facebookAppId: string | null = null;
  googleId: string | null = null;
  /** Store links in the order Google Play, App Store, Amazon. */
  links: string[] | null = [];
  picture: string | null = null;
  title: string | null = null;
  values: Map<unknown, unknown> | null = null;

  constructor();
  constructor(googleId: string | null, appName: string | null, facebookAppId: string | null, title: string | null,
    picture: string | null, description: string | null, appText: string | null);
  constructor(googleId?: string | null, appName?: string | null, facebookAppId?: string | null,
    title?: string | null, picture?: string | null, description?: string | null, appText?: string | null) {
    // Only undefined counts as the empty form. A null googleId still runs the rest, giving appType
    // 1 and the caption, whereas new FacebookInfo() keeps appType 0 and a null caption.
    if (googleId === undefined) return;
    this.googleId = googleId;
    this.appName = appName ?? null;
    this.facebookAppId = facebookAppId ?? null;
    this.title = title ?? null;
    this.picture = picture ?? null;
    this.description = description ?? null;
    this.appText = appText ?? null;
    this.appType = 1;
    this.caption = "Vellumix: Flashcards for everyone from everywhere!";
    this.links = [];
  }

  static newForRpc(_reader: RpcReader): FacebookInfo {
    return new FacebookInfo();
  }

  static readRpcFields(r: RpcReader, o: FacebookInfo): void {
    o.appName = r.readString();
    o.appText = r.readString();
    o.appType = r.readInt();
    o.caption = r.readString();
    o.description = r.readString();
    o.facebookAppId = r.readString();
    o.googleId = r.readString();
    // No empty list is substituted here, so links can be null after reading even though a new
    // object starts with [].
    o.links = r.readList(Wire.string);
    o.picture = r.readString();
    o.title = r.readString();
    o.values = r.readMap(Wire.any, Wire.any);
  }

  static writeRpcFields(w: RpcWriter, o: FacebookInfo): void {
    w.writeString(o.appName);
    w.writeString(o.appText);
    w.writeInt(o.appType);
    w.writeString(o.caption);
    w.writeString(o.description);
    w.writeString(o.facebookAppId);
    w.writeString(o.googleId);
    w.writeList(o.links, Wire.string);
    w.writeString(o.picture);
    w.writeString(o.title);
    w.writeMap(o.values, Wire.any, Wire.any);
  }
}
