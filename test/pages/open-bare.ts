// The bare floor of opening a set: a tap on a set's button selects its Card and CardResult rows from the user's
// database through the worker and puts `?rows=N` plain rows (front, back) on the page, as many as the info page
// shows. The bench times it from the button's pointerup to the frame with the rows.
import { query, select, showRows, startBarePage } from "./bareKit";

const shown = Number(query.get("rows") ?? "12");

startBarePage(async (setId) => {
  const cards = await select("SELECT * FROM Card WHERE cardSetId = ? ORDER BY OrderIndex ASC", [setId]);
  await select("SELECT * FROM CardResult WHERE cardSetId = ?", [setId]);
  showRows(cards.rows.slice(0, shown).map((row, i) => `${i + 1}. ${String(row.front)} - ${String(row.back)}`));
});
