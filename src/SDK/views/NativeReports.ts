/** The adapter's show and click reports of one native view; each takes the ad id the view was built with. */
export interface NativeReports {
  show(adId: string | null): void;
  click(adId: string | null): void;
}
