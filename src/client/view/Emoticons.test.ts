// @vitest-environment happy-dom
import { existsSync } from "node:fs";
import { describe, expect, it } from "vitest";
import { Emoticons, emoticonAddress } from "./Emoticons";

/** The parts as the reader sees them: text as typed, pictures as [file]. */
function shown(text: string): string {
  // Strips the folder and the extension from a picture's address, so "images/emoticons/smile.png"
  // reads [smile]; a seasonal picture keeps its subfolder, as in [christmas/santa].
  return Emoticons.parts(text)
    .map((p) => (typeof p === "string" ? p : `[${p.url.replace("images/emoticons/", "").replace(".png", "")}]`))
    .join("");
}

describe("the emoticon table", () => {
  // Both totals must be changed along with the table. The order of codes matters too: "(h5)" is
  // expected because it stands before "(hi5)" in its row.
  it("has 91 codes over 68 pictures; the picker takes each picture's first code", () => {
    expect(Emoticons.all()).toHaveLength(91);
    const picker = Emoticons.pickerEntries();
    expect(picker).toHaveLength(68);
    expect(picker.find((e) => e.url === emoticonAddress("highfive"))?.code).toBe("(h5)");
    expect(picker[0]?.code).toBe(":)");
  });

  it("has a picture source for every picture", () => {
    // Turns a served address back into its source, for example images/emoticons/smile.png into
    // src/client/resource/files/emoticons/smile.svg. The path is relative, so the tests have to
    // run from the project's root folder.
    const missing = Emoticons.pickerEntries()
      .map((e) => e.url.replace("images/", "src/client/resource/files/").replace(/\.png$/, ".svg"))
      .filter((source) => !existsSync(source));
    expect(missing).toEqual([]);
  });

  it("names the seasonal pictures' files as the picture pipeline writes them", () => {
    expect(emoticonAddress("christmas/snowmanhead.gif")).toBe("images/emoticons/christmas/snowmanhead.png");
    expect(emoticonAddress("smile")).toBe("images/emoticons/smile.png");
  });
});

describe("a message's display form", () => {
  // Several rows depend on longer codes being replaced first: "=8-0" has to go before "8-0", or a
  // stray "=" would stay in front of the picture. "(santaclaus)(santa)" also checks that
  // neighbouring codes leave no empty text between them.
  it.each([
    [":-)", "[smile]"],
    ["hi :) there", "hi [smile] there"],
    ["(snowmansmile)", "[christmas/snowmanhead]"],
    ["(snowman) smile)", "[christmas/snowman] smile)"],
    ["=8-0", "[shock]"],
    [":p :P", "[tongue] [tongue]"],
    ["(santaclaus)(santa)", "[christmas/santaclaus][christmas/santa]"],
    ["<3 <b>bold</b>", "[love] <b>bold</b>"],
    [":--)", "[lying]"],
    ["plain text", "plain text"],
  ])("%s shows as %s", (text, expected) => {
    expect(shown(text)).toBe(expected);
  });

  it("is text nodes and pictures only: markup is shown as typed", () => {
    const holder = document.createElement("div");
    holder.appendChild(Emoticons.render('<img src=x onerror="alert(1)"> <3'));
    // The one picture comes from "<3"; the typed img tag must not become a second element.
    expect(holder.querySelectorAll("img")).toHaveLength(1);
    expect(holder.querySelector("img")?.getAttribute("src")).toBe("images/emoticons/love.png");
    // A picture adds nothing to textContent, so what remains is the typed tag and the space that
    // stood before "<3".
    expect(holder.textContent).toBe('<img src=x onerror="alert(1)"> ');
  });
});
