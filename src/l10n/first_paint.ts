// Runs inline, before the first paint: shows the prerendered first screen in the device's language, so
// nobody sees English flash by before the app starts. Bundled on its own into index.html by the build.
import { deviceLanguages, resolveLocale } from './locale';

const locale = resolveLocale(deviceLanguages());
document.documentElement.lang = locale.toLanguageTag();
const prerendered = document.getElementById(`app-${locale.languageCode}`);
const app = document.getElementById('app');
if (app && prerendered instanceof HTMLTemplateElement) {
  // Only the default screen carries the inlined images; the same images stand in the same order here.
  const inlined = [...app.querySelectorAll('img')].map((img) => img.getAttribute('src'));
  app.replaceChildren(prerendered.content);
  app.querySelectorAll('img').forEach((img, i) => {
    const src = inlined[i];
    if (src?.startsWith('data:')) img.setAttribute('src', src);
  });
}
for (const template of document.querySelectorAll('template[id^="app-"]')) template.remove();

// The app's script (and the web manifest) are requested only once this first screen has painted, so that
// nothing but the page itself stands between a cold start and its first paint. A tab opened in the
// background never paints before it is shown; there the page's load event starts it instead.
const { entry, manifest } = document.currentScript?.dataset ?? {};
if (entry) {
  let started = false;
  const start = () => {
    if (started) return;
    started = true;
    const script = document.createElement('script');
    script.type = 'module';
    script.src = entry;
    document.head.append(script);
    if (manifest) {
      const link = document.createElement('link');
      link.rel = 'manifest';
      // The install sheet in the device's language: each language has its manifest, named like the English.
      link.href = manifest.replace(/\.en\.webmanifest$/, `.${locale.languageCode}.webmanifest`);
      document.head.append(link);
    }
  };
  if (PerformanceObserver.supportedEntryTypes?.includes('paint')) {
    new PerformanceObserver((list) => {
      if (list.getEntriesByName('first-contentful-paint').length) start();
    }).observe({ type: 'paint', buffered: true });
    addEventListener('load', () => document.visibilityState === 'hidden' && start());
  } else {
    addEventListener('DOMContentLoaded', start);
  }
}
