// Workbox bundle with routing, caching strategies and precaching for a service worker. A router
// created on first use listens to fetch events, picks the first matching route and lets its
// handler answer. The precache controller keeps a list of URLs with revisioned cache keys, fills
// the cache on install and removes stale entries on activate. A strategy object runs each request
// through a handler of its own, which calls the plugins around fetch, cache lookup and cache
// write.
define(['exports'], (t) => {
  try {
    self['workbox:core:7.4.0'] && _();
  } catch (t) {}
  // Joins the code and its details into one text, such as non-precached-url :: [{"url":"a.html"}].
  const e = (t, ...e) => {
    let s = t;
    return (e.length > 0 && (s += ` :: ${JSON.stringify(e)}`), s);
  };
  // The error code ends up in name, so callers can test it without parsing the message.
  class s extends Error {
    constructor(t, s) {
      super(e(t, s)), (this.name = t), (this.details = s);
    }
  }
  try {
    self['workbox:routing:7.4.0'] && _();
  } catch (t) {}
  // Lets a handler be a plain function or an object with a handle method; the rest of the code
  // relies on handle.
  const n = (t) => (t && 'object' == typeof t ? t : { handle: t });
  class i {
    constructor(t, e, s = 'GET') {
      (this.handler = n(e)), (this.match = t), (this.method = s);
    }
    setCatchHandler(t) {
      this.catchHandler = n(t);
    }
  }
  // Route matched by regular expression on the full URL. The capture groups become the handler's
  // params.
  class r extends i {
    constructor(t, e, s) {
      super(
        ({ url: e }) => {
          const s = t.exec(e.href);
          // For another origin the match must start at index 0, so a pattern such as /\.png$/
          // covers same-origin images only.
          if (s && (e.origin === location.origin || 0 === s.index)) return s.slice(1);
        },
        e,
        s,
      );
    }
  }
  class o {
    constructor() {
      // t maps a method to its routes in order of registration, and i maps a method to its default
      // handler.
      (this.t = new Map()), (this.i = new Map());
    }
    get routes() {
      return this.t;
    }
    addFetchListener() {
      self.addEventListener('fetch', (t) => {
        const { request: e } = t,
          s = this.handleRequest({ request: e, event: t });
        // With no handler found, respondWith is not called and the browser handles the request as
        // usual.
        s && t.respondWith(s);
      });
    }
    /**
     * Lets a page ask for URLs to be run through the routes by message, and answers true on the
     * message port once all of them are done.
     */
    addCacheListener() {
      self.addEventListener('message', (t) => {
        if (t.data && 'CACHE_URLS' === t.data.type) {
          const { payload: e } = t.data,
            s = Promise.all(
              e.urlsToCache.map((e) => {
                'string' == typeof e && (e = [e]);
                const s = new Request(...e);
                return this.handleRequest({ request: s, event: t });
              }),
            );
          t.waitUntil(s), t.ports && t.ports[0] && s.then(() => t.ports[0].postMessage(!0));
        }
      });
    }
    /**
     * Returns the handler's result, or undefined when the URL is not http(s) or nothing handles
     * the request. A matching route takes precedence over the default handler of the method.
     */
    handleRequest({ request: t, event: e }) {
      const s = new URL(t.url, location.href);
      if (!s.protocol.startsWith('http')) return;
      const n = s.origin === location.origin,
        { params: i, route: r } = this.findMatchingRoute({ event: e, request: t, sameOrigin: n, url: s });
      let o = r && r.handler;
      const c = t.method;
      if ((!o && this.i.has(c) && (o = this.i.get(c)), !o)) return;
      let a;
      try {
        a = o.handle({ url: s, request: t, event: e, params: i });
      } catch (t) {
        // Turns a synchronous throw into a rejection, so that the catch handlers below see both
        // kinds of failure.
        a = Promise.reject(t);
      }
      const h = r && r.catchHandler;
      return (
        a instanceof Promise &&
          (this.o || h) &&
          (a = a.catch(async (n) => {
            // The route's own catch handler goes first. If it throws an Error, that one replaces
            // the first error, and the global handler, if set, has the last say.
            if (h)
              try {
                return await h.handle({ url: s, request: t, event: e, params: i });
              } catch (t) {
                t instanceof Error && (n = t);
              }
            if (this.o) return this.o.handle({ url: s, request: t, event: e });
            throw n;
          })),
        a
      );
    }
    /**
     * The first registered match wins, so the order of registerRoute calls matters.
     */
    findMatchingRoute({ url: t, sameOrigin: e, request: s, event: n }) {
      const i = this.t.get(s.method) || [];
      for (const r of i) {
        let i;
        const o = r.match({ url: t, sameOrigin: e, request: s, event: n });
        if (o)
          return (
            (i = o),
            ((Array.isArray(i) && 0 === i.length) ||
              (o.constructor === Object && 0 === Object.keys(o).length) ||
              'boolean' == typeof o) &&
              (i = void 0),
            { route: r, params: i }
          );
      }
      return {};
    }
    setDefaultHandler(t, e = 'GET') {
      this.i.set(e, n(t));
    }
    setCatchHandler(t) {
      this.o = n(t);
    }
    registerRoute(t) {
      this.t.has(t.method) || this.t.set(t.method, []), this.t.get(t.method).push(t);
    }
    /**
     * Throws for an unknown method or route rather than ignoring it.
     */
    unregisterRoute(t) {
      if (!this.t.has(t.method))
        throw new s('unregister-route-but-not-found-with-method', { method: t.method });
      const e = this.t.get(t.method).indexOf(t);
      if (!(e > -1)) throw new s('unregister-route-route-not-registered');
      this.t.get(t.method).splice(e, 1);
    }
  }
  let c;
  // Creates the one shared router on first use and attaches its listeners at that moment, so they
  // are added only once.
  const a = () => (c || ((c = new o()), c.addFetchListener(), c.addCacheListener()), c);
  // Accepts a string, a regular expression, a match function or a finished route. A string is
  // resolved against the worker's location and must equal the full URL, query included; a finished
  // route keeps its own handler and method.
  function h(t, e, n) {
    let o;
    if ('string' == typeof t) {
      const s = new URL(t, location.href);
      o = new i(({ url: t }) => t.href === s.href, e, n);
    } else if (t instanceof RegExp) o = new r(t, e, n);
    else if ('function' == typeof t) o = new i(t, e, n);
    else {
      if (!(t instanceof i))
        throw new s('unsupported-route-type', {
          moduleName: 'workbox-routing',
          funcName: 'registerRoute',
          paramName: 'capture',
        });
      o = t;
    }
    return (a().registerRoute(o), o);
  }
  // Cache names are joined from prefix, kind and scope, so workers with different scopes on one
  // origin do not share a cache. A name given by the caller is used unchanged.
  const u = {
      googleAnalytics: 'googleAnalytics',
      precache: 'precache-v2',
      prefix: 'workbox',
      runtime: 'runtime',
      suffix: 'undefined' != typeof registration ? registration.scope : '',
    },
    l = (t) => [u.prefix, t, u.suffix].filter((t) => t && t.length > 0).join('-'),
    f = (t) => t || l(u.precache),
    w = (t) => t || l(u.runtime);
  // Starts the work and keeps the event alive until it settles; a rejection during install makes
  // the installation fail.
  function d(t, e) {
    const s = e();
    return (t.waitUntil(s), s);
  }
  try {
    self['workbox:precaching:7.4.0'] && _();
  } catch (t) {}
  // Turns a precache entry into a plain URL to fetch and a key to store it under.
  function p(t) {
    if (!t) throw new s('add-to-cache-list-unexpected-type', { entry: t });
    if ('string' == typeof t) {
      const e = new URL(t, location.href);
      return { cacheKey: e.href, url: e.href };
    }
    const { revision: e, url: n } = t;
    if (!n) throw new s('add-to-cache-list-unexpected-type', { entry: t });
    if (!e) {
      const t = new URL(n, location.href);
      return { cacheKey: t.href, url: t.href };
    }
    const i = new URL(n, location.href),
      r = new URL(n, location.href);
    // The revision is added to the key only: index.html with revision abc is fetched as index.html
    // and stored as index.html?__WB_REVISION__=abc. A new revision therefore misses the old entry
    // and is fetched again.
    return (i.searchParams.set('__WB_REVISION__', e), { cacheKey: i.href, url: r.href });
  }
  // Plugin that records, during install, which URLs were already cached and which had to be
  // fetched.
  class y {
    constructor() {
      (this.updatedURLs = []),
        (this.notUpdatedURLs = []),
        (this.handlerWillStart = async ({ request: t, state: e }) => {
          e && (e.originalRequest = t);
        }),
        (this.cachedResponseWillBeUsed = async ({ event: t, state: e, cachedResponse: s }) => {
          if ('install' === t.type && e && e.originalRequest && e.originalRequest instanceof Request) {
            const t = e.originalRequest.url;
            // A cache hit means that this revision is already stored; a miss means that the
            // install goes on to fetch it.
            s ? this.notUpdatedURLs.push(t) : this.updatedURLs.push(t);
          }
          return s;
        });
    }
  }
  // Plugin that replaces a request by its revisioned key. A cacheKey in the params takes
  // precedence over the controller's lookup, and a URL not in the list keeps its request.
  class g {
    constructor({ precacheController: t }) {
      (this.cacheKeyWillBeUsed = async ({ request: t, params: e }) => {
        const s = (null == e ? void 0 : e.cacheKey) || this.h.getCacheKeyForURL(t.url);
        return s ? new Request(s, { headers: t.headers }) : t;
      }),
        (this.h = t);
    }
  }
  // Remembers the stream test in m; undefined until it has run once.
  let R;
  // Rebuilds a response with the same body, status and headers. The new object no longer carries
  // the redirected flag, with which browsers refuse a response to a navigation.
  async function m(t, e) {
    let n = null;
    if (t.url) {
      n = new URL(t.url).origin;
    }
    // Only same-origin responses are copied; one without a URL fails here as well.
    if (n !== self.location.origin) throw new s('cross-origin-copy-response', { origin: n });
    const i = t.clone(),
      r = { headers: new Headers(i.headers), status: i.status, statusText: i.statusText },
      o = (() => {
        // Tests once whether a Response can be built from a stream. If not, the whole body is read
        // into a blob first.
        if (void 0 === R) {
          const t = new Response('');
          if ('body' in t)
            try {
              new Response(t.body), (R = !0);
            } catch (t) {
              R = !1;
            }
          R = !1;
        }
        return R;
      })()
        ? i.body
        : await i.blob();
    return new Response(o, r);
  }
  // Removes the given query parameters, so that URLs differing only in those compare equal.
  function v(t, e) {
    const s = new URL(t);
    for (const t of e) s.searchParams.delete(t);
    return s.href;
  }
  // Promise whose resolve and reject can be called from outside.
  class q {
    constructor() {
      this.promise = new Promise((t, e) => {
        (this.resolve = t), (this.reject = e);
      });
    }
  }
  // Callbacks to run when a cache write exceeds the storage quota.
  const U = new Set();
  try {
    self['workbox:strategies:7.4.0'] && _();
  } catch (t) {}
  function L(t) {
    return 'string' == typeof t ? new Request(t) : t;
  }
  // Carries one request through a strategy. It gives each plugin a state object of its own for
  // this request and collects the background work that has to finish before the event may end.
  class b {
    constructor(t, e) {
      (this.u = {}),
        Object.assign(this, e),
        (this.event = e.event),
        (this.l = t),
        (this.p = new q()),
        (this.R = []),
        (this.m = [...t.plugins]),
        (this.v = new Map());
      for (const t of this.m) this.v.set(t, {});
      // Keeps the event alive until destroy resolves this promise.
      this.event.waitUntil(this.p.promise);
    }
    async fetch(t) {
      const { event: e } = this;
      let n = L(t);
      if ('navigate' === n.mode && e instanceof FetchEvent && e.preloadResponse) {
        const t = await e.preloadResponse;
        // A navigation preload response is returned directly, without passing through the fetch
        // plugins.
        if (t) return t;
      }
      // Copied before the plugins can change the request, and only when some plugin asks for
      // failures.
      const i = this.hasCallback('fetchDidFail') ? n.clone() : null;
      try {
        // Plugins run in order, and each receives the request returned by the one before.
        for (const t of this.iterateCallbacks('requestWillFetch'))
          n = await t({ request: n.clone(), event: e });
      } catch (t) {
        if (t instanceof Error)
          throw new s('plugin-error-request-will-fetch', { thrownErrorMessage: t.message });
      }
      const r = n.clone();
      try {
        let t;
        // fetchOptions are left out for navigations.
        t = await fetch(n, 'navigate' === n.mode ? void 0 : this.l.fetchOptions);
        for (const s of this.iterateCallbacks('fetchDidSucceed'))
          t = await s({ event: e, request: r, response: t });
        return t;
      } catch (t) {
        // The failure callbacks only observe: the error is thrown again once they have run.
        throw (
          i &&
            (await this.runCallbacks('fetchDidFail', {
              error: t,
              event: e,
              originalRequest: i.clone(),
              request: r.clone(),
            })),
          t
        );
      }
    }
    async fetchAndCachePut(t) {
      const e = await this.fetch(t),
        s = e.clone();
      // The copy is written in the background, so the caller gets the response without waiting for
      // the cache.
      return (this.waitUntil(this.cachePut(t, s)), e);
    }
    /**
     * Looks the request up under its plugin-mapped key. Plugins may then swap the hit or drop it
     * by returning a falsy value, which makes it a miss.
     */
    async cacheMatch(t) {
      const e = L(t);
      let s;
      const { cacheName: n, matchOptions: i } = this.l,
        r = await this.getCacheKey(e, 'read'),
        o = Object.assign(Object.assign({}, i), { cacheName: n });
      s = await caches.match(r, o);
      for (const t of this.iterateCallbacks('cachedResponseWillBeUsed'))
        s =
          (await t({ cacheName: n, matchOptions: i, cachedResponse: s, request: r, event: this.event })) ||
          void 0;
      return s;
    }
    /**
     * Resolves to false when the response may not be cached and to true after a write. The
     * precache install relies on this answer.
     */
    async cachePut(t, e) {
      const n = L(t);
      var i;
      // Waits for one timer turn before the write begins.
      await ((i = 0), new Promise((t) => setTimeout(t, i)));
      const r = await this.getCacheKey(n, 'write');
      if (!e)
        throw new s('cache-put-with-no-response', {
          url:
            ((o = r.url),
            new URL(String(o), location.href).href.replace(new RegExp(`^${location.origin}`), '')),
        });
      var o;
      const c = await this.q(e);
      if (!c) return !1;
      // The previous entry is looked up only if some plugin wants cacheDidUpdate. The comparison
      // ignores __WB_REVISION__, so an entry stored under another revision of the same URL is
      // found.
      const { cacheName: a, matchOptions: h } = this.l,
        u = await self.caches.open(a),
        l = this.hasCallback('cacheDidUpdate'),
        f = l
          ? await (async (t, e, s, n) => {
              const i = v(e.url, s);
              if (e.url === i) return t.match(e, n);
              const r = Object.assign(Object.assign({}, n), { ignoreSearch: !0 }),
                o = await t.keys(e, r);
              for (const e of o) if (i === v(e.url, s)) return t.match(e, n);
            })(u, r.clone(), ['__WB_REVISION__'], h)
          : null;
      try {
        // put consumes the body, so a copy is stored when plugins still need the response
        // afterwards.
        await u.put(r, l ? c.clone() : c);
      } catch (t) {
        if (t instanceof Error)
          throw (
            'QuotaExceededError' === t.name &&
              (await (async () => {
                for (const t of U) await t();
              })()),
            t
          );
      }
      for (const t of this.iterateCallbacks('cacheDidUpdate'))
        await t({ cacheName: a, oldResponse: f, newResponse: c.clone(), request: r, event: this.event });
      return !0;
    }
    async getCacheKey(t, e) {
      const s = `${t.url} | ${e}`;
      // The mapped key is kept per URL and mode, so the plugins run once for read and once for
      // write.
      if (!this.u[s]) {
        let n = t;
        for (const t of this.iterateCallbacks('cacheKeyWillBeUsed'))
          n = L(await t({ mode: e, request: n, event: this.event, params: this.params }));
        this.u[s] = n;
      }
      return this.u[s];
    }
    hasCallback(t) {
      for (const e of this.l.plugins) if (t in e) return !0;
      return !1;
    }
    async runCallbacks(t, e) {
      for (const s of this.iterateCallbacks(t)) await s(e);
    }
    /**
     * Yields each plugin's callback of that name, wrapped so that it also receives the plugin's
     * state for this request.
     */
    *iterateCallbacks(t) {
      for (const e of this.l.plugins)
        if ('function' == typeof e[t]) {
          const s = this.v.get(e),
            n = (n) => {
              const i = Object.assign(Object.assign({}, n), { state: s });
              return e[t](i);
            };
          yield n;
        }
    }
    waitUntil(t) {
      return (this.R.push(t), t);
    }
    async doneWaiting() {
      // splice empties the list before waiting, and the loop picks up work that was added
      // meanwhile. The first rejection of a batch is thrown after the whole batch has settled.
      for (; this.R.length; ) {
        const t = this.R.splice(0),
          e = (await Promise.allSettled(t)).find((t) => 'rejected' === t.status);
        if (e) throw e.reason;
      }
    }
    destroy() {
      this.p.resolve(null);
    }
    /**
     * Decides whether a response may be cached. Plugins can replace it, or veto it with a falsy
     * value, which ends the loop.
     */
    async q(t) {
      let e = t,
        s = !1;
      for (const t of this.iterateCallbacks('cacheWillUpdate'))
        if (
          ((e = (await t({ request: this.request, response: e, event: this.event })) || void 0), (s = !0), !e)
        )
          break;
      // The status 200 rule applies only when no cacheWillUpdate callback ran; with one present,
      // the plugins decide alone.
      return (s || (e && 200 !== e.status && (e = void 0)), e);
    }
  }
  // Base of the strategies: it holds the cache name, plugins and options, while the subclass
  // supplies _ to produce the response.
  class C {
    constructor(t = {}) {
      (this.cacheName = w(t.cacheName)),
        (this.plugins = t.plugins || []),
        (this.fetchOptions = t.fetchOptions),
        (this.matchOptions = t.matchOptions);
    }
    handle(t) {
      const [e] = this.handleAll(t);
      return e;
    }
    /**
     * Returns two promises, one for the response and one for when all background work is done. A
     * fetch event may be passed directly.
     */
    handleAll(t) {
      t instanceof FetchEvent && (t = { event: t, request: t.request });
      const e = t.event,
        s = 'string' == typeof t.request ? new Request(t.request) : t.request,
        n = 'params' in t ? t.params : void 0,
        i = new b(this, { event: e, request: s, params: n }),
        r = this.U(i, s, e);
      return [r, this.L(r, i, s, e)];
    }
    async U(t, e, n) {
      let i;
      await t.runCallbacks('handlerWillStart', { event: n, request: e });
      try {
        // Having no response, or a network error response, counts as a failure.
        if (((i = await this._(e, t)), !i || 'error' === i.type)) throw new s('no-response', { url: e.url });
      } catch (s) {
        // Plugins may supply a fallback. The first truthy one is used, and without one the error
        // goes on to the caller.
        if (s instanceof Error)
          for (const r of t.iterateCallbacks('handlerDidError'))
            if (((i = await r({ error: s, event: n, request: e })), i)) break;
        if (!i) throw s;
      }
      for (const s of t.iterateCallbacks('handlerWillRespond'))
        i = await s({ event: n, request: e, response: i });
      return i;
    }
    async L(t, e, s, n) {
      let i, r;
      try {
        // A failure is ignored here because the response promise already reports it to the caller.
        i = await t;
      } catch (r) {}
      try {
        await e.runCallbacks('handlerDidRespond', { event: n, request: s, response: i }),
          await e.doneWaiting();
      } catch (t) {
        t instanceof Error && (r = t);
      }
      // destroy comes after the last callbacks, since it lets the event end; only then is an error
      // from the background work thrown.
      if (
        (await e.runCallbacks('handlerDidComplete', { event: n, request: s, response: i, error: r }),
        e.destroy(),
        r)
      )
        throw r;
    }
  }
  // Cache-first strategy for precached files. The redirect plugin is added after the caller's
  // plugins, so it sees the response they return.
  class E extends C {
    constructor(t = {}) {
      (t.cacheName = f(t.cacheName)),
        super(t),
        (this.C = !1 !== t.fallbackToNetwork),
        this.plugins.push(E.copyRedirectedCacheableResponsesPlugin);
    }
    async _(t, e) {
      const s = await e.cacheMatch(t);
      // A miss during install fetches and stores the file; at any other time it goes to the
      // network fallback.
      return s || (e.event && 'install' === e.event.type ? await this.O(t, e) : await this.N(t, e));
    }
    /**
     * Serves a file that is missing from the cache over the network, or throws when the fallback
     * is turned off.
     */
    async N(t, e) {
      let n;
      const i = e.params || {};
      if (!this.C) throw new s('missing-precache-entry', { cacheName: this.cacheName, url: t.url });
      {
        const s = i.integrity,
          r = t.integrity,
          o = !r || r === s;
        // The entry is stored again only if the list gives an integrity value and the request has
        // none or the same one, so that the browser has verified the content by then.
        (n = await e.fetch(new Request(t, { integrity: 'no-cors' !== t.mode ? r || s : void 0 }))),
          s && o && 'no-cors' !== t.mode && (this.P(), await e.cachePut(t, n.clone()));
      }
      return n;
    }
    async O(t, e) {
      this.P();
      const n = await e.fetch(t);
      // A response that is refused for caching makes the install fail, rather than leaving the
      // precache incomplete.
      if (!(await e.cachePut(t, n.clone())))
        throw new s('bad-precaching-response', { url: t.url, status: n.status });
      return n;
    }
    /**
     * Makes sure some plugin besides the redirect one judges responses, since the status 200 rule
     * is skipped as soon as a cacheWillUpdate exists. With none, the default is added; with
     * another present, the default is taken out again.
     */
    P() {
      let t = null,
        e = 0;
      for (const [s, n] of this.plugins.entries())
        n !== E.copyRedirectedCacheableResponsesPlugin &&
          (n === E.defaultPrecacheCacheabilityPlugin && (t = s), n.cacheWillUpdate && e++);
      0 === e
        ? this.plugins.push(E.defaultPrecacheCacheabilityPlugin)
        : e > 1 && null !== t && this.plugins.splice(t, 1);
    }
  }
  (E.defaultPrecacheCacheabilityPlugin = {
    // Accepts statuses below 400 and vetoes the rest.
    cacheWillUpdate: async ({ response: t }) => (!t || t.status >= 400 ? null : t),
  }),
    (E.copyRedirectedCacheableResponsesPlugin = {
      cacheWillUpdate: async ({ response: t }) => (t.redirected ? await m(t) : t),
    });
  // Keeps the precache list in three maps: j from URL to cache key, k from URL to the fetch cache
  // mode, and K from cache key to integrity value. The bound methods can serve directly as event
  // listeners.
  class O {
    constructor({ cacheName: t, plugins: e = [], fallbackToNetwork: s = !0 } = {}) {
      (this.j = new Map()),
        (this.k = new Map()),
        (this.K = new Map()),
        (this.l = new E({
          cacheName: f(t),
          plugins: [...e, new g({ precacheController: this })],
          fallbackToNetwork: s,
        })),
        (this.install = this.install.bind(this)),
        (this.activate = this.activate.bind(this));
    }
    get strategy() {
      return this.l;
    }
    /**
     * Can be called repeatedly to extend the list; the flag T keeps the listeners from being added
     * twice.
     */
    precache(t) {
      this.addToCacheList(t),
        this.T ||
          (self.addEventListener('install', this.install),
          self.addEventListener('activate', this.activate),
          (this.T = !0));
    }
    addToCacheList(t) {
      const e = [];
      // Strings and entries with an undefined revision are gathered for the warning. A null
      // revision states on purpose that there is none and stays silent.
      for (const n of t) {
        'string' == typeof n ? e.push(n) : n && void 0 === n.revision && e.push(n.url);
        // With a revision the fetch mode is reload, which bypasses the HTTP cache so that an
        // outdated copy is not stored under the new key.
        const { cacheKey: t, url: i } = p(n),
          r = 'string' != typeof n && n.revision ? 'reload' : 'default';
        // One URL may have only one cache key. Repeating an identical entry is harmless, but a
        // differing key throws.
        if (this.j.has(i) && this.j.get(i) !== t)
          throw new s('add-to-cache-list-conflicting-entries', { firstEntry: this.j.get(i), secondEntry: t });
        if ('string' != typeof n && n.integrity) {
          if (this.K.has(t) && this.K.get(t) !== n.integrity)
            throw new s('add-to-cache-list-conflicting-integrities', { url: i });
          this.K.set(t, n.integrity);
        }
        if ((this.j.set(i, t), this.k.set(i, r), e.length > 0)) {
          const t = `Workbox is precaching URLs without revision info: ${e.join(', ')}\nThis is generally NOT safe. Learn more at https://bit.ly/wb-precache`;
          console.warn(t);
        }
      }
    }
    install(t) {
      return d(t, async () => {
        const e = new y();
        this.strategy.plugins.push(e);
        // Files are handled one after another, each including its background work, so one failure
        // stops the loop and rejects the install.
        for (const [e, s] of this.j) {
          const n = this.K.get(s),
            i = this.k.get(e),
            r = new Request(e, { integrity: n, cache: i, credentials: 'same-origin' });
          await Promise.all(this.strategy.handleAll({ params: { cacheKey: s }, request: r, event: t }));
        }
        const { updatedURLs: s, notUpdatedURLs: n } = e;
        return { updatedURLs: s, notUpdatedURLs: n };
      });
    }
    activate(t) {
      return d(t, async () => {
        const t = await self.caches.open(this.strategy.cacheName),
          e = await t.keys(),
          s = new Set(this.j.values()),
          n = [];
        // Compares with the stored URL, which includes the revision, so entries of earlier
        // revisions go and current ones stay.
        for (const i of e) s.has(i.url) || (await t.delete(i), n.push(i.url));
        return { deletedURLs: n };
      });
    }
    getURLsToCacheKeys() {
      return this.j;
    }
    getCachedURLs() {
      return [...this.j.keys()];
    }
    getCacheKeyForURL(t) {
      const e = new URL(t, location.href);
      return this.j.get(e.href);
    }
    getIntegrityForCacheKey(t) {
      return this.K.get(t);
    }
    /**
     * Resolves to undefined for a URL that is not in the list or is not stored yet.
     */
    async matchPrecache(t) {
      const e = t instanceof Request ? t.url : t,
        s = this.getCacheKeyForURL(e);
      if (s) {
        return (await self.caches.open(this.strategy.cacheName)).match(s);
      }
    }
    /**
     * Must be called after the URL has been added to the list, or it throws.
     */
    createHandlerBoundToURL(t) {
      const e = this.getCacheKeyForURL(t);
      if (!e) throw new s('non-precached-url', { url: t });
      // The incoming request is replaced by one for the bound URL, so different addresses all get
      // the same cached document.
      return (s) => (
        (s.request = new Request(t)),
        (s.params = Object.assign({ cacheKey: e }, s.params)),
        this.strategy.handle(s)
      );
    }
  }
  let x;
  const N = () => (x || (x = new O()), x);
  // Route that answers from the precache. It tries several spellings of the URL and takes the
  // first that is in the list.
  class P extends i {
    constructor(t, e) {
      super(({ request: s }) => {
        const n = t.getURLsToCacheKeys();
        // The spellings are generated one at a time: /water?utm_source=x#top is tried as
        // /water?utm_source=x, then /water, then /water.html.
        for (const i of (function* (
          t,
          {
            ignoreURLParametersMatching: e = [/^utm_/, /^fbclid$/],
            directoryIndex: s = 'index.html',
            cleanURLs: n = !0,
            urlManipulation: i,
          } = {},
        ) {
          const r = new URL(t, location.href);
          (r.hash = ''), yield r.href;
          const o = ((t, e = []) => {
            // The keys are copied first, because deleting parameters while iterating over them
            // would skip some.
            for (const s of [...t.searchParams.keys()]) e.some((t) => t.test(s)) && t.searchParams.delete(s);
            return t;
          })(r, e);
          // A path ending in a slash is also tried with index.html appended.
          if ((yield o.href, s && o.pathname.endsWith('/'))) {
            const t = new URL(o.href);
            (t.pathname += s), yield t.href;
          }
          if (n) {
            const t = new URL(o.href);
            (t.pathname += '.html'), yield t.href;
          }
          if (i) {
            const t = i({ url: r });
            for (const e of t) yield e.href;
          }
        })(s.url, e)) {
          const e = n.get(i);
          if (e) {
            return { cacheKey: e, integrity: t.getIntegrityForCacheKey(e) };
          }
        }
      }, t.strategy);
    }
  }
  // Matches navigation requests only, by path and query. The default allow list accepts any path.
  (t.NavigationRoute = class extends i {
    constructor(t, { allowlist: e = [/./], denylist: s = [] } = {}) {
      super((t) => this.W(t), t), (this.M = e), (this.S = s);
    }
    W({ url: t, request: e }) {
      if (e && 'navigate' !== e.mode) return !1;
      const s = t.pathname + t.search;
      // The deny list is checked first and overrides the allow list.
      for (const t of this.S) if (t.test(s)) return !1;
      return !!this.M.some((t) => t.test(s));
    }
  }),
    (t.cleanupOutdatedCaches = () => {
      self.addEventListener('activate', (t) => {
        const e = f();
        t.waitUntil(
          (async (t, e = '-precache-') => {
            // Selects precaches of this scope under another name than the current one, so caches
            // of other scopes remain.
            const s = (await self.caches.keys()).filter(
              (s) => s.includes(e) && s.includes(self.registration.scope) && s !== t,
            );
            return (await Promise.all(s.map((t) => self.caches.delete(t))), s);
          })(e).then((t) => {}),
        );
      });
    }),
    (t.createHandlerBoundToURL = (t) => N().createHandlerBoundToURL(t)),
    (t.precacheAndRoute = (t, e) => {
      // Fills the list before the route is registered. The route reads the list at request time,
      // so later additions are matched too.
      !((t) => {
        N().precache(t);
      })(t),
        ((t) => {
          const e = N();
          h(new P(e, t));
        })(e);
    }),
    (t.registerRoute = h);
});
