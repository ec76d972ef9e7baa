// What the screen benchmarks share (loaded through the bundler with them): a fresh memory platform whose SQL
// service holds the given database, a ready device, a fresh database helper and a client factory.
const { installPlatform, resetPlatform } = await import("../src/platform/Platform");
const { createMemoryPlatform } = await import("../src/platform/memory");
const { MemorySqlService } = await import("../src/platform/sql/memory");
const { Vellumix } = await import("../src/client/Vellumix");
const { ClientFactoryImpl } = await import("../src/client/ClientFactoryImpl");

export async function freshScreens(databaseName: string, bytes: Uint8Array) {
  const sql = new MemorySqlService({ record: false });
  await sql.importDatabase(databaseName, bytes);
  resetPlatform();
  const twins = createMemoryPlatform();
  installPlatform({ ...twins.services, sql });
  twins.device.becomeReady();
  Vellumix.resetDatabaseHelper();
  const factory = new ClientFactoryImpl();
  Vellumix.clientFactory = factory;
  return { sql, twins, factory };
}
