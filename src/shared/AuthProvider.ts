// The login provider codes and their names.
export class AuthProvider {
  static readonly GOOGLE = 1;
  static readonly TWITTER = 2;
  static readonly FACEBOOK = 3;
  static readonly YAHOO = 4;
  static readonly VELLUMIX = 5;

  static getProviderName(code: number): string {
    switch (code) {
      case 1: return "Google";
      case 2: return "Twitter";
      case 3: return "Facebook";
      case 4: return "Yahoo";
      case 5: return "Vellumix";
      default: return "Unknown provider";
    }
  }
}
