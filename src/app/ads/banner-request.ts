import { PlainAlert } from '../platform/alert-box';
import { errorText } from '../../../domain/error-text';
import { AdsService } from '../platform/ads';

/** What a banner placement needs to make its request. */
export interface BannerDeps {
  ads: AdsService;
  alert: PlainAlert;
}

/**
 * The banner request shared by every placement: nothing when the placement's device guard fails;
 * otherwise configure the one banner with this placement's unit, auto-shown, and prepare it. A
 * failure shows its text in the plain alert; the next trigger of the placement tries again.
 */
export function requestBanner(deps: BannerDeps, unitId: string, guardPasses: boolean): void {
  if (!guardPasses) {
    return;
  }
  deps.ads.configureBanner({ id: unitId, autoShow: true });
  deps.ads.prepareBanner().catch((error: unknown) => deps.alert.show(errorText(error)));
}
