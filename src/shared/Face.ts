// One side of a card: a text or an image reference, with its sound, image and video references.
import type { RpcReader, RpcWriter } from "../platform/rpc/types";
import { FaceContentType } from "./DomainCodes";

// The fields are set in the constructor, not by initializers: a large set makes tens of thousands of faces, and
// an initialized class field costs several times an assignment.
export class Face {
  declare cardId: number;
  declare content: string | null;
  /** 1 text, 2 image (the content is then the image reference). */
  declare contentType: number;
  /** 0 front, 1 back, 2 front hint, 3 back hint. */
  declare faceType: number;
  declare imageUrl: string | null;
  declare langCode: string | null;
  /** Front with front hint, back with back hint; speech reads the partner when this face is no text. */
  declare pairedFace: Face | null;
  declare soundUrl: string | null;
  declare videoUrl: string | null;

  constructor();
  constructor(faceType: number);
  constructor(content: string | null, contentType: number);
  constructor(first?: string | number | null, contentType?: number) {
    this.cardId = -1;
    this.content = "";
    this.contentType = 1;
    this.faceType = 0;
    this.imageUrl = "";
    this.langCode = "en";
    this.pairedFace = null;
    this.soundUrl = "";
    this.videoUrl = "";
    if (contentType !== undefined) this.setContentWithType(first as string | null, contentType);
    else if (typeof first === "number") this.faceType = first;
  }

  setContentWithType(content: string | null, contentType: number): void {
    this.content = content;
    this.contentType = contentType;
    if (contentType === FaceContentType.IMAGE) this.imageUrl = content;
  }

  setContent(content: string | null): void {
    this.content = content;
  }

  setContentType(contentType: number): void {
    this.contentType = contentType;
  }

  setFaceType(faceType: number): void {
    this.faceType = faceType;
  }

  setImageUrl(imageUrl: string | null): void {
    this.imageUrl = imageUrl;
  }

  setCardId(cardId: number): void {
    this.cardId = cardId;
  }

  setPairedFace(pairedFace: Face | null): void {
    this.pairedFace = pairedFace;
  }

  setSoundUrl(soundUrl: string | null): void {
    this.soundUrl = soundUrl ?? "";
  }

  isEmpty(): boolean {
    return this.content === null || this.content === "";
  }

  hasSound(): boolean {
    return this.soundUrl !== null && this.soundUrl !== "";
  }

  /** The image reference; an inline "data:image/" content without one becomes the face's image reference. */
  getImageUrl(): string | null {
    if ((this.imageUrl === null || this.imageUrl === "") && this.content !== null && this.content.includes("data:image/")) {
      this.imageUrl = this.content;
    }
    return this.imageUrl;
  }

  /** Copies the content and references; the partner face and the video reference stay. */
  copyFrom(other: Face): void {
    this.cardId = other.cardId;
    this.content = other.content;
    this.contentType = other.contentType;
    this.imageUrl = other.imageUrl;
    this.langCode = other.langCode;
    this.soundUrl = other.soundUrl;
    this.faceType = other.faceType;
  }

  static newForRpc(_reader: RpcReader): Face {
    return new Face();
  }

  static readRpcFields(r: RpcReader, o: Face): void {
    o.cardId = r.readLong();
    o.content = r.readString();
    o.contentType = r.readInt();
    o.faceType = r.readInt();
    o.imageUrl = r.readString();
    o.langCode = r.readString();
    o.pairedFace = r.readRecord(Face);
    o.soundUrl = r.readString();
    o.videoUrl = r.readString();
  }

  static writeRpcFields(w: RpcWriter, o: Face): void {
    w.writeLong(o.cardId);
    w.writeString(o.content);
    w.writeInt(o.contentType);
    w.writeInt(o.faceType);
    w.writeString(o.imageUrl);
    w.writeString(o.langCode);
    w.writeObject(o.pairedFace);
    w.writeString(o.soundUrl);
    w.writeString(o.videoUrl);
  }
}
