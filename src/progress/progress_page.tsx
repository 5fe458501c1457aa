import type { ComponentChildren } from 'preact';
import { useLayoutEffect, useMemo, useRef, useState } from 'preact/hooks';
import { pure } from '../ahead/pure';
import { bmiCategoryNames, categoryOf } from '../calculators/bmi/imc';
import { bodyFatClassificationNames, PercentageFat } from '../calculators/body_fat/percentage_fat';
import { Scaffold } from '../components/scaffold';
import { CustomSnackBar } from '../components/snack_bar';
import { type AppLocalizations, activeLocale, useLocalizations } from '../l10n/app_localizations';
import { loadForUser } from '../navigation/lazy_screen';
import { useShownEffect, useShownLayoutEffect } from '../schedule/drawn_ahead';
import { onIdle } from '../schedule/idle';
import { layOutHidden } from '../schedule/lay_out_hidden';
import { chartShapes, ProgressChart } from './progress_chart';
import { type ProgressScreenTexts, progressScreenTexts } from './progress_texts';
import type { SavedResult } from './results';
import { deleteResult, holdResults, releaseUnheld, restoreResult, results } from './store';
import {
  changeOver,
  type Figure,
  oneDecimal,
  type Point,
  pointsIn,
  type Range,
  rangeStart,
  seriesOf,
  signedTenths,
  type TimeCache,
} from './trend';
import './progress_page.css';

const FIGURES: readonly Figure[] = ['weight', 'bmi', 'body_fat'];
const RANGES: readonly Range[] = [30, 90, 365, 'all'];

/** "20/12/2026", the app's date form, from a kept "2026-12-20T08:30". */
export function dateOf(at: string): string {
  return `${at.slice(8, 10)}/${at.slice(5, 7)}/${at.slice(0, 4)}`;
}

/** A figure with one decimal and its unit: "72.4 kg", "23.6", "18.0%". */
function withUnit(figure: Figure, text: string): string {
  return figure === 'weight' ? `${text} kg` : figure === 'body_fat' ? `${text}%` : text;
}

function figureName(texts: ProgressScreenTexts, figure: Figure): string {
  return figure === 'weight' ? texts.weight : figure === 'bmi' ? texts.bmi : texts.bodyFat;
}

/** The category name of a result, as its result screen names it. */
function categoryName(l10n: AppLocalizations, result: SavedResult): string {
  if (result.kind === 'bmi') return bmiCategoryNames(l10n)[categoryOf(result.result) - 1] as string;
  const model = new PercentageFat();
  model.hip = result.sex === 'female' ? (result.hipCm ?? 0) : 0;
  model.result = result.result;
  return bodyFatClassificationNames(l10n)[model.getClassification()] as string;
}

/** The backup file's code, loaded when it is asked for. */
function withBackup(run: (backup: typeof import('./backup')) => Promise<void>): void {
  loadForUser(() => import('./backup')).then(run, console.error);
}

/** A named group of choices drawn as one segmented row; the choices are native radios. */
function Switch<T extends string | number>({
  name,
  label,
  options,
  value,
  onChange,
}: {
  name: string;
  label: string;
  options: readonly (readonly [T, string])[];
  value: T;
  onChange: (value: T) => void;
}) {
  return (
    <div class="progress-switch" role="radiogroup" aria-label={label}>
      {options.map(([option, text]) => (
        <label key={option} class="progress-switch__option">
          <input type="radio" name={name} checked={option === value} onChange={() => onChange(option)} />
          <span>{text}</span>
        </label>
      ))}
    </div>
  );
}

interface Drawn {
  readonly points: readonly Point[];
  readonly over: ReturnType<typeof changeOver>;
  /** The date axis' span: the range's start (or, for all, the first point, a day at least) to now. */
  readonly from: number;
  readonly to: number;
}

function drawnIn(series: readonly Point[], range: Range): Drawn {
  const now = new Date();
  const to = now.getTime();
  const start = rangeStart(range, now);
  const points = pointsIn(series, start);
  const from = start ?? Math.min(points[0]?.time ?? to, to - 86_400_000);
  return { points, over: changeOver(points), from, to };
}

/**
 * One range's chart. Those not shown are kept drawn, styled and laid out (when drawn), but skipped: the
 * switch then only reveals one.
 */
function RangeView({
  hidden,
  drawn,
  children,
}: {
  hidden: boolean;
  drawn: readonly Point[];
  children: ComponentChildren;
}) {
  const root = useRef<HTMLDivElement>(null);
  // Only a drawing made while hidden: one just hidden was laid out while shown.
  useShownLayoutEffect(() => {
    if (hidden && root.current) layOutHidden(root.current);
  }, [drawn]);
  return (
    <div ref={root} class="progress-page__range" hidden={hidden} aria-hidden={hidden || undefined}>
      {children}
    </div>
  );
}

