// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { installMemoryPlatform, type MemoryPlatform } from "../../platform/memory";
import { installPlatform, resetPlatform } from "../../platform/Platform";
import type { DirectoryEntry, Files } from "../../platform/files/types";
import { ResetRegistry } from "../../platform/reset/ResetRegistry";
import { settle } from "../../../test/support/settle";
import { AppCore } from "../state/AppCore";
import { ClientConfig } from "../state/ClientConfig";
import { cacheLocation, DeviceFileManagerImpl } from "./DeviceFileManagerImpl";
import { FileLoadedEvent } from "../event/FileLoadedEvent";
import { SimpleEventBus } from "../event/SimpleEventBus";
import { OrvDialogs } from "../view/OrvDialogs";
import { Gate } from "./hostTestKit";

/**
 * Replaced before each test; its files, device clock and armed faults all belong to the one
 * running test.
 */
let twins: MemoryPlatform;
/**
 * FileLoadedEvents heard in the current test. The manager fires one for each listing that
 * completes without a failure at the top level.
 */
let loaded: number;


/** The memory files with the file system's answer and the listing of chosen directories held at gates. */
function gatedFiles(inner: Files, gates: { fileSystem?: Gate; listing?: Record<string, Gate>; unreadable?: string }): Files {
  // Every directory handed out is wrapped again, so a gate on a nested path such as
  // "/cache/deep/deeper" still holds when the manager reaches it from the root.
  const wrap = (dir: DirectoryEntry): DirectoryEntry => ({
    ...dir,
    getDirectory: async (path, options) => wrap(await dir.getDirectory(path, options)),
    readEntries: async () => {
      // Gates are keyed by full path; a directory with no gate goes straight on to its listing.
      await gates.listing?.[dir.fullPath]?.pass();
      if (dir.fullPath === gates.unreadable) throw new Error("unreadable");
      // The manager descends through the entries of a listing, not through getDirectory, so
      // sub-directories must be wrapped here too.
      return (await dir.readEntries()).map((entry) => (entry.isDirectory ? wrap(entry) : entry));
    },
  });
  // The new object inherits the remaining file operations from `inner` and shadows
  // requestFileSystem alone, so `inner` itself stays ungated.
  return Object.assign(Object.create(inner) as Files, {
    requestFileSystem: async () => {
      await gates.fileSystem?.pass();
      return wrap(await inner.requestFileSystem());
    },
  });
}

/**
 * Must run before start() for the first listing to see the files. Writing a file also brings its
 * parent folders into being; `directories` is for folders that hold nothing.
 */
async function seed(paths: Record<string, string>, directories: string[] = []): Promise<void> {
  for (const dir of directories) await twins.plugins.param("createDir", dir);
  for (const [path, text] of Object.entries(paths)) await twins.files.write(path, text);
}

/**
 * What the manager recorded at the moment it started the transfer, or null before that. It is set
 * synchronously, so it can be read whether or not the transfer's code loads.
 */
function started(): { isReady: boolean; files: string[] } | null {
  return DeviceFileManagerImpl.dataTransfer?.startedWith ?? null;
}

beforeEach(() => {
  twins = installMemoryPlatform();
  const bus = new SimpleEventBus();
  AppCore.eventBus = bus;
  loaded = 0;
  bus.addHandler(FileLoadedEvent.TYPE, { onFileLoaded: () => loaded++ });
});

afterEach(() => {
  // The root, the cache path and the started transfer are static and outlive a manager. A leftover
  // dataTransfer would make startDataTransferOnce return at once in the next test.
  ResetRegistry.resetAll();
  twins.reset();
  resetPlatform();
  vi.restoreAllMocks();
});

describe("the cache path rule", () => {
  const pkg = ClientConfig.packageId;
  // In the first row "/sdcard/" + "/" + the relative name gives a double slash, which is
  // collapsed. In the second the root already contains the cache name, so nothing is appended and
  // the closing slash is cut. In the last "/" + "/" + "cache" becomes "/cache".
  it.each([
    ["file:///sdcard/", `Android/data/${pkg}/cache`, `/sdcard/Android/data/${pkg}/cache`],
    [`file:///sdcard/Android/data/${pkg}/cache/`, "", `/sdcard/Android/data/${pkg}/cache`],
    ["file:///data/x/cache", "", "/data/x/cache"],
    ["file:///data/x", "cache", "/data/x/cache"],
    ["/", "cache", "/cache"],
  ])("root %s: relative %j, cache path %s", (root, relative, cachePath) => {
    expect(cacheLocation(root, pkg)).toEqual({ relative, cachePath });
  });
});

