export type AdServiceKind = 'house' | 'unreachable';

const env = import.meta.env;

function serviceKind(value: string | undefined): AdServiceKind {
  return value === 'unreachable' ? 'unreachable' : 'house';
}

/** Build-time ad settings; every value has a default that works with the house service. */
export const adSettings: {
  readonly service: AdServiceKind;
  readonly interstitialAdUnitId: string;
  readonly bannerAdUnitId: string;
} = {
  service: serviceKind(env.VITE_AD_SERVICE),
  interstitialAdUnitId: env.VITE_INTERSTITIAL_AD_UNIT_ID || 'corvanta/house/interstitial',
  bannerAdUnitId: env.VITE_BANNER_AD_UNIT_ID || 'corvanta/house/banner',
};
