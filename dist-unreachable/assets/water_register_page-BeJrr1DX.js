/*
 * Page for recording the day's water intake and the goal. Its buttons put a request into the
 * shared signal S, which opens a dialog; a confirmed value updates the store at once and is then
 * written through the prefs object in the background. When the last pending write of a kind ends,
 * the stored value is read back, so screen and storage agree again. The page also reloads both
 * values when an external change is reported.
 */
import { t as y } from './graph_water_intake-DYeWQzCG.js';
import {
  g as a,
  l as c,
  r as d,
  S as e,
  s as f,
  y as g,
  x as h,
  d as i,
  n as l,
  v as m,
  a as n,
  h as o,
  t as p,
  b as r,
  i as s,
  _ as t,
  o as u,
} from './index-BXmKti55.js';
import { n as _, t as v } from './validate_double-Cawm9Q1b.js';
var b = `<svg xmlns="http://www.w3.org/2000/svg" width="48" height="48" viewBox="0 -960 960 960"><path d="M450-450H200v-60h250v-250h60v250h250v60H510v250h-60v-250Z"/></svg>`,
  x = `<svg xmlns="http://www.w3.org/2000/svg" width="48" height="48" viewBox="0 -960 960 960"><path d="M180-180h44l472-471-44-44-472 471v44Zm-60 60v-128l617-616 128 128-617 616H120Zm659-617-41-41 41 41Zm-105 64-22-22 44 44-22-22Z"/></svg>`,
  S = t(null, { name: `openDialog` }),
  C = 0;
function w(e) {
  return e === `add` || e === `editIntake`;
}
function T(e, t, n) {
  // The running id becomes the dialog's key, so each request mounts a new dialog with an empty
  // field.
  d.assignHandle(), (S.value = { id: C++, mode: t, store: n, prefs: new d() });
}
function E(e) {
  o.showSnackBar(null, e);
}
/**
 * Zero is refused as well, because the parser returns 0 for unreadable text and the two cannot be
 * told apart here.
 */
function D(e) {
  return e !== 0 && Number.isFinite(e);
}
/**
 * Tracks writes in progress for each kind: count is how many are pending, before is the store
 * value from the moment the first of them began.
 */
var O = { total: { count: 0, before: 0 }, goal: { count: 0, before: 0 } };
function k(e, t, n) {
  t === `total` ? e.loadCurrentWaterIntake(n) : e.updateGoalWaterIntake(n);
}
/**
 * Changes the store first and persists afterwards, so the page reacts without waiting. r applies
 * the change, i writes it and a picks the success message.
 */
