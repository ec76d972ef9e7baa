// The bare floor of opening a folder: a tap on a folder's button selects its child folders and card sets from
// the user's database through the worker and puts `?rows=N` plain rows (titles) on the page, as many as the
// category list shows. The bench times it from the button's pointerup to the frame with the rows.
import { query, select, showRows, startBarePage } from "./bareKit";

const shown = Number(query.get("rows") ?? "12");

startBarePage(async (folderId) => {
  const folders = await select("select * from Folder where parentId = ?", [String(folderId)]);
  const sets = await select("select * from CardSet where folderId = ?", [String(folderId)]);
  showRows([...folders.rows, ...sets.rows].slice(0, shown).map((row) => String(row.name ?? row.title)));
});