describe("listing the cache", () => {
  it("fills the maps: top-level files win over a sub-directory's, packs and sounds are not descended", async () => {
    await seed(
      {
        "/cache/downloads.json": "top",
        "/cache/a/downloads.json": "nested",
        "/cache/a/x.json": "a",
        "/cache/b/x.json": "b",
        "/cache/multimedia/images/Vellumix_pack/1.png": "png",
        "/cache/multimedia/sound/cs1/s.mp3": "mp3",
      },
      ["/cache/empty"],
    );
    const manager = new DeviceFileManagerImpl();
    manager.start();
    await settle();
    expect(await manager.getJsonFile("downloads")?.readText()).toBe("top");
    // Between two sub-directories there is no precedence: the one whose entries arrive later
    // overwrites the name, here b after a.
    expect(await manager.files.get("x.json")?.readText()).toBe("b");
    expect([...manager.files.keys()].sort()).toEqual(["downloads.json", "x.json"]);
    // A folder is recorded before the check that stops the descent. So the pack folder and
    // "/cache/multimedia/sound" appear, while "cs1" does not, because its parent is not listed.
    expect([...manager.directories.keys()].sort()).toEqual([
      "/cache/a", "/cache/b", "/cache/empty", "/cache/multimedia", "/cache/multimedia/images",
      "/cache/multimedia/images/Vellumix_pack", "/cache/multimedia/sound",
    ]);
    expect(DeviceFileManagerImpl.cachePath).toBe("/cache");
    expect(loaded).toBe(1);
    expect(started()).toEqual({ isReady: true, files: expect.arrayContaining(["downloads.json", "x.json"]) });
  });

  it("starts the transfer once, after a slow nested listing has answered, not at the 5 s timer", async () => {
    await seed({ "/cache/top.json": "1", "/cache/deep/deeper/cardset_7.json": "{}" });
    const slow = new Gate();
    // Only the files are exchanged; the manager's timer still runs on the clock of twins.device.
    installPlatform({ files: gatedFiles(twins.files, { listing: { "/cache/deep/deeper": slow } }) });
    const manager = new DeviceFileManagerImpl();
    manager.start();
    await settle();
    // The timer fires here, but the file system has already answered, so its callback leaves the
    // start of the transfer to the pending listing.
    twins.device.advance(5_000);
    await settle();
    expect(started()).toBeNull();
    expect(loaded).toBe(0);
    slow.release();
    await settle();
    // The order is that of the answers: the top level is read first, the nested file is added once
    // the gate opens.
    expect(started()).toEqual({ isReady: true, files: ["top.json", "cardset_7.json"] });
    const transfer = DeviceFileManagerImpl.dataTransfer;
    // The host's "made" lists again: new maps swapped in when complete, the ones in use never emptied meanwhile.
    const again = new Gate();
    // onDirectoryCreated(true) opens the cache from this static root, so putting a gated root here
    // holds the second listing without a new start().
    DeviceFileManagerImpl.rootDirectory = await gatedFiles(twins.files, { listing: { "/cache": again } }).requestFileSystem();
    manager.onDirectoryCreated(true);
    await settle();
    expect([...manager.files.keys()]).toEqual(["top.json", "cardset_7.json"]);
    again.release();
    await settle();
    // A second complete listing fires the event again, but the transfer recorded in dataTransfer
    // blocks another start.
    expect(loaded).toBe(2);
    expect(DeviceFileManagerImpl.dataTransfer).toBe(transfer);
  });

  it("an empty cache counts as listed: the event and the transfer, with the cache ready", async () => {
    const manager = new DeviceFileManagerImpl();
    manager.start();
    // The missing directory is made by the open itself (create: true). Its listing answers with no
    // entries, the pending count goes from 1 to 0, and that is a normal end, not a failure.
    await settle();
    expect(loaded).toBe(1);
    expect(started()).toEqual({ isReady: true, files: [] });
  });

  it("a file system that keeps silent for 5 s: the transfer starts, told the cache is not ready; its later answer starts none", async () => {
    await seed({ "/cache/downloads.json": "{}" });
    const fileSystem = new Gate();
    installPlatform({ files: gatedFiles(twins.files, { fileSystem }) });
    const manager = new DeviceFileManagerImpl();
    manager.start();
    // One millisecond short of the 5,000 ms wait, so the next advance by 1 is what fires the
    // timer.
    twins.device.advance(4_999);
    await settle();
    expect(started()).toBeNull();
    twins.device.advance(1);
    // No settle is needed in between: the timer callback records the transfer synchronously.
    expect(started()).toEqual({ isReady: false, files: [] });
    const transfer = DeviceFileManagerImpl.dataTransfer;
    fileSystem.release();
    await settle();
    // The late answer still opens and lists the cache, so the manager becomes ready, while the
    // transfer keeps the isReady: false it was started with.
    expect(manager.isReady).toBe(true);
    expect([...manager.files.keys()]).toEqual(["downloads.json"]);
    expect(DeviceFileManagerImpl.dataTransfer).toBe(transfer);
  });

  // Three routes to the same start: a rejected file system request, a rejected open, and a listing
  // marked failed at the top level. The clock is not advanced, so the timer plays no part.
  it.each([
    ["the file system is unavailable", () => twins.files.setUnavailable(true)],
    ["the cache directory cannot be opened", () => twins.files.kit.failNext("getDirectory", "io")],
    ["the cache directory cannot be listed", () => twins.files.kit.failNext("readEntries", "io")],
  ])("%s: the transfer starts at once, told the cache is not ready", async (_name, fault) => {
    await seed({ "/cache/downloads.json": "{}" });
    // Armed after seeding and before start(), so that the fault meets the manager's own call.
    fault();
    const manager = new DeviceFileManagerImpl();
    manager.start();
    await settle();
    expect(started()).toEqual({ isReady: false, files: [] });
    expect(manager.files.size).toBe(0);
  });

  it("a sub-directory that cannot be listed leaves out its own files only", async () => {
    await seed({ "/cache/downloads.json": "{}", "/cache/a/x.json": "x" });
    // failNext("readEntries") would hit the first listing, that of "/cache" itself, and make the
    // whole cache not ready; this fault is tied to the path of the sub-directory.
    installPlatform({ files: gatedFiles(twins.files, { unreadable: "/cache/a" }) });
    const manager = new DeviceFileManagerImpl();
    manager.start();
    await settle();
    expect(started()).toEqual({ isReady: true, files: ["downloads.json"] });
  });

  it("with dataTransfered at 2 no transfer ever starts", async () => {
    AppCore.appSetting.dataTransfered = 2;
    const manager = new DeviceFileManagerImpl();
    manager.start();
    await settle();
    twins.device.advance(10_000);
    // With the cache directory open, a refusal by the host is merely logged. The next call goes on
    // to startDataTransferOnce, where the value 2 stops it. Neither lists again, so `loaded` stays
    // at 1.
    manager.onDirectoryCreated(false);
    manager.openCacheDirectory(false);
    expect(DeviceFileManagerImpl.dataTransfer).toBeNull();
    expect(loaded).toBe(1);
  });
});

