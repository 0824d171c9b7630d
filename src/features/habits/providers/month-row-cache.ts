// Rows read month by month and kept: a later request reads only the months not read yet, each
// missing run of consecutive months in one query.
import { YearMonth } from '../../../core/utils/year-month';

export type MonthRangeReader<T> = (fromMonthId: string, toMonthId: string) => Promise<readonly T[]>;

function nextMonthId(monthId: string): string {
  const [year, month] = monthId.split('-').map(Number);
  return YearMonth.idOf(YearMonth.next({ year: year ?? 0, month: month ?? 1 }));
}

/** Ascending runs of consecutive month ids. */
function runsOf(monthIds: readonly string[]): [string, string][] {
  const sorted = [...new Set(monthIds)].sort();
  const runs: [string, string][] = [];
  for (const id of sorted) {
    const last = runs.at(-1);
    if (last && nextMonthId(last[1]) === id) last[1] = id;
    else runs.push([id, id]);
  }
  return runs;
}

export class MonthRowCache<T> {
  readonly #months = new Map<string, Promise<readonly T[]>>();

  constructor(
    private readonly read: MonthRangeReader<T>,
    private readonly monthOf: (row: T) => string,
  ) {}

  /** The rows of the given months, in the order of the months given, each month as read. */
  async rowsFor(monthIds: readonly string[]): Promise<T[]> {
    const missing = monthIds.filter((id) => !this.#months.has(id));
    for (const [from, to] of runsOf(missing)) this.#startRead(from, to);
    const perMonth = await Promise.all(monthIds.map((id) => this.#months.get(id) as Promise<readonly T[]>));
    return perMonth.flat();
  }

  #startRead(from: string, to: string): void {
    const run = this.read(from, to).then((rows) => {
      const byMonth = new Map<string, T[]>();
      for (const row of rows) {
        const id = this.monthOf(row);
        const list = byMonth.get(id);
        if (list) list.push(row);
        else byMonth.set(id, [row]);
      }
      return byMonth;
    });
    // A failed read is forgotten, so the next request reads those months again.
    run.catch(() => {
      for (let id = from; id <= to; id = nextMonthId(id)) this.#months.delete(id);
    });
    for (let id = from; id <= to; id = nextMonthId(id)) {
      const month = id;
      this.#months.set(
        month,
        run.then((byMonth) => byMonth.get(month) ?? []),
      );
    }
  }
}
