// Service worker entry with a small module loader in front. When no define exists yet, it installs
// one that loads dependencies by URL, runs each module's factory once and keeps the promise of its
// exports in a registry. The worker's own module then depends on the Workbox bundle, listens for a
// request to skip waiting and passes that bundle the list of assets to precache.
if (!self.define) {
  // s maps a module URL to the promise of its exports. e is the URL of the script being imported,
  // which define needs because a worker has no document.currentScript.
  let e,
    s = {};
  // Resolves the name against the importing module's URL and reuses a registered module; otherwise
  // the script is loaded first. In a worker, e must be set before importScripts, which runs the
  // script synchronously.
  const n = (n, i) => (
    (n = new URL(n + '.js', i).href),
    s[n] ||
      new Promise((s) => {
        if ('document' in self) {
          const e = document.createElement('script');
          (e.src = n), (e.onload = s), document.head.appendChild(e);
        } else (e = n), importScripts(n), s();
      }).then(() => {
        // Readable only now, since it is the loaded script's own define call that fills this
        // entry.
        const e = s[n];
        if (!e) throw new Error(`Module ${n} didn’t register its module`);
        return e;
      })
  );
  self.define = (i, r) => {
    const l = e || ('document' in self ? document.currentScript.src : '') || location.href;
    // A second define for the same URL is ignored, so a factory does not run twice.
    if (s[l]) return;
    const a = {};
    const t = (e) => n(e, l),
      o = { module: { uri: l }, exports: a, require: t };
    // The names module, exports and require come from o and other names are loaded. The factory
    // fills the exports object a, and the promise resolves with it.
    s[l] = Promise.all(i.map((e) => o[e] || t(e))).then((e) => (r(...e), a));
  };
}
// The dependency name becomes workbox-2fbc6a65.js next to this script, and e is its exports
// object.
define(['./workbox-2fbc6a65'], (e) => {
  self.addEventListener('message', (e) => {
    // A page can post an object with this type to let a waiting worker activate without waiting
    // for old tabs to close. Messages without data or with another type are ignored here.
    e.data && 'SKIP_WAITING' === e.data.type && self.skipWaiting();
  }),
    e.precacheAndRoute(
      [
        { url: 'manifest.webmanifest', revision: 'a6c239fe0d4bbda6e0d7c329a7e40dd8' },
        { url: 'index.html', revision: '49a74417bee7adb8d113ef4f45292357' },
        { url: 'icons/icon-maskable-512.png', revision: '84e6929bb1979c5fb1e46205f35bc4ab' },
        { url: 'icons/icon-512.png', revision: 'ed359b23538f536341c549a2e9e20d9f' },
        { url: 'icons/icon-192.png', revision: '6ea25e52e20379e628ef77f63a042530' },
        { url: 'icons/apple-touch-icon.png', revision: '04e59c718c6a5e574b6fe24b1dfd1ff6' },
        { url: 'assets/woman.png', revision: null },
        { url: 'assets/water_register_page-D5i6JKcK.css', revision: null },
        { url: 'assets/water_register_page-BeJrr1DX.js', revision: null },
        { url: 'assets/water_intake_page-BB0Qb8ll.css', revision: null },
        { url: 'assets/water_intake_page-368kn0JF.js', revision: null },
        { url: 'assets/validate_double-Cawm9Q1b.js', revision: null },
        { url: 'assets/toggle_button-_i5a14yY.css', revision: null },
        { url: 'assets/toggle_button-CVvGK5mW.js', revision: null },
        { url: 'assets/percentage_fat_page-ecoXKR4p.css', revision: null },
        { url: 'assets/percentage_fat_page-CAq-CGuj.js', revision: null },
        { url: 'assets/percentage_fat-BxnGPc4t.js', revision: null },
        { url: 'assets/man.png', revision: null },
        { url: 'assets/index-BXmKti55.js', revision: null },
        { url: 'assets/imc_page-CXAPyWBW.css', revision: null },
        { url: 'assets/imc_page-B8SoPq9L.js', revision: null },
        { url: 'assets/imc-B5fG_hB_.js', revision: null },
        { url: 'assets/graph_water_intake-DYeWQzCG.js', revision: null },
        { url: 'assets/graph_water_intake-CHEzULtL.css', revision: null },
        { url: 'assets/full.png', revision: null },
        { url: 'assets/form_water_intake-BHEr3h8K.js', revision: null },
        { url: 'assets/form_percentage_fat-B_HPPaaK.js', revision: null },
        { url: 'assets/form_imc-DDYYHFQG.js', revision: null },
        { url: 'assets/empty.png', revision: null },
        { url: 'assets/elements_graph-BSsvCGAx.js', revision: null },
        { url: 'assets/elements_graph-BJGoIJqG.css', revision: null },
        { url: 'assets/empty.png', revision: '6cc3d66a80d3226f6d8e1a6f3ef30552' },
        { url: 'assets/full.png', revision: 'b56e0669aafd94f8d1d70d1085067cda' },
        { url: 'assets/man.png', revision: '9b84020a0c57f84e787ef68dd52c114d' },
        { url: 'assets/woman.png', revision: 'aac86dd98695f1bd0d0b2230c0b9d177' },
        { url: 'icons/apple-touch-icon.png', revision: '04e59c718c6a5e574b6fe24b1dfd1ff6' },
        { url: 'icons/icon-192.png', revision: '6ea25e52e20379e628ef77f63a042530' },
        { url: 'icons/icon-512.png', revision: 'ed359b23538f536341c549a2e9e20d9f' },
        { url: 'icons/icon-maskable-512.png', revision: '84e6929bb1979c5fb1e46205f35bc4ab' },
        { url: 'manifest.webmanifest', revision: 'a6c239fe0d4bbda6e0d7c329a7e40dd8' },
      ],
      {},
    ),
    e.cleanupOutdatedCaches(),
    e.registerRoute(new e.NavigationRoute(e.createHandlerBoundToURL('index.html')));
});