const Chart = pure(ProgressChart);
const shownDate = (p: Point) => dateOf(p.at);

/** The figure's latest value and its change over the range, then its chart. */
function Trend({
  all,
  figure,
  range,
  texts,
}: {
  all: readonly SavedResult[];
  figure: Figure;
  range: Range;
  texts: ProgressScreenTexts;
}) {
  const language = activeLocale.value.toLanguageTag();
  // The figure's points once per figure: a switch of the range only picks among them.
  const times = useMemo<TimeCache>(() => new WeakMap(), []);
  const series = useMemo(() => seriesOf(all, figure, times), [all, figure]);
  // Each range worked out once per figure, the ones not shown in idle moments: a switch only draws it.
  const ranges = useMemo(() => new Map<Range, Drawn>(), [series]);
  const drawnOf = (r: Range) => {
    let kept = ranges.get(r);
    if (!kept) {
      kept = drawnIn(series, r);
      ranges.set(r, kept);
    }
    return kept;
  };
  const { points, over } = drawnOf(range);
  // By its date and time, so that a switch that keeps the point keeps it picked, and one that drops it drops it.
  const [picked, setPicked] = useState<string | null>(null);
  // The other ranges are drawn hidden once the screen shows, in an idle moment: a switch only reveals one.
  const [aheadOf, setAheadOf] = useState<readonly Point[] | null>(null);
  useShownEffect(
    () =>
      onIdle(() => {
        for (const r of RANGES) chartShapes(drawnOf(r));
        setAheadOf(series);
      }),
    [ranges],
  );
  const drawn = aheadOf === series ? RANGES : [range];
  // Each result's date written once per language, not again at every switch.
  const spoken = useMemo(() => {
    const format = new Intl.DateTimeFormat(language, { dateStyle: 'long' });
    const written = new Map<string, string>();
    return (p: Point) => {
      const kept = written.get(p.at);
      if (kept !== undefined) return kept;
      const text = format.format(new Date(p.time));
      written.set(p.at, text);
      return text;
    };
  }, [language]);
  const last = series.at(-1);
  // The same functions until the figure changes, so that a switch draws again only the two ranges it
  // hides and shows, not the charts that stay hidden.
  const text = useMemo(() => (value: number) => withUnit(figure, oneDecimal(value)), [figure]);
  const tickText = useMemo(
    () => (value: number, step: number) =>
      withUnit(figure, value.toFixed(figure === 'bmi' || step < 1 ? 1 : 0)),
    [figure],
  );
  let line: string | null = null;
  if (over) {
    const change =
      over.change === null
        ? ''
        : ` · ${withUnit(figure, signedTenths(over.change))} ${
            range === 'all' ? texts.since(dateOf(points[0]?.at ?? '')) : texts.inRange[RANGES.indexOf(range)]
          }`;
    line = text(over.latest) + change;
  } else if (last) line = text(last.value);
  return (
    <section class="progress-page__trend">
      {line && <p class="progress-page__change">{line}</p>}
      {drawn.map((r) => {
        const { points, from, to } = drawnOf(r);
        return (
          <RangeView key={r} hidden={r !== range} drawn={points}>
            {points.length > 0 ? (
              <Chart
                points={points}
                from={from}
                to={to}
                valueText={text}
                tickText={tickText}
                bmiBands={figure === 'bmi'}
                languageTag={language}
                spokenDate={spoken}
                shownDate={shownDate}
                name={`${figureName(texts, figure)}, ${texts.ranges[RANGES.indexOf(r)]}`}
                picked={picked}
                onPick={setPicked}
                hidden={r !== range}
              />
            ) : (
              <p class="progress-page__none">{texts.noneInRange}</p>
            )}
          </RangeView>
        );
      })}
    </section>
  );
}

/** Deletes `result`, tells it with Undo; focus goes to the next row's Delete (or the one before). */
function remove(
  result: SavedResult,
  row: HTMLElement | null,
  texts: ProgressScreenTexts,
  l10n: AppLocalizations,
) {
  const next = (row?.nextElementSibling ?? row?.previousElementSibling)?.querySelector('button');
  const failed = (error: unknown) => {
    console.error(error);
    CustomSnackBar.showSnackBar(l10n.saveFailed);
  };
  deleteResult(result.id).then(() => {
    if (next instanceof HTMLElement) next.focus();
    CustomSnackBar.showSnackBar(texts.deleted, {
      label: texts.undo,
      run: () => {
        restoreResult(result).catch(failed);
      },
    });
  }, failed);
}

