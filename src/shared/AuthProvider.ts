// The login provider codes and their names.
export class AuthProvider {
  static readonly GOOGLE = 1;
  static readonly TWITTER = 2;
  static readonly FACEBOOK = 3;
  static readonly YAHOO = 4;
  static readonly VELLUMIX = 5;

  static getProviderName(code: number): string {
    switch (code) {
      case AuthProvider.GOOGLE: return "Google";
      case AuthProvider.TWITTER: return "Twitter";
      case AuthProvider.FACEBOOK: return "Facebook";
      case AuthProvider.YAHOO: return "Yahoo";
      case AuthProvider.VELLUMIX: return "Vellumix";
      // A code outside 1 to 5, such as 0, gets this text rather than an exception, so a caller can
      // show the result without checking the code first.
      default: return "Unknown provider";
    }
  }
}
