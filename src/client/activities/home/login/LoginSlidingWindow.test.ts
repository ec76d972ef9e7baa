// @vitest-environment happy-dom
import { describe, expect, it, vi } from "vitest";
import { Config } from "../../../../shared/Config";
import { LoginInfo } from "../../../../shared/LoginInfo";
import type { CallbackLike } from "../../../sqllite/Callback";
import { AppCore } from "../../../state/AppCore";
import { OrvDialogs } from "../../../view/OrvDialogs";
import { Vellumix } from "../../../Vellumix";
import { alertText, settle, startReady, toasts, twins, useShellKit } from "../../../vellumixTestKit";
import { LoginController } from "../../../services/LoginController";
import { LoginSlidingWindow } from "./LoginSlidingWindow";
import { LoginView } from "./LoginView";
import { LoginWindowLoader } from "./LoginWindowLoader";
import { PasswordCipher } from "../../../services/PasswordCipher";

// Drives the real login window with DOM events and checks what it sends, shows and remembers. A
// case usually readies the shell and opens the window through opened(), puts spies on the login
// service, fills the boxes, then taps a button or presses Enter. The spied calls answer in a
// microtask, so a case that checks the effect of a reply awaits settle() first. The busy guards
// run on the device twin's timer, which a case moves on with advance(3000) before a further tap
// can count.
useShellKit();

const tap = (element: Element) => element.dispatchEvent(new MouseEvent("click", { bubbles: true }));
/**
 * Looked up anew at each call: the registration case drops the instance midway, and a kept
 * reference would still point at the old window. Within this module the name hides the browser's
 * global window.
 */
const window = () => LoginSlidingWindow.get();
const view = (): LoginView => window().view;
/**
 * The whole trimmed text must match, and the first match under root wins. The "!" only quiets the
 * type checker: with no match the result is undefined.
 */
const button = (text: string, root: Element = window().getElement()) =>
  [...root.querySelectorAll("button, a")].find((b) => b.textContent?.trim() === text)!;

function enter(box: { getElement(): HTMLElement }): void {
  box.getElement().dispatchEvent(new KeyboardEvent("keydown", { key: "Enter", bubbles: true }));
}

/** The login calls answer later with what the test gives (a reply, or nothing while it says "hold"). */
function loginService(answer: () => LoginInfo | "hold" = () => new LoginInfo()) {
  const service = Vellumix.getLoginService();
  const reply = (callback: CallbackLike<LoginInfo | null>) => {
    // The answer is chosen when the call is made. On "hold" the callback is never run, so the view
    // stays as it was after sending.
    const value = answer();
    // The microtask lets the tap handler finish before the reply comes, as a real server call
    // would.
    if (value !== "hold") queueMicrotask(() => callback.onSuccess(value));
  };
  // The callback is found by its position: eighth argument for the sign-in, ninth for the sign-up,
  // which also passes a return address. A change to either parameter list must be followed here.
  return {
    signIn: vi.spyOn(service, "loginByVellumixAccount").mockImplementation((...a) => reply(a[7])),
    signUp: vi.spyOn(service, "signup").mockImplementation((...a) => reply(a[8])),
  };
}

async function opened(address?: string): Promise<void> {
  // The address has to be given before the window opens, because the sign-in form decides on its
  // register link while it is being built.
  await startReady(address);
  await LoginWindowLoader.open();
}

