// The login window's form panel: one form at a time (sign-in, social network only, register), the remembered
// e-mail and password, and the sign-in, registration and password-reset calls. Replies go to the login controller.
import { platform } from "../../../../platform/Platform";
import type { Timer } from "../../../../platform/device/types";
import { Label, TextBox, VerticalPanel, type Widget } from "../../../../platform/ui";
import { AuthProvider } from "../../../../shared/AuthProvider";
import type { LoginInfo } from "../../../../shared/LoginInfo";
import { Localized } from "../../../localization/Localized";
import { RPCCall } from "../../../remote/RPCCall";
import type { CallbackLike } from "../../../sqllite/Callback";
import { AppInfo } from "../../../state/AppInfo";
import { AppState } from "../../../state/AppState";
import { BuildSettings } from "../../../state/BuildSettings";
import { ClientConfig } from "../../../state/ClientConfig";
import { OrvUtils } from "../../../util/OrvUtils";
import { OrvButton } from "../../../view/OrvButton";
import { OrvDialogs } from "../../../view/OrvDialogs";
import { TouchAnchor } from "../../../view/TouchAnchor";
import { SocialLoader } from "../../../services/SocialLoader";
import type { LoginForms } from "../../../services/LoginController";
import { LoginFlow } from "../../../services/LoginFlow";
import { LoginState } from "../../../services/LoginState";
import { PasswordCipher } from "../../../services/PasswordCipher";

const BUSY_MS = 3000;
const ENTER = 13;
/** Hosts on which the page may offer registration (a development or local server). */
const REGISTER_HOSTS = new Set(["localhost", "127.0.0.1"]);

function textBox(type: "email" | "password", placeholder: string): TextBox {
  const box = new TextBox(type);
  box.setPlaceholder(placeholder);
  box.addStyleName("login-textbox");
  box.setWidth("100%");
  return box;
}

/** A full-width row 50 px high with the widget centred. */
function centredRow(widget: Widget): VerticalPanel {
  const row = new VerticalPanel();
  row.setWidth("100%");
  row.setHeight(50);
  row.setHorizontalAlignment("center");
  row.add(widget);
  return row;
}

/** The busy guard: a tap within 3 s of a guarded one does nothing. */
class BusyGuard {
  private busy = false;
  private timer: Timer | null = null;

  run(work: () => void): void {
    if (this.busy) return;
    this.busy = true;
    this.timer ??= platform("device").createTimer(() => {
      this.busy = false;
    });
    this.timer.schedule(BUSY_MS);
    work();
  }
}

function warn(message: string): void {
  OrvDialogs.showAlert(Localized.current.warning(), message);
}

export class LoginView extends VerticalPanel implements LoginForms {
  readonly emailBox = textBox("email", "Email");
  readonly passwordBox = textBox("password", "Password");
  /** The sign-in or the social-only form; while the register form shows, it is off the panel. */
  private currentForm: VerticalPanel | null = null;
  private registerForm: RegisterForm | null = null;
  private readonly guard = new BusyGuard();

  constructor() {
    super();
    this.addStyleName("login-view");
    this.setWidth("100%");
    this.emailBox.addKeyDownHandler((event) => {
      if (event.keyCode !== ENTER) return;
      this.passwordBox.setFocus(true);
      OrvUtils.showKeyboardLater();
    });
    this.passwordBox.addKeyDownHandler((event) => {
      if (event.keyCode === ENTER) this.signIn(this.emailBox.getText().trim(), this.passwordBox.getText());
    });
  }

  /** True when the text's first "@" stands after its first character and it holds no space. */
  static isValidEmail(text: string): boolean {
    return text.indexOf("@") > 0 && !text.includes(" ");
  }

  /** The register form is shown in place of the current form. */
  isRegisterFormShown(): boolean {
    return this.currentForm !== null && !this.contains(this.currentForm);
  }

