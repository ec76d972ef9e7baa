// The layers of src, from the bottom: platform (knows no app) < shared (records) < client's store, data and json
// folders (no screen, no widget) < widgets, screens and the entry class < src/main.ts. Imports point down only.
// Run: npm run check:layers (also a step of npm test).
// Unit tests sit beside the code they test and may reach any layer to set up a case; nothing imports them.
const TESTS = "\\.test\\.ts$";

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
      comment: "platform web implementations (src/platform/**/web.ts) are picked only by src/main.ts and the test pages",
      severity: "error",
      from: { path: "^src/", pathNot: ["^src/main\\.ts$", "^src/platform/", TESTS] },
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
