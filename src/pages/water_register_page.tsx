import addIcon from '@material-symbols/svg-400/sharp/add.svg?raw';
import editIcon from '@material-symbols/svg-400/sharp/edit.svg?raw';
import { useLayoutEffect, useMemo, useRef } from 'preact/hooks';
import { pure } from '../ahead/pure';
import { CustomGraphWaterIntake } from '../calculators/water_intake/graph_water_intake';
import { Icon } from '../components/icon';
import { Scaffold } from '../components/scaffold';
import { ToggleButton } from '../components/toggle_button';
import { useLocalizations } from '../l10n/app_localizations';
import { shortestText } from '../logic/number_text';
import { loadForUser } from '../navigation/lazy_screen';
import type { DayFigures } from '../preferences/day_figures';
import { useShownEffect } from '../schedule/drawn_ahead';
import { layOutHidden } from '../schedule/lay_out_hidden';
import { useStore } from '../store/store_context';
import { AlertDialogHost, showAlertDialog, useStoredFigures } from '../water_log';
import { BackupHost } from '../water_log/backup_host';
import { type AxisLabel, axisLabels } from '../water_log/chart_labels';
import { cupSizes, useCupSizes } from '../water_log/cups';
import { editDay } from '../water_log/edit_day';
import { type ChartLine, GraphPastDays, type PastDayBar } from '../water_log/graph_past_days';
import { type GraphTexts, graphTexts } from '../water_log/graph_texts';
import { litresText, litresWithUnit } from '../water_log/litres_text';
import { type LogTexts, logTexts } from '../water_log/log_texts';
import type { Span } from '../water_log/past_days';
import { dateOfKey, metGoal, summarize } from '../water_log/past_days';
import { addCup } from '../water_log/save';
import { takeShortcut } from '../water_log/shortcut';
import { keptRecord, streakOf, useKeptRecord } from '../water_log/streak';
import {
  type SpanDays,
  selectedDay,
  shownSpan,
  spanAsked,
  spanDays,
  switchSpan,
  usePastDays,
} from '../water_log/use_past_days';
import './water_register_page.css';
import '../components/card.css';

/**
 * "Label: 2.5 L", its text as it is, the number's last digit and the unit kept on one line: a long number
 * may still break within itself.
 */
function LitresLine({ label, litres }: { label: string; litres: number }) {
  const number = shortestText(litres);
  return (
    <p class="water-register-page__line">
      {`${label} ${number.slice(0, -1)}`}
      <span class="water-register-page__unit">{`${number.slice(-1)} L`}</span>
    </p>
  );
}

// Each line reads its own store value, so a change redraws that line alone.
function CurrentLine() {
  return <LitresLine label={useLocalizations().currentLabel} litres={useStore().currentWaterIntake} />;
}

function GoalLine() {
  return <LitresLine label={useLocalizations().goalLabel} litres={useStore().goalWaterIntake} />;
}

function BottleRow() {
  return <CustomGraphWaterIntake litres={useStore().currentWaterIntake} />;
}

function RoundButton({ label, icon, onPress }: { label: string; icon: string; onPress: () => void }) {
  return (
    <button
      type="button"
      class="round-button water-register-page__button"
      aria-label={label}
      onClick={onPress}
    >
      <Icon svg={icon} size={28} />
    </button>
  );
}

/**
 * One tap each for the user's own glasses, in millilitres: exactly a confirmed "add" of that many litres.
 * A card of its own below the bottles, so that the intake card, the goal card and the bottles keep their
 * places. A home screen shortcut's glass is added here too, once, as a tap on a cup.
 */
function QuickCups() {
  const store = useStore();
  const texts = logTexts();
  useCupSizes();
  useShownEffect(() => {
    const ml = takeShortcut();
    if (ml !== undefined) addCup(store, ml / 1000);
  }, [store]);
  return (
    <section class="card water-register-page__card water-register-page__cups">
      {cupSizes.value.map((ml, i) => (
        <button
          // By place: two cups may be of one size.
          key={i}
          type="button"
          class="water-register-page__cup"
          aria-label={texts.addCup(ml)}
          onClick={() => addCup(store, ml / 1000)}
        >
          {`+${ml}\u00a0ml`}
        </button>
      ))}
      <button
        type="button"
        class="water-register-page__text-button water-register-page__edit-cups"
        onClick={() =>
          loadForUser(() => import('../water_log/cups_dialog')).then(
            (cups) => cups.openCupsDialog(),
            console.error,
          )
        }
      >
        {texts.editCups}
      </button>
    </section>
  );
}

interface DateTexts {
  readonly weekday: string;
  readonly spoken: string;
}

/** Each day's texts in the language of `texts`, worked out once a day, not at each drawing of the chart. */
let named: { texts: LogTexts; days: Map<string, DateTexts> } | null = null;

