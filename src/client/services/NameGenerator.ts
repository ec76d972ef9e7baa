// Placeholder of the player-name generator: a short pronounceable name. The multiplayer work replaces it.
const CONSONANTS = "bcdfghjklmnprstvz";
const VOWELS = "aeiou";

export class NameGenerator {
  static generateName(random: () => number = Math.random): string {
    const pick = (letters: string) => letters.charAt(Math.floor(random() * letters.length));
    const syllables = 2 + Math.floor(random() * 2);
    let name = "";
    for (let i = 0; i < syllables; i++) name += pick(CONSONANTS) + pick(VOWELS);
    return name.charAt(0).toUpperCase() + name.slice(1);
  }
}
