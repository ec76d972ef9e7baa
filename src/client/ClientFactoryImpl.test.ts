// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from "vitest";
import { ClientFactoryImpl } from "./ClientFactoryImpl";
import { startWidgets, stopWidgets } from "./view/widgetTestKit";

afterEach(() => stopWidgets());

describe("the home page's header made ahead", () => {
  it("is the one the page takes when it is made; once the page is made none is made ahead", () => {
    startWidgets();
    const factory = new ClientFactoryImpl();
    factory.makeHomeHeader();
    // The field is private, so the test reads it through a cast.
    const ahead = (factory as unknown as { homeHeader: unknown }).homeHeader;
    // A second call must keep the waiting header: ??= makes one only while the field is null.
    factory.makeHomeHeader();
    expect((factory as unknown as { homeHeader: unknown }).homeHeader).toBe(ahead);
    const home = factory.getHomeView();
    expect(home.header).toBe(ahead);
    expect(home.rootPanel.getElement().contains(home.header.getElement())).toBe(true);
    // Taking the header cleared the field, and madeView now finds the page, so this call leaves
    // null.
    factory.makeHomeHeader();
    expect([(factory as unknown as { homeHeader: unknown }).homeHeader, factory.getHomeView()]).toEqual([null, home]);
  });

  it("a page made without one makes its own", () => {
    startWidgets();
    // With no header waiting, the maker passes undefined to HomeViewImpl, and the page must still
    // hold a header under its root panel.
    const home = new ClientFactoryImpl().getHomeView();
    expect(home.rootPanel.getElement().contains(home.header.getElement())).toBe(true);
  });
});
