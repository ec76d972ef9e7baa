// A search result's extra texts (not read by the app), and the names of the import sources.
import type { RpcReader, RpcWriter } from "../platform/rpc/types";

export class SearchCardSetInfo {
  text1: string | null = "";
  text2: string | null = "";
  text3: string | null = "";

  static getSourceName(source: number): string {
    switch (source) {
      case 1: return "Quizlet";
      case 2: return "Cram (FlashcardExchange)";
      case 3: return "CourseHero";
      default: return "Unknown";
    }
  }

  static newForRpc(_reader: RpcReader): SearchCardSetInfo {
    return new SearchCardSetInfo();
  }

  static readRpcFields(r: RpcReader, o: SearchCardSetInfo): void {
    o.text1 = r.readString();
    o.text2 = r.readString();
    o.text3 = r.readString();
  }

  static writeRpcFields(w: RpcWriter, o: SearchCardSetInfo): void {
    w.writeString(o.text1);
    w.writeString(o.text2);
    w.writeString(o.text3);
  }
}
