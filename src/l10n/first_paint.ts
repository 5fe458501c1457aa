// Runs inline, before the first paint: shows the prerendered first screen in the device's language, so
// nobody sees English flash by before the app starts. Bundled on its own into index.html by the build.
import { deviceLanguages, resolveLocale } from './locale';

const locale = resolveLocale(deviceLanguages());
document.documentElement.lang = locale.toLanguageTag();
const prerendered = document.getElementById(`app-${locale.languageCode}`);
const app = document.getElementById('app');
if (app && prerendered instanceof HTMLTemplateElement) app.replaceChildren(prerendered.content);
for (const template of document.querySelectorAll('template[id^="app-"]')) template.remove();
