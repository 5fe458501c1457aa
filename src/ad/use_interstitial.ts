import { useRef } from 'preact/hooks';
import { useShownEffect } from '../schedule/drawn_ahead';
import { InterstitialExample } from './intersticial_ad';

/** The owner's own interstitial controller: made once with its state, loading at once, dropped with it. */
export function useInterstitial(): InterstitialExample {
  const ref = useRef<InterstitialExample | null>(null);
  if (!ref.current) ref.current = new InterstitialExample();
  const controller = ref.current;
  useShownEffect(() => {
    controller.loadAd();
    return () => controller.dispose();
  }, [controller]);
  return controller;
}