describe("lookups and removal", () => {
  it("getJsonFile finds a top-level name with or without .json; removeFile drops it on success, keeps it on failure", async () => {
    await seed({ "/cache/cardset_12.json": "{}", "/cache/keep.json": "{}", "/cache/old/cardset_13.json": "{}" });
    const manager = new DeviceFileManagerImpl();
    manager.start();
    await settle();
    expect(manager.getJsonFile("cardset_12")).toBe(manager.getJsonFile("cardset_12.json"));
    expect(manager.getJsonFile("cardset_12")?.fullPath).toBe("/cache/cardset_12.json");
    expect(manager.getJsonFile("missing")).toBeNull();
    // listed, but in a sub-directory
    expect(manager.files.has("cardset_13.json")).toBe(true);
    // The lookup compares the full path: "/cache/old/cardset_13.json" is not
    // "/cache/cardset_13.json", although the map holds the name.
    expect(manager.getJsonFile("cardset_13")).toBeNull();
    manager.removeFile("cardset_12.json");
    manager.removeFile("unknown.json");
    // The removal of cardset_12.json has already been requested and the unknown name requests
    // none, so the armed failure falls on keep.json.
    twins.files.kit.failNext("remove", "io");
    manager.removeFile("keep.json");
    await settle();
    expect([...manager.files.keys()]).toEqual(["keep.json", "cardset_13.json"]);
    expect(await twins.files.exists("/cache/cardset_12.json")).toBe(false);
    expect(await twins.files.exists("/cache/keep.json")).toBe(true);
  });
});

