import { LocalStorage } from "./LocalStorage";

/**
 * The stored consent of the SDK's agreement dialogs: whether the player agreed, and the publisher
 * code the caller passed (it picks the publisher's policy text). One place for both keys.
 */
export class PrivacyConsent {
  static readonly AGREED_KEY = "agreePrivacy";
  static readonly COMPANY_KEY = "privacyAgreementCompany";

  static agreed(): boolean {
    return LocalStorage.getData(PrivacyConsent.AGREED_KEY) === "true";
  }

  static rememberAgreed(): void {
    LocalStorage.setData(PrivacyConsent.AGREED_KEY, "true");
  }

  static forget(): void {
    LocalStorage.removeData(PrivacyConsent.AGREED_KEY);
  }

  /** The stored publisher code; "" when none was stored. */
  static company(): string {
    return LocalStorage.getData(PrivacyConsent.COMPANY_KEY) ?? "";
  }

  static setCompany(code: string): void {
    LocalStorage.setData(PrivacyConsent.COMPANY_KEY, typeof code === "string" ? code : "");
  }
}
