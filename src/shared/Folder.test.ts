/*
 * Checks that a small folder tree survives encoding and decoding in both directions of a remote
 * call. One parent with one child goes through the request writer and reader, then through the
 * response writer and reader, and both results are compared with the original.
 */
import { describe, expect, it } from "vitest";
import { RequestReader } from "../platform/rpc/RequestReader";
import { RequestWriter } from "../platform/rpc/RequestWriter";
import { ResponseReader } from "../platform/rpc/ResponseReader";
import { ResponseWriter } from "../platform/rpc/ResponseWriter";
import { RpcTypeRegistry } from "../platform/rpc/RpcTypeRegistry";
import { Folder } from "./Folder";

/**
 * Each call builds a fresh registry with the same entries, so a writer and its reader agree on
 * type names without sharing state.
 */
function registry(): RpcTypeRegistry {
  const r = new RpcTypeRegistry();
  r.registerRecord("vellumix.shared.Folder", "4009600640", Folder);
  r.registerArray("[Lvellumix.shared.Folder;", "2879401358", Folder);
  return r;
}

describe("a folder on the wire", () => {
  it("carries its fields, the unnamed ones and its child folders both ways", () => {
    // The quotes and the bar in the name test that special characters in a string come back
    // unchanged. The fourth argument is a number, so it sets cardSetNum to 3.
    const root = new Folder("Root \"1\"|x", 401353, -1, 3);
    root.setLastUpdate(1700000000000);
    root.setStorageName("toeic");
    root.wireMap29 = new Map<unknown, unknown>([["k", "v"]]);
    root.wireText17 = "carried";
    const child = new Folder("Child", 5, -1, "images/x.png", "desc");
    // Must run before the tree is written: it replaces the child's parent id -1 with 401353,
    // copies the root's name into ancestorNames and sets level to 0 + 1 = 1.
    child.setParentFolder(root);

    const request = new RequestWriter(registry(), "http://h/", "P");
    request.writeObject(root);
    const viaRequest = new RequestReader(registry(), request.toString()).readObject() as Folder;
    const response = new ResponseWriter(registry());
    response.writeObject(root);
    const viaResponse = new ResponseReader(registry(), response.toResponse()).readObject() as Folder;

    for (const back of [viaRequest, viaResponse]) {
      expect(back).toEqual(root);
      // Literal values are needed as well, because the comparison with root would also pass if
      // setParentFolder had computed wrong values before encoding.
      expect(back.childFolders[0]).toMatchObject({ name: "Child", ancestorIds: [401353], ancestorNames: ['Root "1"|x'], level: 1 });
    }
  });
});
