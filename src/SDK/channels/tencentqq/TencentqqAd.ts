import type { FlagCallback } from "../../../platform/sdk/AdAdapterBase";
import { AdAdapterBase } from "../../../platform/sdk/AdAdapterBase";
import { QQPrivacyAgreement } from "../../QQPrivacyAgreement";

/**
 * Ad adapter of the "tencentqq" channel. No host stand-in draws its ads, so it answers the
 * skeleton's negatives; the agreements are the SDK's own consent dialog.
 */
export class TencentqqAd extends AdAdapterBase {
  setGroup(layer: number): void {
    QQPrivacyAgreement.getInstance().setGroup(layer);
  }

  showPrivacyAgreement(code: string, _address: string, callback: FlagCallback): void {
    QQPrivacyAgreement.getInstance().request(code, callback);
  }

  openProtocol(): void {
    const dialog = QQPrivacyAgreement.getInstance();
    dialog.load();
    dialog.open();
  }

  openServiceAgreement(): void {
    const dialog = QQPrivacyAgreement.getInstance();
    dialog.load();
    dialog.openServiceAgreement();
  }
}