  showSignInForm(): void {
    const t = Localized.current;
    const form = this.newForm();
    const boxes = new VerticalPanel();
    boxes.addStyleName("login-boxes");
    boxes.setWidth("100%");
    boxes.add(this.emailBox);
    boxes.add(this.passwordBox);
    form.add(boxes);

    const forgot = new TouchAnchor(t.forgotPassword());
    forgot.addStyleName("login-indented");
    forgot.addTapHandler(() => this.openResetDialog());
    form.add(forgot);

    const login = OrvButton.green(t.login());
    login.addStyleName("login-button");
    login.addTapHandler(() => this.guarded(() => this.signIn(this.emailBox.getText().trim(), this.passwordBox.getText())));
    form.add(centredRow(login));

    if (REGISTER_HOSTS.has(this.pageHost())) {
      const register = TouchAnchor.styled();
      register.setStyle("text-decoration", "none");
      register.addStyleName("login-indented login-register-link");
      register.getElement().replaceChildren();
      register.getElement().append(document.createTextNode("New here? "));
      const bold = document.createElement("b");
      const underlined = document.createElement("u");
      underlined.textContent = "Create an account";
      bold.append(underlined);
      register.getElement().append(bold);
      register.addTapHandler(() => this.guarded(() => this.showRegisterForm()));
      form.add(register);
    }

    const or = new Label(t.orLoginWith());
    or.addStyleName("login-indented login-or");
    form.add(or);
    form.add(centredRow(this.facebookButton(true)));
    this.showForm(form);
  }

  showFacebookForm(): void {
    const form = this.newForm();
    form.add(centredRow(this.facebookButton(false)));
    this.showForm(form);
  }

  private newForm(): VerticalPanel {
    const form = new VerticalPanel();
    form.addStyleName("login-form");
    form.setWidth("100%");
    form.setStyle("margin-top", "20px");
    return form;
  }

  private showForm(form: VerticalPanel): void {
    this.clear();
    this.currentForm = form;
    this.add(form);
    this.prefill();
  }

  private pageHost(): string {
    try {
      return new URL(LoginState.shell.pageAddress()).hostname;
    } catch {
      return "";
    }
  }

  /** "Facebook account": offline the notice only; from the sign-in form with the long toast and the busy indicator. */
  private facebookButton(withNotice: boolean): OrvButton {
    const button = OrvButton.green(Localized.current.facebookAccount());
    button.addStyleName("login-facebook-button");
    button.addTapHandler(() => {
      if (!AppState.isOnline(true)) return;
      this.guarded(() => {
        if (withNotice) {
          platform("host").toast("Logging in, please wait", true);
          AppState.busyIndicator?.showBusy(false);
        }
        SocialLoader.withManager((facebook) => facebook.login());
      });
    });
    return button;
  }

  /** The sign-in form's busy guard (Login, the register link, the social button). */
  guarded(work: () => void): void {
    this.guard.run(work);
  }

  /** The remembered e-mail and (when it deciphers) password go into the boxes; empty settings leave them. */
  private prefill(): void {
    const setting = AppState.appSetting;
    if (setting.userName) this.emailBox.setText(setting.userName);
    if (setting.rememberPassword && setting.password) {
      const password = PasswordCipher.decrypt(setting.password);
      if (password) this.passwordBox.setText(password);
    }
  }

  private showRegisterForm(): void {
    this.registerForm ??= new RegisterForm(this);
    this.clear();
    this.add(this.registerForm.panel);
    LoginState.shell.setHomeBackButtonVisible(true);
  }

  /** The sign-in call; the e-mail and the enciphered password are remembered before the server answers. */
  signIn(email: string, password: string): void {
    const t = Localized.current;
    if (!AppState.isOnline(true)) return;
    if (!LoginView.isValidEmail(email)) return warn(t.emailNotValid());
    if (password === "") return warn(t.passwordEmpty());
    const enciphered = PasswordCipher.encrypt(password);
    // Never in clear: without a cipher nothing is sent.
    if (enciphered === null) return warn(t.loginFailed());
    const setting = AppState.appSetting;
    setting.userName = email;
    if (setting.rememberPassword) setting.password = enciphered;
    AppInfo.saveSettings();
    const service = AppState.getLoginService();
    LoginView.sendLoginCall<LoginInfo>(
      (callback) => service.loginByVellumixAccount(setting.sessionId ?? "", email, enciphered, true, BuildSettings.marketTarget,
        ClientConfig.appVersion, ClientConfig.packageId, callback),
      t.loginFailed(),
    );
  }

