import { render } from 'preact';
import { initializeAds } from './ad/ad_service';
import { MyApp } from './app';
import { startLocaleTracking } from './l10n/app_localizations';
import { HistoryNavigator } from './navigation/navigator';
import { registerPlugins } from './plugins';

export function main(): void {
  registerPlugins();
  startLocaleTracking();
  // Ads must never delay the first screen: start and forget.
  void initializeAds();
  const root = document.getElementById('app');
  if (!root) throw new Error('missing #app');
  render(<MyApp navigator={new HistoryNavigator()} />, root);
}

main();
