// The layers of src, from the bottom: platform (knows no app) < shared (records) < client's store, data and json
// folders (no screen, no widget) < the role folders (state, remote, host, share, util, services) < widgets, the
// hand-over, screens < the entry class and the factory < src/main.ts and its start stages. Imports point down only, and a screen
// knows no other screen (it reaches one by its place or its loader).
// Run: npm run check:layers (also a step of npm test).
// Unit tests sit beside the code they test and may reach any layer to set up a case; nothing imports them.
const TESTS = "\\.test\\.ts$";
const TEST_KITS = "TestKit\\.ts$";
const { SCREEN_FILE, PLACE_OR_LOADER } = require("./scripts/screenFolders.cjs");
// A folder's own files, but not those of a screen nested in it ($1 is the importing file's screen).
const OWN_SCREEN = "^src/client/activities/$1/(?!multiplayer/|login/)";
// Type-only imports and import() calls do not put the other screen into the importer's chunk.
const DEFERRED = ["type-only", "type-import", "dynamic-import"];
const SCREEN_RULE =
  "a screen knows no other screen: a screen folder statically imports of another screen only its *Place.ts and " +
  "*Loader.ts; the rest of src/client may also import home/; a place or loader reaches its screen only by import(). " +
  "Hand state over through src/client/activities/handover, open another screen's window through its loader";


/** @type {import('dependency-cruiser').IConfiguration} */
module.exports = {
  forbidden: [
    {
      name: "platform-layer-imports-no-app",
      comment: "platform layer (src/platform) knows no app: it imports neither src/client nor src/shared",
      severity: "error",
      from: { path: "^src/platform/", pathNot: TESTS },
      to: { path: "^src/(client|shared)/" },
    },
    {
      name: "shared-layer-imports-no-client",
      comment: "shared layer (src/shared, records) sits below the client: it imports nothing of src/client",
      severity: "error",
      from: { path: "^src/shared/", pathNot: TESTS },
      to: { path: "^src/client/" },
    },
    {
      name: "web-platform-only-from-entry",
      comment: "platform web implementations (src/platform/**/web.ts) are picked only by src/main.ts, its start stages and the test pages",
      severity: "error",
      from: { path: "^src/", pathNot: ["^src/(main|startLower|startData|startApp)\\.ts$", "^src/platform/", TESTS] },
      to: { path: ["^src/platform/web\\.ts$", "^src/platform/[^/]+/web\\.ts$"] },
    },
    {
      name: "data-layer-imports-no-screen-or-widget",
      comment:
        "data layer (src/client/sqllite, src/client/data, src/client/json) imports no screen (src/client/activities) " +
        "or widget (src/client/view); tell screens through events or hooks",
      severity: "error",
      from: { path: "^src/client/(sqllite|data|json)/", pathNot: TESTS },
      to: { path: "^src/client/(activities|view)/" },
    },
    {
      name: "role-folder-imports-no-screen",
      comment:
        "src/client's role folders (state, remote, host, share, util, services) sit below the screens: they import " +
        "no screen (src/client/activities) and neither the entry class nor the factory; tell screens through events or hooks",
      severity: "error",
      from: { path: "^src/client/(state|remote|host|share|util|services)/", pathNot: [TESTS, TEST_KITS] },
      to: {
        path: ["^src/client/activities/", "^src/client/(Vellumix|ClientFactoryImpl)\\.ts$"],
        pathNot: ["^src/client/activities/handover/", PLACE_OR_LOADER],
        dependencyTypesNot: DEFERRED,
      },
    },
    {
      name: "screen-reaches-another-only-by-place-or-loader",
      comment: SCREEN_RULE,
      severity: "error",
      from: { path: SCREEN_FILE, pathNot: [TESTS, TEST_KITS] },
      to: { path: SCREEN_FILE, pathNot: [OWN_SCREEN, PLACE_OR_LOADER], dependencyTypesNot: DEFERRED },
    },
    {
      name: "screen-reaches-another-only-by-place-or-loader",
      comment: SCREEN_RULE,
      severity: "error",
      from: { path: "^src/client/", pathNot: [SCREEN_FILE, TESTS, TEST_KITS] },
      to: {
        path: SCREEN_FILE,
        pathNot: ["^src/client/activities/home/(?!login/)", PLACE_OR_LOADER],
        dependencyTypesNot: DEFERRED,
      },
    },
    {
      name: "screen-reaches-another-only-by-place-or-loader",
      comment: SCREEN_RULE,
      severity: "error",
      from: { path: `${SCREEN_FILE}.*${PLACE_OR_LOADER}`, pathNot: [TESTS, TEST_KITS] },
      to: { path: SCREEN_FILE, pathNot: "Place\\.ts$", dependencyTypesNot: DEFERRED },
    },
    {
      name: "no-import-cycle",
      comment: "import cycle in src: imports point down the layers only (type-only imports do not count)",
      severity: "error",
      from: { path: "^src/" },
      to: { circular: true, viaOnly: { dependencyTypesNot: ["type-only"] } },
    },
  ],
  options: {
    tsConfig: { fileName: "tsconfig.json" },
    tsPreCompilationDeps: true,
    doNotFollow: { path: "node_modules" },
    exclude: { path: "node_modules" },
  },
};