describe("the sign-in form", () => {
  it.each([
    ["  ann@vellumix.example  ", true],
    ["ab@", true],
    ["@vellumix.example", false],
    ["ann b@vellumix.example", false],
    ["ann.vellumix.example", false],
  ])("the e-mail %j is valid: %s", (text, valid) => {
    // The check does not trim by itself, so the text is trimmed here as the view's callers do.
    expect(LoginView.isValidEmail(text.trim())).toBe(valid);
  });

  it("Login sends the trimmed e-mail and the enciphered password, remembered first; a second tap within 3 s sends nothing", async () => {
    await opened();
    const { signIn } = loginService(() => "hold");
    view().emailBox.setText("  kim@vellumix.example ");
    view().passwordBox.setText("Mật-khẩu-7");
    tap(button("Login"));
    // No time has passed since the first tap, so the guard is still busy and drops this one.
    tap(button("Login"));
    expect(signIn).toHaveBeenCalledTimes(1);
    const [session, email, sent, flag, market, version, packageId] = signIn.mock.calls[0]!;
    expect([session, email, flag, market, version, packageId])
      .toEqual([Vellumix.appSetting.sessionId, "kim@vellumix.example", true, "GOOGLE", "4.3.0", "com.orv.vellumix.tessera.android"]);
    expect(sent).toMatch(/^[0-9a-f]{32}$/);
    expect(PasswordCipher.decrypt(sent!)).toBe("Mật-khẩu-7");
    // No reply has come, yet both settings are filled: the sign-in stores them before it calls the
    // service.
    expect([Vellumix.appSetting.userName, Vellumix.appSetting.password]).toEqual(["kim@vellumix.example", sent]);
    // The guard's timer runs for 3000 ms, so this frees it and the next tap makes the second call.
    twins.device.advance(3000);
    tap(button("Login"));
    expect(signIn).toHaveBeenCalledTimes(2);
    expect(window().isOpen()).toBe(true);
  });

  it.each([
    ["an invalid e-mail", "kim", "pw", "Your email is not valid! Please check again"],
    ["an empty password", "kim@vellumix.example", "", "Password can not be empty!"],
  ])("%s: its alert, nothing sent", async (_name, email, password, text) => {
    await opened();
    const { signIn } = loginService();
    view().emailBox.setText(email);
    view().passwordBox.setText(password);
    // Enter in the password box calls the sign-in directly, without the busy guard of the Login
    // button.
    enter(view().passwordBox);
    expect(alertText()).toContain(text);
    expect(signIn).not.toHaveBeenCalled();
  });

  it("a key that cannot encipher sends nothing and keeps the settings (sign-in and registration)", async () => {
    await opened("http://localhost/index.html");
    const { signIn, signUp } = loginService();
    // With this key the cipher returns null, and both calls stop there, before any setting is
    // written or anything is sent.
    Config.useKeyForTests("not-a-key");
    view().emailBox.setText("kim@vellumix.example");
    view().passwordBox.setText("secret-1");
    enter(view().passwordBox);
    expect(alertText()).toContain("Failed to login. Please check your internet connection or try again later.");
    // Clears the sign-in alert, so the next check reads the registration's own.
    OrvDialogs.hideAll();
    view().register("kim@vellumix.example", "secret-1", "secret-1");
    expect(alertText()).toContain("Failed to register, please try again later.");
    expect([signIn.mock.calls.length, signUp.mock.calls.length, Vellumix.appSetting.password]).toEqual([0, 0, ""]);
  });

  it("the prefill: the remembered e-mail, and the password only when it deciphers", async () => {
    // The window is not opened yet: the prefill runs while the form is shown, so the settings must
    // be in place first.
    await startReady();
    Vellumix.appSetting.userName = "lou@vellumix.example";
    Vellumix.appSetting.password = "0011223344556677";
    await LoginWindowLoader.open();
    expect([view().emailBox.getText(), view().passwordBox.getText()]).toEqual(["lou@vellumix.example", ""]);
    Vellumix.appSetting.password = PasswordCipher.encrypt("kept-pass")!;
    // Opening again builds a new form around the same two boxes and repeats the prefill.
    await LoginWindowLoader.open();
    expect(view().passwordBox.getText()).toBe("kept-pass");
  });

  it("a wrong password shows its alert, the window stays open, and the typed password is remembered all the same", async () => {
    await opened();
    const wrong = new LoginInfo();
    wrong.failed = 3;
    wrong.provider = 5;
    loginService(() => wrong);
    view().emailBox.setText("kim@vellumix.example");
    view().passwordBox.setText("wrong-one");
    tap(button("Login"));
    // The alert depends on the reply, which is delivered in a microtask after the tap.
    await settle();
    expect(alertText()).toContain("Your password is not correct!");
    expect(window().isOpen()).toBe(true);
    expect(PasswordCipher.decrypt(Vellumix.appSetting.password!)).toBe("wrong-one");
  });
});