/** One saved result; drawn once, not again as more rows are added below it. */
const ResultRow = pure(function ResultRow({
  result: r,
  texts,
  l10n,
}: {
  result: SavedResult;
  texts: ProgressScreenTexts;
  l10n: AppLocalizations;
}) {
  const figure = r.kind === 'bmi' ? 'bmi' : 'body_fat';
  return (
    <li class="progress-list__item">
      <div id={`result-${r.id}`} class="progress-list__text">
        <span class="progress-list__head">
          {`${dateOf(r.at)} · ${figureName(texts, figure)} · ${withUnit('weight', oneDecimal(r.weightKg))}`}
        </span>
        <span>{`${withUnit(figure, oneDecimal(r.result))} · ${categoryName(l10n, r)}`}</span>
      </div>
      <button
        type="button"
        class="progress-page__text-button"
        aria-describedby={`result-${r.id}`}
        onClick={(event) => remove(r, event.currentTarget.closest('li'), texts, l10n)}
      >
        {texts.delete}
      </button>
    </li>
  );
});

/**
 * Rows drawn with the screen; more as the list's end comes within a screen of the view. Years of results
 * are a thousand rows, which would cost the screen's opening, its closing and memory all the time it is open.
 */
const FIRST_ROWS = 10;
const MORE_ROWS = 25;

/** Runs `grow` once `end` is within a screen below the view (at once if it is); where that cannot be seen, when idle. */
function whenNear(end: Element | null, grow: () => void): () => void {
  if (!end || typeof IntersectionObserver !== 'function') return onIdle(grow);
  const observer = new IntersectionObserver(
    (entries) => {
      if (!entries.some((entry) => entry.isIntersecting)) return;
      observer.disconnect();
      grow();
    },
    { rootMargin: '0px 0px 100% 0px' },
  );
  observer.observe(end);
  return () => observer.disconnect();
}

/** Every saved result, newest first, each with its Delete; drawn again only when the results change. */
const ResultList = pure(function ResultList({
  all,
  texts,
  l10n,
}: {
  all: readonly SavedResult[];
  texts: ProgressScreenTexts;
  l10n: AppLocalizations;
}) {
  // The store keeps them oldest first, by date and time then id: newest first is that order reversed.
  const newestFirst = useMemo(() => [...all].reverse(), [all]);
  const [shown, setShown] = useState(FIRST_ROWS);
  const end = useRef<HTMLDivElement>(null);
  useShownEffect(() => {
    if (shown >= newestFirst.length) return;
    return whenNear(end.current, () => setShown((n) => n + MORE_ROWS));
  }, [shown, newestFirst.length]);
  return (
    <section class="progress-page__results" aria-labelledby="progress-results">
      <h2 id="progress-results" class="progress-page__heading">
        {texts.savedResults}
      </h2>
      <ul class="progress-list">
        {newestFirst.slice(0, shown).map((r) => (
          <ResultRow key={r.id} result={r} texts={texts} l10n={l10n} />
        ))}
      </ul>
      <div ref={end} />
    </section>
  );
});

/** The route "/progress": weight, BMI and body fat over time, every saved result, the backup file. */
export function ProgressPage() {
  const l10n = useLocalizations();
  const texts = progressScreenTexts();
  const picker = useRef<HTMLInputElement>(null);
  const [figure, setFigure] = useState<Figure>('weight');
  const [range, setRange] = useState<Range>(90);
  // Read in the tap that shows the screen, not a frame later; let go of once it closes and is taken apart.
  useShownLayoutEffect(holdResults, []);
  useLayoutEffect(() => releaseUnheld, []);
  const all = results.value;
  return (
    <Scaffold title={l10n.myProgress} bodyClass="progress-page">
      {all !== null && all.length === 0 && <p class="progress-page__empty">{texts.empty}</p>}
      {all !== null && all.length > 0 && (
        <>
          <Switch
            name="progress-figure"
            label={texts.figure}
            options={FIGURES.map((f) => [f, figureName(texts, f)] as const)}
            value={figure}
            onChange={setFigure}
          />
          <Switch
            name="progress-range"
            label={texts.range}
            options={RANGES.map((r, i) => [r, texts.ranges[i] ?? ''] as const)}
            value={range}
            onChange={setRange}
          />
          <Trend all={all} figure={figure} range={range} texts={texts} />
          <ResultList all={all} texts={texts} l10n={l10n} />
        </>
      )}
      {all !== null && (
        <div class="progress-page__backup">
          {all.length > 0 && (
            <button
              type="button"
              class="progress-page__text-button"
              onClick={() => withBackup((backup) => backup.exportProgress())}
            >
              {texts.exportResults}
            </button>
          )}
          <button type="button" class="progress-page__text-button" onClick={() => picker.current?.click()}>
            {texts.importResults}
          </button>
          <input
            ref={picker}
            type="file"
            accept=".csv,text/csv"
            hidden
            onChange={(event) => {
              const input = event.currentTarget;
              const file = input.files?.[0];
              // Emptied, so that choosing the same file again reads it again.
              input.value = '';
              if (file) withBackup((backup) => backup.importProgress(file));
            }}
          />
        </div>
      )}
    </Scaffold>
  );
}