  /** The registration call (nothing is remembered). */
  register(email: string, password: string, again: string): void {
    const t = Localized.current;
    if (!AppState.isOnline(true)) return;
    if (!LoginView.isValidEmail(email)) return warn(t.emailNotValid());
    if (password === "" || again === "") return warn(t.passwordEmpty());
    if (password !== again) return warn(t.passwordsDoNotMatch());
    const enciphered = PasswordCipher.encrypt(password);
    if (enciphered === null) return warn(t.registrationFailed());
    const service = AppState.getLoginService();
    LoginView.sendLoginCall<LoginInfo>(
      (callback) => service.signup(AppState.appSetting.sessionId ?? "", email, enciphered, true, LoginFlow.getReturnUrl(),
        BuildSettings.marketTarget, ClientConfig.appVersion, ClientConfig.packageId, callback),
      t.registrationFailed(),
    );
  }

  /** A login call through the wrapper with one retry; its reply goes to the controller. */
  private static sendLoginCall<T extends LoginInfo>(invoke: (callback: CallbackLike<T | null>) => void, failed: string): void {
    RPCCall.callWithRetries(RPCCall.of<T>(invoke, {
      onSuccess: (reply) => LoginFlow.handleLoginResult(reply),
      onFailure: () => warn(failed),
    }), 1);
  }

  /** "Forgot password?": the reset dialog with the sign-in e-mail. */
  openResetDialog(): void {
    const t = Localized.current;
    const box = textBox("email", "Email");
    box.setPixelSize(200, 30);
    box.setText(this.emailBox.getText());
    OrvDialogs.show(OrvDialogs.plain(t.enterEmailToResetPassword(), "", box, t.reset(), t.cancel(), {
      onOk: () => LoginView.resetPassword(box.getText().trim()),
      onCancel: () => {},
    }));
  }

  /** Offline nothing is sent (the offline notice); an invalid e-mail its alert; else the server's reset. */
  static resetPassword(email: string): void {
    const t = Localized.current;
    if (!AppState.isOnline(true)) return;
    if (!LoginView.isValidEmail(email)) return warn(t.emailNotValid());
    const service = AppState.getLoginService();
    RPCCall.callWithRetries(RPCCall.of<number>((callback) => service.checkUserForResetPassword(email, callback), {
      onSuccess: (code) => LoginView.showResetResult(code ?? 0),
      onFailure: () => void OrvDialogs.showAlert(t.error(), t.failedToResetPassword()),
    }), 1);
  }

  /** Code 5: the reset mail was sent; any other provider: not possible, with a hint for a known provider. */
  static showResetResult(code: number): void {
    const t = Localized.current;
    if (code === AuthProvider.VELLUMIX) {
      OrvDialogs.showAlert(t.info(), t.passwordResetEmailSent());
      return;
    }
    const name = AuthProvider.getProviderName(code);
    warn(t.passwordResetNotPossible(name) + (code > 0 ? " " + t.pleaseLoginUsing() + " " + name : ""));
  }
}

/** The register form, built on first use and kept with its input. */
class RegisterForm {
  readonly panel = new VerticalPanel();
  readonly emailBox = textBox("email", "Email");
  readonly passwordBox = textBox("password", "Password");
  readonly againBox = textBox("password", "Password again");
  private readonly guard = new BusyGuard();

  constructor(view: LoginView) {
    this.panel.addStyleName("login-form login-register-form");
    this.panel.setWidth("100%");
    this.panel.setStyle("margin-top", "20px");
    const heading = new Label("Register", "h2");
    heading.addStyleName("login-heading");
    this.panel.add(heading);
    for (const box of [this.emailBox, this.passwordBox, this.againBox]) this.panel.add(box);
    const register = (): void => view.register(this.emailBox.getText().trim(), this.passwordBox.getText(), this.againBox.getText());
    this.next(this.emailBox, this.passwordBox);
    this.next(this.passwordBox, this.againBox);
    this.againBox.addKeyDownHandler((event) => {
      if (event.keyCode === ENTER) register();
    });
    const button = OrvButton.green("Register");
    button.addStyleName("login-button");
    // A second tap would sign up twice: the second answer says the e-mail is used although the account was made.
    button.addTapHandler(() => this.guard.run(register));
    this.panel.add(centredRow(button));
  }

  private next(from: TextBox, to: TextBox): void {
    from.addKeyDownHandler((event) => {
      if (event.keyCode !== ENTER) return;
      to.setFocus(true);
      OrvUtils.showKeyboardLater();
    });
  }
}
