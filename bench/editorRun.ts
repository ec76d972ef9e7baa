// The measured work of bench/editor.ts, loaded through the bundler (the screens' pictures are bundled sources).
// Edit of a stored set of 1,000 text cards: from the hand-over (`setEditedCardSet`, the copy of the set) to the list
// page holding its first 10 rows, against the bare work the editor must do: the set written as its card-set JSON
// document and read back, and 10 plain row elements with the fronts and backs. One page, the two alternating each
// round; medians.
import { median } from "./benchKit";

const { Diagnostics } = await import("../src/platform/diagnostics/Diagnostics");
const { createMemoryPlatform } = await import("../src/platform/memory");
const { installPlatform, resetPlatform } = await import("../src/platform/Platform");
const { Vellumix } = await import("../src/client/Vellumix");
const { ClientFactoryImpl } = await import("../src/client/ClientFactoryImpl");
const { EditorState } = await import("../src/client/activities/handover/EditorState");
const { CreateCardActivity } = await import("../src/client/activities/createCard/CreateCardActivity");
const { CreateCardPlace } = await import("../src/client/activities/createCard/CreateCardPlace");
const { GameXActivity } = await import("../src/client/activities/game/GameXActivity");
const { CardSetProgressJson } = await import("../src/client/json/CardSetProgressJson");
const { CardSet } = await import("../src/shared/CardSet");
const { Card } = await import("../src/shared/Card");

const CARDS = 1000;
const ROUNDS = 15;
const WARM_UP = 3;
const SET_ID = 515151;

function bigSet(): InstanceType<typeof CardSet> {
  const set = new CardSet();
  set.setCardSetId(SET_ID);
  set.setCardSetType(3);
  set.setTitle("A thousand cards");
  set.setDescription("for the editor");
  set.setStorageName("Vellumix_DB");
  set.setCards(Array.from({ length: CARDS }, (_, i) => new Card(`front of card ${i + 1}`, 1, `the back of card number ${i + 1}`, 1, SET_ID, i + 1, SET_ID * 10_000 + i)));
  return set;
}

/** The run's platform, client factory and editor: one list page and one controller per run, as in the app. */
function editorOfTheRun() {
  resetPlatform();
  const twins = createMemoryPlatform();
  installPlatform(twins.services);
  twins.device.becomeReady();
  Vellumix.resetDatabaseHelper();
  const factory = new ClientFactoryImpl();
  Vellumix.clientFactory = factory;
  return { factory, activity: new CreateCardActivity(factory, new CreateCardPlace()) };
}

/** One Edit: ms from the hand-over to the list page with its first rows. */
function editorRound(editor: ReturnType<typeof editorOfTheRun>, set: InstanceType<typeof CardSet>): { ms: number; rows: number } {
  const { factory, activity } = editor;
  GameXActivity.setCurrentCardSet(set);
  const start = performance.now();
  EditorState.editExisting(set);
  activity.start({ setWidget: () => {} }, factory.eventBus);
  const ms = performance.now() - start;
  const rows = factory.getCreateCardView().cardList.getElement().querySelectorAll(".orv-editor-row").length;
  activity.onStop();
  return { ms, rows };
}

/** The bare work: the document written and read back, and 10 plain rows. */
function bareRound(set: InstanceType<typeof CardSet>, host: HTMLElement): { ms: number; rows: number } {
  host.replaceChildren();
  const start = performance.now();
  const copy = CardSetProgressJson.readCardSet(JSON.parse(CardSetProgressJson.writeCardSet(set)));
  for (const card of copy.cards.slice(0, 10)) {
    const row = document.createElement("div");
    const front = document.createElement("div");
    front.textContent = card.front.content;
    const back = document.createElement("div");
    back.textContent = card.back.content;
    row.append(front, back);
    host.appendChild(row);
  }
  const ms = performance.now() - start;
  return { ms, rows: host.children.length };
}

async function main(): Promise<void> {
  Diagnostics.mode = "quiet";
  const set = bigSet();
  const host = document.createElement("div");
  document.body.appendChild(host);
  const run = editorOfTheRun();
  const ours: number[] = [];
  const bare: number[] = [];
  for (let round = 0; round < WARM_UP + ROUNDS; round++) {
    // the order alternates too, so that neither side always runs after the other's garbage
    let editor: { ms: number; rows: number };
    let plain: { ms: number; rows: number };
    if (round % 2 === 0) {
      editor = editorRound(run, set);
      plain = bareRound(set, host);
    } else {
      plain = bareRound(set, host);
      editor = editorRound(run, set);
    }
    if (editor.rows !== 10 || plain.rows !== 10) throw new Error(`rows: editor ${editor.rows}, bare ${plain.rows}`);
    if (round < WARM_UP) continue;
    ours.push(editor.ms);
    bare.push(plain.ms);
  }
  const e = median(ours);
  const b = median(bare);
  console.log(`Card editor, Node ${process.version}, median of ${ROUNDS} rounds: Edit of a ${CARDS}-card set`);
  console.log(`hand-over to the list page's first 10 rows           ${e.toFixed(2).padStart(8)} ms`);
  console.log(`bare: document written and read back, 10 plain rows  ${b.toFixed(2).padStart(8)} ms`);
  console.log(`ratio ${(e / b).toFixed(2)} (target at most 2.0)`);
}

export { main };