function A({ store: e, prefs: t }, n, r, i, a) {
  const o = O[n];
  // Only the first of several overlapping writes records the old value; a later one would save a
  // number that is itself not yet confirmed.
  o.count++ === 0 &&
    (o.before = ((e, t) => (t === `total` ? e.currentWaterIntake : e.goalWaterIntake))(e, n)),
    r(),
    (async () => {
      let r = !0;
      try {
        await i();
      } catch {
        r = !1;
      }
      const c = s.of();
      // A write that finishes while others are pending only shows its message. Of two quick
      // additions, the first to finish leaves the store alone and the second reads storage back.
      if ((E(r ? a(c) : c.saveFailed), !(--o.count > 0)))
        try {
          k(e, n, (n === `total` ? await t.getWaterIntake() : await t.getGoalWaterIntake()) ?? 0);
        } catch {
          // Reached when reading back fails. If this write succeeded, the value on screen stays;
          // if it failed too, the store returns to the value from before the pending writes.
          r || k(e, n, o.before);
        }
    })();
}
function j(e, t) {
  const { mode: n, store: r, prefs: i } = e,
    a = s.of(),
    o = v(t),
    c = n === `add`;
  // Adding also requires the sum to stay finite, since two huge but finite numbers can add up to
  // Infinity. Editing replaces the total, so there the entered value alone is checked.
  !D(o) || (c && !Number.isFinite(r.currentWaterIntake + o))
    ? E(a.intakeRefused)
    : A(
        e,
        `total`,
        () => (c ? r.updateCurrentWaterIntake(o) : r.loadCurrentWaterIntake(o)),
        async () => {
          // The day check has to finish before the total is written, because an addition builds on
          // what is stored.
          await i.ensureToday(l()), await (c ? i.updateWaterIntake(o) : i.loadWaterIntake(o));
        },
        (e) => (c ? e.intakeAdded : e.intakeEdited),
      );
}
function M({ request: e, onClosed: t }) {
  const i = n(),
    o = r(),
    c = m(null),
    l = m(!1),
    [u, d] = h(``);
  g(() => {
    // showModal throws on a dialog that is already open in non-modal form, hence the test of open.
    // The returned cleanup closes the dialog on unmount.
    const e = c.current;
    return (e && !e.open && e.showModal(), () => e?.close());
  }, []);
  const f = () => c.current?.close();
  return a(`dialog`, {
    ref: c,
    class: `alert-dialog`,
    'aria-labelledby': o,
    onClose: t,
    onPointerDown: (e) => {
      // The target is the dialog element itself only when the press lands outside the form, as on
      // the backdrop.
      l.current = e.target === e.currentTarget;
    },
    onClick: (e) => {
      // Closes only if press and release both hit the dialog element, so dragging a text selection
      // out of the field does not dismiss it.
      l.current && e.target === e.currentTarget && f(), (l.current = !1);
    },
    children: a(`form`, {
      class: `alert-dialog__form`,
      method: `dialog`,
      onSubmit: (t) => {
        // The browser's own submit handling is suppressed; the value is processed first and f
        // closes the dialog afterwards, also when the value was refused.
        t.preventDefault(),
          w(e.mode)
            ? j(e, u)
            : ((e, t) => {
                const { store: n, prefs: r } = e,
                  i = v(t);
                D(i)
                  ? A(
                      e,
                      `goal`,
                      () => n.updateGoalWaterIntake(i),
                      () => r.persistGoalWaterIntake(i),
                      (e) => e.goalUpdated,
                    )
                  : E(s.of().goalRefused);
              })(e, u),
          f();
      },
      children: [
        a(`h2`, {
          id: o,
          class: `alert-dialog__title`,
          children: ((e, t) => (e === `add` ? t.addTitle : e === `editIntake` ? t.editTitle : t.goalTitle))(
            e.mode,
            i,
          ),
        }),
        a(_, { hint: w(e.mode) ? i.intakeHint : i.goalHint, value: u, onInput: d }),
        a(`div`, {
          class: `alert-dialog__actions`,
          children: [
            a(`button`, {
              type: `submit`,
              class: `alert-dialog__button alert-dialog__button--confirm`,
              children: ((e, t) =>
                e === `add` ? t.addIntake : e === `editIntake` ? t.editIntake : t.updateGoal)(e.mode, i),
            }),
            a(`button`, { type: `button`, class: `alert-dialog__button`, onClick: f, children: i.cancel }),
          ],
        }),
      ],
    }),
  });
}
function N() {
  const t = S.value;
  // S outlives the page, so the cleanup clears it on unmount; otherwise the dialog would open
  // again on the next visit.
  return (
    e(
      () => () => {
        S.value = null;
      },
      [],
    ),
    t
      ? a(
          M,
          {
            request: t,
            onClosed: () => {
              // Compares with the request this dialog was opened for, so a late close event cannot
              // clear a newer one.
              S.peek() === t && (S.value = null);
            },
          },
          t.id,
        )
      : null
  );
}
/**
 * Reads both values before touching the store, so a failed read leaves both as they were. A
 * missing value counts as 0.
 */
async function P(e) {
  d.assignHandle();
  const t = new d(),
    n = (await t.getWaterIntake()) ?? 0,
    r = (await t.getGoalWaterIntake()) ?? 0;
  e.loadCurrentWaterIntake(n), e.updateGoalWaterIntake(r);
}
/**
 * A failed reload is dropped silently and the page keeps what it shows.
 */
function F(e) {
  P(e).catch(() => {});
}
function I() {
  const e = n(),
    t = p().currentWaterIntake;
  return a(`p`, { class: `water-register-page__line`, children: `${e.currentLabel} ${c(t)} L` });
}
function L() {
  const e = n(),
    t = p().goalWaterIntake;
  return a(`p`, { class: `water-register-page__line`, children: `${e.goalLabel} ${c(t)} L` });
}
function R() {
  return a(y, { litres: p().currentWaterIntake });
}
function z({ label: e, icon: t, onPress: n }) {
  return a(`button`, {
    type: `button`,
    class: `round-button water-register-page__button`,
    'aria-label': e,
    onClick: n,
    children: a(i, { svg: t, size: 28 }),
  });
}
function B() {
  const t = p(),
    r = n();
  // Reloads the store on external changes, and subscribes again if the store object is replaced.
  return (
    u(() => F(t)),
    e(() => d.onExternalChange(() => F(t)), [t]),
    a(f, {
      title: r.registerTitle,
      centerTitle: !0,
      bodyClass: `water-register-page`,
      children: [
        a(`section`, {
          class: `card water-register-page__card`,
          children: [
            a(I, {}),
            a(`div`, {
              class: `water-register-page__buttons`,
              children: [
                a(z, { label: r.addIntake, icon: b, onPress: () => T(null, `add`, t) }),
                a(z, { label: r.editIntake, icon: x, onPress: () => T(null, `editIntake`, t) }),
              ],
            }),
          ],
        }),
        a(`section`, {
          class: `card water-register-page__card`,
          children: [
            a(L, {}),
            a(`div`, {
              class: `water-register-page__buttons`,
              children: a(z, { label: r.updateGoal, icon: x, onPress: () => T(null, `update`, t) }),
            }),
          ],
        }),
        a(`div`, { class: `water-register-page__bottles`, children: a(R, {}) }),
        a(N, {}),
      ],
    })
  );
}
export { B as WaterRegisterPage };
