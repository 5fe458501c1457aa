export type AdServiceKind = 'house' | 'unreachable';

// Each value is read as `import.meta.env.NAME`, which the build writes in as a constant: the bundle then
// leaves out the ad service not chosen.
export const adServiceKind: AdServiceKind =
  import.meta.env.VITE_AD_SERVICE === 'unreachable' ? 'unreachable' : 'house';

/** Build-time ad settings; every value has a default that works with the house service. */
export const adSettings: {
  readonly interstitialAdUnitId: string;
  readonly bannerAdUnitId: string;
} = {
  interstitialAdUnitId: import.meta.env.VITE_INTERSTITIAL_AD_UNIT_ID || 'corvanta/house/interstitial',
  bannerAdUnitId: import.meta.env.VITE_BANNER_AD_UNIT_ID || 'corvanta/house/banner',
};