describe("the editor's auto-save", () => {
  // Settles after start() because writeEditingFile needs the open cache directory; before that it
  // writes nothing and reports false.
  async function opened(files: Record<string, string> = {}): Promise<DeviceFileManagerImpl> {
    await seed(files);
    const manager = new DeviceFileManagerImpl();
    manager.start();
    await settle();
    return manager;
  }

  it("does nothing before the cache is open; makes editing.json in the cache directory, then writes into it", async () => {
    const early = new DeviceFileManagerImpl();
    early.writeEditingFile("lost");
    await settle();
    expect(await twins.files.exists("/cache/editing.json")).toBe(false);
    // At first the map's "editing.json" is the one from the sub-directory. The first write
    // replaces that entry with the cache directory's own file.
    const manager = await opened({ "/cache/old/editing.json": "another folder's" });
    manager.writeEditingFile("{\"v\":1}");
    await settle();
    manager.writeEditingFile("{\"v\":2}");
    // Null text does not wait for the queued write; it finds the file already listed under the
    // right path, takes it as the editor's file and leaves its content alone.
    manager.writeEditingFile(null);
    await settle();
    expect(await twins.files.readText("/cache/editing.json")).toBe("{\"v\":2}");
    expect(await twins.files.readText("/cache/old/editing.json")).toBe("another folder's");
    expect(manager.getEditingFile()?.fullPath).toBe("/cache/editing.json");
  });

  it("writes beside the file and moves it over, one write at a time; the temporary name has no .json", async () => {
    const manager = await opened({ "/cache/editing.json": "{\"v\":0}" });
    const heard: string[] = [];
    manager.writeEditingFile("{\"v\":1}", (written) => heard.push(`1:${written}`));
    // Asked for while the first write is still running. It is chained behind it, since both use
    // "editing.tmp" and the first one's move takes that file away.
    manager.writeEditingFile("{\"v\":2}", (written) => heard.push(`2:${written}`));
    await settle();
    expect(heard).toEqual(["1:true", "2:true"]);
    expect(await twins.files.readText("/cache/editing.json")).toBe("{\"v\":2}");
    const names = (await (await (await twins.files.requestFileSystem()).getDirectory("cache")).readEntries()).map((e) => e.name);
    expect(names.filter((name) => name.includes(".json"))).toEqual(["editing.json"]);
    expect(manager.files.get("editing.json")?.fullPath).toBe("/cache/editing.json");
  });

  it("a failed move keeps the previous auto-save and reports nothing written", async () => {
    const manager = await opened({ "/cache/editing.json": "{\"v\":0}" });
    const alert = vi.spyOn(OrvDialogs, "showAlert");
    const heard: boolean[] = [];
    // The new text is already in the temporary file when the move fails, so "editing.json" has not
    // been touched.
    twins.files.kit.failNext("move", "io");
    manager.writeEditingFile("{\"v\":1}", (written) => heard.push(written));
    await settle();
    expect([heard, await twins.files.readText("/cache/editing.json")]).toEqual([[false], "{\"v\":0}"]);
    expect(alert.mock.calls.map((call) => call[1])).toEqual(["Error while writing file"]);
  });

  it.each([
    ["getFile", "Error on creating file editing.json"],
    ["createWriter", "Can not create file writer"],
    ["write", "Error while writing file"],
  ])("a failing %s shows the alert %j", async (op, message) => {
    // The cache is opened before the fault is armed, so the fault meets the auto-save's own steps:
    // getting the temporary file, its writer, or the write.
    const manager = await opened();
    const alert = vi.spyOn(OrvDialogs, "showAlert");
    twins.files.kit.failNext(op, "io");
    manager.writeEditingFile("{}");
    await settle();
    // Exactly one alert per failure: writeFile shows its own for the writer and the write, and
    // writeEditingFile then just reports false.
    expect(alert.mock.calls.map((call) => [call[0], call[1]])).toEqual([["Error", message]]);
  });
});
