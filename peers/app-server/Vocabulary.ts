// The cards of the built-in vocabulary topics and terminology sets, which the app asks for by set id
// and language pair: a few words per topic from data/server/vocabulary.json, front in the first
// language and back in the second. An id that is no built-in set answers null.
import { readFileSync } from "node:fs";
import { resolve } from "node:path";
import { Card } from "../../src/shared/Card";

interface VocabularySource {
  languages: string[];
  topics: Record<string, { setIds: number[]; words: string[][] }>;
}

/** Text content type of a card face. */
const TEXT_FACE = 1;

let source: { languages: string[]; bySet: Map<number, string[][]> } | undefined;

function load(): NonNullable<typeof source> {
  if (source === undefined) {
    const read = JSON.parse(readFileSync(resolve(import.meta.dirname, "../../data/server/vocabulary.json"), "utf8")) as VocabularySource;
    const bySet = new Map<number, string[][]>();
    for (const topic of Object.values(read.topics)) for (const id of topic.setIds) bySet.set(id, topic.words);
    source = { languages: read.languages, bySet };
  }
  return source;
}

export function vocabularyCards(cardSetId: number, front: string, back: string): Card[] | null {
  const { languages, bySet } = load();
  const words = bySet.get(cardSetId);
  if (words === undefined) return null;
  // A language the fixture lacks shows the English word.
  const column = (language: string): number => Math.max(0, languages.indexOf(language.toLowerCase()));
  return words.map((row, i) => new Card(row[column(front)] ?? row[0]!, TEXT_FACE, row[column(back)] ?? row[0]!, TEXT_FACE, cardSetId, i + 1, cardSetId * 1000 + i + 1));
}