function dateTexts(texts: LogTexts, key: string): DateTexts {
  if (named?.texts !== texts) named = { texts, days: new Map() };
  let day = named.days.get(key);
  if (!day) {
    const date = dateOfKey(key);
    const [weekday, dayOfMonth, month] = [date.getDay(), date.getDate(), date.getMonth()];
    day = {
      weekday: texts.weekdays[weekday] ?? '',
      spoken: texts.spokenDate(weekday, dayOfMonth, month),
    };
    named.days.set(key, day);
  }
  return day;
}

interface Chart {
  readonly bars: PastDayBar[];
  readonly labels: AxisLabel[];
  readonly top: string | null;
  readonly goal: ChartLine | null;
}

/**
 * The chart of the days: heights against the largest figure among the totals and the goal line's, which is
 * today's goal, or the latest one set among the days.
 */
function chart(
  keys: readonly string[],
  days: readonly (DayFigures | undefined)[],
  texts: LogTexts,
  graph: GraphTexts,
): Chart {
  let goal = 0;
  for (let i = days.length - 1; i >= 0 && !(goal > 0); i--) goal = days[i]?.goal ?? 0;
  const top = Math.max(goal, ...days.map((day) => day?.total ?? 0));
  const height = (x: number) => (top > 0 ? Math.min(1, x / top) : 0);
  const bars = keys.map((key, i) => {
    const day = days[i];
    const { spoken } = dateTexts(texts, key);
    return {
      key,
      reading: day
        ? texts.dayReading(spoken, litresText(day.total), litresText(day.goal))
        : texts.noEntry(spoken),
      fill: day ? height(day.total) : null,
      met: day !== undefined && metGoal(day),
    };
  });
  return {
    bars,
    labels: axisLabels(keys, (key) => dateTexts(texts, key).weekday, graph.months),
    // The goal line's value says the top's when the goal is the largest figure.
    top: top > goal ? litresWithUnit(top) : null,
    goal: goal > 0 ? { at: height(goal), text: litresWithUnit(goal) } : null,
  };
}

const select = (key: string | null) => {
  selectedDay.value = key;
};

/** The backup file's code, loaded when it is asked for: few ever use it, and the log is drawn ahead. */
function withBackup(run: (backup: typeof import('../water_log/backup')) => Promise<void>): void {
  loadForUser(() => import('../water_log/backup')).then(run, console.error);
}

/**
 * One span's chart and summary; drawn again only when its days, today's figures, the day chosen or the
 * language change.
 */
const SpanChart = pure(function SpanChart({
  days: { span, keys, kept },
  total,
  goal,
  texts,
  anyKept,
  selected,
}: {
  days: SpanDays;
  total: number;
  goal: number;
  texts: LogTexts;
  /** Whether any day has been kept at all, not only among these. */
  anyKept: boolean;
  selected: string | null;
}) {
  const figures = keys.map((key, i) => (i === keys.length - 1 ? { total, goal } : kept.get(key)));
  // Worked out again only when the days change, not when a day is chosen: its bars then keep their drawing.
  const drawn = useMemo(() => chart(keys, figures, texts, graphTexts()), [keys, kept, total, goal, texts]);
  const { days: counted, met, average } = summarize(figures);
  // Today counts once its goal is met; before any day has been kept there is nothing to sum up yet.
  const todayCounted = counted === keys.length;
  return (
    <>
      <GraphPastDays {...drawn} label={texts.lastDays(span)} selected={selected} onSelect={select} />
      <p class="water-register-page__summary">
        {anyKept || todayCounted ? texts.summary(met, counted, average.toFixed(1)) : texts.noDaysYet}
      </p>
    </>
  );
});

/** Days in a row whose goal was met, and the best run: shown once there has been one. */
function StreakLine({ texts }: { texts: LogTexts }) {
  const store = useStore();
  useKeptRecord();
  const record = keptRecord.value;
  if (!record) return null;
  const { days, best } = streakOf(record, { total: store.currentWaterIntake, goal: store.goalWaterIntake });
  return best > 0 ? <p class="water-register-page__summary">{texts.streak(days, best)}</p> : null;
}

/**
 * One span's view. The span not shown is kept drawn, styled and laid out (in the task in which its days
 * arrive), but skipped: the switch then only reveals it.
 */
function SpanView({
  days,
  hidden,
  texts,
  selected,
}: {
  days: SpanDays;
  hidden: boolean;
  texts: LogTexts;
  selected: string | null;
}) {
  const store = useStore();
  const total = store.currentWaterIntake;
  const goal = store.goalWaterIntake;
  const root = useRef<HTMLDivElement>(null);
  // Until every kept day has been looked at, the span's own tell whether any was kept.
  const anyKept = keptRecord.value?.anyKept ?? days.kept.size > 0;
  // Only a drawing made while hidden, so not `hidden` among the dependencies: a span that has just been
  // hidden was laid out while shown, and laying it out again would be work in the switch's own tap.
  useLayoutEffect(() => {
    if (hidden && root.current) layOutHidden(root.current);
  }, [days, total, goal, texts, anyKept]);
  return (
    <div ref={root} class="water-register-page__span" hidden={hidden} aria-hidden={hidden || undefined}>
      <SpanChart days={days} total={total} goal={goal} texts={texts} anyKept={anyKept} selected={selected} />
    </div>
  );
}

