/// <reference types="vite/client" />

interface ImportMetaEnv {
  /** Which ad service the build talks to: 'house' (default) or 'unreachable'. */
  readonly VITE_AD_SERVICE?: string;
  readonly VITE_INTERSTITIAL_AD_UNIT_ID?: string;
  readonly VITE_BANNER_AD_UNIT_ID?: string;
}