describe("registration", () => {
  it("the register link only on a local page; a double tap on Register sends one sign-up; the close icon goes back", async () => {
    await opened();
    expect(window().getElement().textContent).not.toContain("Create an account");
    LoginSlidingWindow.resetStatics();
    Vellumix.pageAddress = () => "http://127.0.0.1:4173/index.html";
    await LoginWindowLoader.open();
    const link = button("New here? Create an account");
    expect(link.querySelector("b > u")?.textContent).toBe("Create an account");
    const { signUp } = loginService(() => "hold");
    tap(link);
    expect(Vellumix.clientFactory!.getHomeView().header.backButton.isVisible()).toBe(true);
    const form = window().getElement().querySelector(".login-register-form")!;
    // The order is that in which the form adds its boxes: e-mail, password, password again.
    const [email, password, again] = [...form.querySelectorAll("input")];
    email!.value = " mo@vellumix.example ";
    password!.value = "pass-one";
    again!.value = "pass-two";
    twins.device.advance(3000);
    tap(button("Register", form));
    expect(alertText()).toContain("Passwords are not matched!");
    OrvDialogs.hideAll();
    again!.value = "pass-one";
    // The refused attempt also started the register form's guard, which wraps the checks as well
    // as the call. Without this wait the next tap would be dropped.
    twins.device.advance(3000);
    tap(button("Register", form));
    tap(button("Register", form));
    expect(signUp).toHaveBeenCalledTimes(1);
    // The enciphered password is compared with itself here only to fill its place; the next line
    // checks it by deciphering.
    expect(signUp.mock.calls[0]!.slice(1, 5)).toEqual(["mo@vellumix.example", signUp.mock.calls[0]![2], true, "http://127.0.0.1:4173/loginreturn.html?login"]);
    expect(PasswordCipher.decrypt(signUp.mock.calls[0]![2]!)).toBe("pass-one");
    // The first tap leaves the register form for the sign-in form, and the second, with no
    // register form showing, closes the window.
    tap(window().header.backButton.getElement());
    expect([window().isOpen(), view().isRegisterFormShown()]).toEqual([true, false]);
    tap(window().header.backButton.getElement());
    expect(window().isOpen()).toBe(false);
  });
});

describe("the password reset", () => {
  // Code 5 is the provider whose password can be reset. Code 3 has a known name and gets the login
  // hint; 0 does not, because the hint needs a code above 0.
  it.each([
    [5, "Info", "An email has been sent to your email, please check your email and follow the instructions to reset password"],
    [3, "Warning", "This email is associated with a Facebook account. Password reset is not possible. Please login using Facebook"],
    [0, "Warning", "This email is associated with a Unknown provider account. Password reset is not possible."],
  ])("code %i: %s", async (code, title, text) => {
    await opened();
    const reset = vi.spyOn(Vellumix.getLoginService(), "checkUserForResetPassword")
      .mockImplementation((_e, callback) => queueMicrotask(() => callback.onSuccess(code)));
    view().emailBox.setText("nia@vellumix.example ");
    tap(button("Forgot password?"));
    const dialog = OrvDialogs.getOpenDialogs()[0]!.panel.getElement();
    expect(dialog.textContent).toContain("Enter your account email to reset password");
    expect(dialog.querySelector("input")?.value).toBe("nia@vellumix.example");
    // The search is limited to the dialog, so a button of the window behind it cannot match.
    tap(button("Reset", dialog));
    await settle();
    expect(reset.mock.calls[0]![0]).toBe("nia@vellumix.example");
    expect(alertText()).toContain(title);
    expect(alertText()).toContain(text);
    if (code === 0) expect(alertText()).not.toContain("Please login using");
  });

  it("offline: the offline notice, nothing sent", async () => {
    await opened();
    const reset = vi.spyOn(Vellumix.getLoginService(), "checkUserForResetPassword");
    // Going offline stops the reset at its first check, ahead of the e-mail check and the service
    // call.
    twins.device.setOnline(false, "none");
    LoginView.resetPassword("nia@vellumix.example");
    expect(toasts()).toContain("Sorry, you are in offline mode. Please connect to internet and try again.");
    expect(reset).not.toHaveBeenCalled();
  });
});

describe("the window", () => {
  it("opened while logged in it stays closed and the waiting callback runs at once; the social form opens anyway", async () => {
    await startReady();
    const info = new LoginInfo();
    info.loggedIn = true;
    info.userId = "oz";
    AppCore.loginInfo = info;
    const callback = vi.fn();
    // Must be set before the window opens, because opening while logged in runs the after-login
    // steps straight away.
    LoginController.setAfterLoginCallback({ onSuccess: callback, onFailure: () => {} });
    await LoginWindowLoader.open();
    expect([window().isOpen(), callback.mock.calls.length]).toEqual([false, 1]);
    // This way in does not look at the login state, so the same logged-in user gets an open
    // window.
    await LoginWindowLoader.openFacebookLogin();
    expect(window().isOpen()).toBe(true);
    // The e-mail and password boxes still exist as fields of the view, but the social form does
    // not add them.
    expect(window().getElement().querySelectorAll("input")).toHaveLength(0);
    expect(button("Facebook account")).toBeDefined();
    twins.device.setViewport(360, 700);
    // The height is worked out from the viewport inside this call, so it has to follow the
    // viewport change.
    window().updateSize();
    // 700 less the 50 px header row less 10 px.
    expect(window().layoutPanel.getElement().style.height).toBe("640px");
  });
});