const SPANS: readonly Span[] = [7, 30];

/**
 * The day chosen on the chart, above it: its figures ("1.5 L of 2.5 L", or none) and the Edit that corrects
 * them. Its room is kept while no day is chosen, so that the chart does not move under the finger.
 */
function ChosenDay({ days, texts, graph }: { days: SpanDays | null; texts: LogTexts; graph: GraphTexts }) {
  const store = useStore();
  const l10n = useLocalizations();
  const key = selectedDay.value;
  const keys = days?.keys ?? [];
  const shown = key !== null && keys.includes(key);
  let value = '';
  if (shown) {
    const today = key === keys[keys.length - 1];
    const day = today
      ? { total: store.currentWaterIntake, goal: store.goalWaterIntake }
      : days?.kept.get(key);
    const total = day && litresWithUnit(day.total);
    if (!day || !total) value = graph.noEntry;
    else if (day.goal > 0)
      value = l10n.intakeOfGoal.replace('{intake}', total).replace('{goal}', litresWithUnit(day.goal));
    else value = total;
  }
  return (
    <div class="water-register-page__day">
      {shown && (
        <>
          <p class="water-register-page__day-text">
            <span>{dateTexts(texts, key).spoken}</span> <strong>{value}</strong>
          </p>
          <button type="button" class="water-register-page__text-button" onClick={() => editDay(store, key)}>
            {graph.edit}
          </button>
        </>
      )}
    </div>
  );
}

/** The past days: a bar each, today's the live figures; the summary; the backup file. */
function PastDaysCard() {
  const texts = logTexts();
  const graph = graphTexts();
  const picker = useRef<HTMLInputElement>(null);
  usePastDays();
  const asked = spanAsked.value;
  const shown = shownSpan.value;
  const drawn = spanDays.value;
  const selected = selectedDay.value;
  return (
    <section class="card water-register-page__card">
      {/* "30 days" never parted at a line's end. */}
      <h2 class="water-register-page__title">{texts.lastDays(shown).replace(/(\d) /, '$1\u00a0')}</h2>
      <ToggleButton
        values={[texts.days(7), texts.days(30)]}
        colors={['var(--c-source-cyan, #00ffff)', 'var(--c-source-cyan, #00ffff)']}
        isFirstSelected={asked === 7}
        onToggle={switchSpan}
        width={220}
        selectedTextColor="#000"
        normalTextColor="var(--c-source-blue, #000080)"
        label={graph.range}
      />
      <ChosenDay days={drawn[shown]} texts={texts} graph={graph} />
      {SPANS.map((span) => {
        const days = drawn[span];
        return (
          days && (
            <SpanView key={span} days={days} hidden={span !== shown} texts={texts} selected={selected} />
          )
        );
      })}
      <StreakLine texts={texts} />
      <div class="water-register-page__backup">
        <button
          type="button"
          class="water-register-page__text-button"
          aria-label={graph.exportName}
          onClick={() => withBackup((backup) => backup.exportHistory())}
        >
          {texts.exportHistory}
        </button>
        <button
          type="button"
          class="water-register-page__text-button"
          aria-label={graph.importName}
          onClick={() => picker.current?.click()}
        >
          {texts.importHistory}
        </button>
        <input
          ref={picker}
          type="file"
          accept=".csv,text/csv"
          hidden
          onChange={(event) => {
            const input = event.currentTarget;
            const file = input.files?.[0];
            // Emptied, so that choosing the same file again imports it again.
            input.value = '';
            if (file) withBackup((backup) => backup.importHistory(file));
          }}
        />
      </div>
    </section>
  );
}

/** The daily water log: today's total and the goal, the dialogs that change them, the total as bottles. */
export function WaterRegisterPage() {
  const store = useStore();
  const l10n = useLocalizations();

  useStoredFigures(store);

  return (
    <Scaffold title={l10n.registerTitle} centerTitle bodyClass="water-register-page">
      <section class="card water-register-page__card">
        <CurrentLine />
        <div class="water-register-page__buttons">
          <RoundButton label={l10n.addIntake} icon={addIcon} onPress={() => showAlertDialog('add', store)} />
          <RoundButton
            label={l10n.editIntake}
            icon={editIcon}
            onPress={() => showAlertDialog('editIntake', store)}
          />
        </div>
      </section>
      <section class="card water-register-page__card">
        <GoalLine />
        <div class="water-register-page__buttons">
          <RoundButton
            label={l10n.updateGoal}
            icon={editIcon}
            onPress={() => showAlertDialog('update', store)}
          />
        </div>
      </section>
      <div class="water-register-page__bottles">
        <BottleRow />
      </div>
      <QuickCups />
      <PastDaysCard />
      <AlertDialogHost />
      <BackupHost />
    </Scaffold>
  );
}
