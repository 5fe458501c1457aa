/*
 * Checks the reference scan on real folders, and its path rules on plain strings. A map of path to
 * text stands for one complete build; each scan case writes it to a temporary folder of its own,
 * whole or less one file, and compares what the scan reports with the files known to refer to it.
 * The map and the table of referrers describe the same build, so a reference added to one needs
 * its row in the other. The folder is removed after each case.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { missingReferences, resolveReference } from './check_build_references.mjs';

// A small build in which every kind of reference names a file that is there, beside ones that name none
// (data:, another origin, a fragment, a navigation) and markup-like text inside a script.
const build = {
  'index.html': `<!doctype html><html><head>
<meta http-equiv="Content-Security-Policy" content="default-src 'self'">
<link rel="icon" href="data:image/png;base64,AAAA" type="image/png" />
<link rel="apple-touch-icon" href="/icons/touch.png" />
<link rel="preconnect" href="https://ads.example.com">
<style>.a{background:url(img/inline.png)}.b{fill:url(#g)}</style>
</head><body><div id="app"><img src="/assets/empty.png" alt=""></div><template id="app-pt"><img src="assets/pt.png" alt=""></template><script data-entry="/assets/index-a1.js" data-manifest="/manifest.en.webmanifest">const f=(x)=>x>1;const t='<img src="/not-markup.png">'</script>
</body></html>`,
  'assets/index-a1.js':
    'const __vite__mapDeps=(i,m=__vite__mapDeps,d=(m.f||(m.f=["assets/preload-g7.js","assets/page-c3.css"])))=>i.map(i=>d[i]);\n' +
    'import{a as e}from"./shared-d4.js";import"./side-e5.js";\n' +
    'const p=()=>e(()=>import(`./page-b2.js`),__vite__mapDeps([0,1])),full=`/assets/full.png`;',
  'assets/page-b2.js': 'export const x=1;',
  'assets/preload-g7.js': 'export const y=1;',
  'assets/shared-d4.js': 'export const a=1;',
  'assets/side-e5.js': 'self.z=1;',
  'assets/page-c3.css': '.x{background:url("../img/bg.png")}',
  'assets/empty.png': '',
  'assets/pt.png': '',
  'assets/full.png': '',
  'img/inline.png': '',
  'img/bg.png': '',
  'icons/touch.png': '',
  'icons/192.png': '',
  'icons/short.png': '',
  'screenshots/home.png': '',
  'manifest.en.webmanifest': JSON.stringify({
    start_url: '.',
    icons: [{ src: 'icons/192.png' }],
    screenshots: [{ src: 'screenshots/home.png' }],
    shortcuts: [{ url: 'water_register', icons: [{ src: 'icons/short.png' }] }],
  }),
  'manifest.pt.webmanifest': '{}',
  'sw.js':
    'define(["./workbox-f6"],function(s){s.precacheAndRoute([{url:"index.html",revision:"1"},' +
    '{url:"assets/index-a1.js",revision:null}]);s.registerRoute(new s.NavigationRoute(s.createHandlerBoundToURL("index.html")))});',
  'workbox-f6.js': 'define(["exports"],function(t){t.precacheAndRoute=()=>{}});',
};

/**
 * The folder of the running case, kept here so that the clean-up after it can find it.
 */
let dir = '';
/**
 * Writes the files into a new temporary folder and returns its path. It remembers one folder only,
 * so a second call within a case would leave the first one on the disk.
 */
function write(files) {
  dir = mkdtempSync(join(tmpdir(), 'check-build-'));
  for (const [path, text] of Object.entries(files)) {
    // A path such as assets/page-b2.js needs its folder first; recursive also accepts a folder
    // that an earlier file has already made.
    mkdirSync(dirname(join(dir, path)), { recursive: true });
    writeFileSync(join(dir, path), text);
  }
  return dir;
}
// The path cases write nothing, so after them dir may still name a folder already removed; force
// keeps that from being an error.
afterEach(() => rmSync(dir, { recursive: true, force: true }));

/**
 * Makes a copy less one entry, leaving the shared map whole for the next case.
 */
const without = (file) => Object.fromEntries(Object.entries(build).filter(([path]) => path !== file));

describe('missingReferences', () => {
  // This covers the references to skip as well: the data: icon, the ad origin, #g, the shortcut's
  // water_register and the image tag inside the script string have no file in the map, so taking
  // any of them for one would fill the list.
  it('finds nothing missing in a build that ships every file it names', async () => {
    expect((await missingReferences(write(build))).missing).toEqual([]);
  });

  // Each row holds the file left out and the files that must be reported as naming it. The
  // referrers stand in sorted order, because the test sorts only what it found.
  it.each([
    // The stylesheet the page inlined, still on a chunk's preload list.
    ['assets/page-c3.css', ['assets/index-a1.js']],
    ['assets/preload-g7.js', ['assets/index-a1.js']],
    ['assets/page-b2.js', ['assets/index-a1.js']],
    ['assets/shared-d4.js', ['assets/index-a1.js']],
    ['assets/side-e5.js', ['assets/index-a1.js']],
    ['assets/full.png', ['assets/index-a1.js']],
    ['img/bg.png', ['assets/page-c3.css']],
    ['img/inline.png', ['index.html']],
    ['icons/touch.png', ['index.html']],
    ['assets/empty.png', ['index.html']],
    ['assets/pt.png', ['index.html']],
    ['assets/index-a1.js', ['index.html', 'sw.js']],
    ['manifest.en.webmanifest', ['index.html']],
    // The picker links the device language's manifest in place of the English one.
    ['manifest.pt.webmanifest', ['index.html']],
    ['icons/192.png', ['manifest.en.webmanifest']],
    ['screenshots/home.png', ['manifest.en.webmanifest']],
    ['icons/short.png', ['manifest.en.webmanifest']],
    ['workbox-f6.js', ['sw.js']],
    ['index.html', ['.', 'sw.js']],
  ])('without %s, names it from %j', async (file, from) => {
    const { missing } = await missingReferences(write(without(file)));
    // One entry per referrer: sw.js names index.html twice, in its precache list and as its
    // fallback, yet counts once. The "." entry is the scan's own demand for an index.html.
    expect(missing.map((m) => m.file)).toEqual(from.map(() => file));
    // Sorted because the order in which a folder is read is not fixed.
    expect(missing.map((m) => m.from).sort()).toEqual(from);
  });
});

describe('resolveReference', () => {
  // Each row holds the reference, the file that makes it and the path expected from the root, null
  // meaning that there is nothing to check. For example, ../img/a.png in assets/x.css joins to
  // assets/../img/a.png, which is img/a.png. In a%20b.png?v=2#top the query and fragment go first,
  // then %20 becomes a space.
  it.each([
    ['../img/a.png', 'assets/x.css', 'img/a.png'],
    ['./b.js', 'assets/x.js', 'assets/b.js'],
    ['/assets/b.js', 'assets/deep/x.js', 'assets/b.js'],
    ['assets/b.js', 'index.html', 'assets/b.js'],
    ['a%20b.png?v=2#top', 'index.html', 'a b.png'],
    ['/', 'assets/x.js', 'index.html'],
    // Out of the folder: nothing a host would serve from it.
    ['../../x.png', 'assets/x.css', '../x.png'],
    ['data:image/png;base64,AAAA', 'index.html', null],
    ['https://ads.example.com/x.js', 'index.html', null],
    ['//cdn.example.com/x.js', 'index.html', null],
    ['#g', 'assets/x.css', null],
  ])('%s from %s is %s', (ref, from, file) => {
    expect(resolveReference(ref, from)).toBe(file);
  });
});
