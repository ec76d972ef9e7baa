// Runs before every build: makes the generated files under public/ (shipped databases, pictures).
// Each step is a module exporting build(): add new steps to the list.
const steps: Array<{ name: string; load: () => Promise<{ build: () => Promise<void> | void }> }> = [
  { name: "theme pictures", load: () => import("./theme-pictures") },
  { name: "card backgrounds", load: () => import("./card-backgrounds") },
  { name: "shipped databases", load: () => import("../data/buildDatabases") },
  { name: "folder and card pictures", load: () => import("../data/buildPictures") },
];

for (const step of steps) {
  const mod = await step.load();
  await mod.build();
  console.log(`built ${step.name}`);
}
export {};
