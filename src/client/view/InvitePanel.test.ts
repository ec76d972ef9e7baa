// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { Markup } from "../../platform/ui";
import { InvitePanel } from "./InvitePanel";
import type { InvitationAnswer } from "./OrvHeaderPanel";
import { OrvHeaderPanel } from "./OrvHeaderPanel";
import { startWidgets, stopWidgets, tap } from "./widgetTestKit";

beforeEach(() => {
  startWidgets();
  // The header gets its strip from this factory, so it has to be set before a test shows an
  // invitation or reads header.strip.
  OrvHeaderPanel.setInvitationStripFactory(() => new InvitePanel());
});
afterEach(() => stopWidgets());

describe("the invitation strip", () => {
  it("shows the details behind the arrow; each button answers the invitation it holds", () => {
    const header = new OrvHeaderPanel();
    document.body.appendChild(header.getElement());
    const strip = header.strip as InvitePanel;
    const answers: InvitationAnswer[] = [];
    // The details are not empty, so the arrow appears; the true marks a new invitation, which
    // gives the accept button the text "Allow".
    header.showInvitation("Bob is inviting you", Markup.trusted("Cardset name : Verbs"), true, { onInvitationAnswered: (a) => void answers.push(a) });
    expect(header.headerRow.isVisible()).toBe(false);
    // setInvitation collapses the strip, so the details stay hidden until the arrow is tapped.
    expect([strip.arrow.isVisible(), strip.details.isVisible()]).toEqual([true, false]);
    tap(strip.arrow.getElement());
    expect(strip.details.isVisible()).toBe(true);
    tap(strip.arrow.getElement());
    expect(strip.details.isVisible()).toBe(false);
    // Three answers in a row work because a button only calls the handler; it neither clears it
    // nor hides the strip.
    for (const button of [strip.acceptButton, strip.denyButton, strip.dontDisturbButton]) tap(button.getElement());
    expect(answers).toEqual(["accept", "deny", "dontDisturb"]);
    expect(strip.acceptButton.getText()).toBe("Allow");
  });

  it("a header makes its strip on the first invitation, once, over its bar; one that never showed any holds none", () => {
    const header = new OrvHeaderPanel();
    header.hideInvitation();
    // Looks in the DOM and not at header.strip, because reading that property already yields a
    // strip before any invitation has come, as the next test shows.
    expect([header.getElement().querySelector(".orv-invite-panel"), header.isShowingInvitation(), header.headerRow.isVisible()]).toEqual([null, false, true]);
    // Hiding between the two invitations checks that the second one reuses the strip instead of
    // adding another.
    header.showInvitation("Bob is inviting you", "", true, null);
    header.hideInvitation();
    header.showInvitation("Ann is inviting you", "", true, null);
    expect(header.getElement().querySelectorAll(".orv-invite-panel")).toHaveLength(1);
    expect([header.strip instanceof InvitePanel, header.isShowingInvitation(), header.headerRow.isVisible()]).toEqual([true, true, false]);
  });

  it("a push invitation reads Re-Invite; without details no arrow; once hidden the buttons do nothing", () => {
    const header = new OrvHeaderPanel();
    const strip = header.strip as InvitePanel;
    const answers: InvitationAnswer[] = [];
    // Empty details and false for isNew lead to the hidden arrow and to "Re-Invite".
    header.showInvitation("Bob is inviting you", "", false, { onInvitationAnswered: (a) => void answers.push(a) });
    expect(strip.acceptButton.getText()).toBe("Re-Invite");
    // Reading the arrow makes it if it does not exist yet, and a newly made arrow starts hidden.
    expect(strip.arrow.isVisible()).toBe(false);
    header.hideInvitation();
    expect([header.isShowingInvitation(), header.headerRow.isVisible(), strip.getHandler()]).toEqual([false, true, null]);
    // The button itself still takes the tap, but the handler is null by now, so no answer is
    // added.
    tap(strip.acceptButton.getElement());
    expect(answers).toEqual([]);
  });
});
