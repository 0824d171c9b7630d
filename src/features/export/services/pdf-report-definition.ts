// The financial report as a pdfmake document: A4 portrait, 32 pt margins, the header and the
// footer on every page, the summary panel and three tables that continue across pages.
import type { Content, TableCell, TDocumentDefinitions } from 'pdfmake/interfaces';
import { CurrencyFormatter } from '../../../core/utils/currency-formatter';
import { DateFormatter } from '../../../core/utils/date-formatter';
import type { ExpenseModel } from '../../../data/models/expense-model';
import type { IncomeModel } from '../../../data/models/income-model';
import type { MonthlyHistoryItem } from '../../../data/models/monthly-history-item';

export const PDF_FONT_FAMILY = 'PlusJakartaSans';

const COLORS = {
  primary: '#1E3A8A',
  income: '#10B981',
  expense: '#EF4444',
  pending: '#F59E0B',
  panel: '#F8FAFC',
  rule: '#E0E0E0',
  secondary: '#757575',
  kpiLabel: '#616161',
  footer: '#9E9E9E',
  historyBand: '#37474F',
  white: '#FFFFFF',
} as const;

const MARGIN = 32;
const A4_WIDTH = 595.28;
const CONTENT_WIDTH = A4_WIDTH - 2 * MARGIN;
// The header row (18 pt and 9 pt lines), 8 pt to the rule, the rule, 16 pt after it.
const HEADER_HEIGHT = 34 + 8 + 1 + 16;
// 12 pt above the footer's 7.5 pt line.
const FOOTER_HEIGHT = 12 + 10;
// Padding, title, the two rows of KPI boxes and the gaps between them.
const PANEL_HEIGHT = 16 + 15 + 10 + 26 + 12 + 26 + 16;

export interface ReportInput {
  readonly expenses: readonly ExpenseModel[];
  readonly history: readonly MonthlyHistoryItem[];
  readonly incomes: readonly IncomeModel[];
  readonly title: string;
  readonly issuedAt: Date;
}

export interface ReportFigures {
  readonly income: number;
  readonly expenses: number;
  readonly paid: number;
  readonly pending: number;
  readonly currentBalance: number;
  readonly projectedBalance: number;
  readonly savingsRate: number;
  readonly categoryTotals: readonly (readonly [name: string, total: number])[];
  readonly pendingList: readonly ExpenseModel[];
}

export const percentText = (value: number): string => `${value.toFixed(1)}%`;

const twoDigits = (value: number) => String(value).padStart(2, '0');
const dayText = (date: Date) =>
  `${twoDigits(date.getDate())}/${twoDigits(date.getMonth() + 1)}/${date.getFullYear()}`;

export function reportFigures(
  expenses: readonly ExpenseModel[],
  incomes: readonly IncomeModel[],
): ReportFigures {
  let income = 0;
  for (const i of incomes) income += i.amount;
  let spent = 0;
  let paid = 0;
  let pending = 0;
  const byCategory = new Map<string, number>();
  for (const e of expenses) {
    spent += e.amount;
    if (e.isPaid) paid += e.amount;
    else pending += e.amount;
    const name = e.category?.name ?? 'Sin categoría';
    byCategory.set(name, (byCategory.get(name) ?? 0) + e.amount);
  }
  const placedBy = (e: ExpenseModel) => (e.dueDate ?? e.date).getTime();
  return {
    income,
    expenses: spent,
    paid,
    pending,
    currentBalance: income - paid,
    projectedBalance: income - spent,
    savingsRate: income > 0 ? ((income - spent) / income) * 100 : 0,
    categoryTotals: [...byCategory].sort((a, b) => b[1] - a[1]),
    pendingList: expenses.filter((e) => !e.isPaid).sort((a, b) => placedBy(a) - placedBy(b)),
  };
}

function header(title: string, issuedAt: Date): Content {
  return {
    margin: [MARGIN, MARGIN, MARGIN, 0],
    stack: [
      {
        columns: [
          {
            width: '*',
            stack: [
              { text: 'MORAVEL', fontSize: 18, bold: true, color: COLORS.primary },
              { text: 'Planificación y Control Financiero Personal', fontSize: 9, color: COLORS.secondary },
            ],
          },
          {
            width: 'auto',
            alignment: 'right',
            margin: [0, 5, 0, 0],
            stack: [
              { text: title.toUpperCase(), fontSize: 11, bold: true },
              {
                text: `Emitido: ${DateFormatter.formatDateTime(issuedAt)}`,
                fontSize: 8,
                color: COLORS.secondary,
              },
            ],
          },
        ],
      },
      {
        margin: [0, 8, 0, 0],
        canvas: [
          { type: 'line', x1: 0, y1: 0, x2: CONTENT_WIDTH, y2: 0, lineWidth: 1, lineColor: COLORS.rule },
        ],
      },
    ],
  };
}

export function footerText(currentPage: number, pageCount: number): string {
  return `Página ${currentPage} de ${pageCount}  -  Generado con Moravel (Offline-First)`;
}

function kpiBox(label: string, value: string, color: string): Content {
  return {
    stack: [
      { text: label, fontSize: 8.5, color: COLORS.kpiLabel },
      { text: value, fontSize: 11, bold: true, color, margin: [0, 2, 0, 0] },
    ],
  };
}

function summaryPanel(figures: ReportFigures): Content {
  const money = CurrencyFormatter.format;
  const signColor = (value: number) => (value >= 0 ? COLORS.income : COLORS.expense);
  return {
    stack: [
      {
        canvas: [
          {
            type: 'rect',
            x: 0,
            y: 0,
            w: CONTENT_WIDTH,
            h: PANEL_HEIGHT,
            r: 8,
            color: COLORS.panel,
            lineWidth: 1,
            lineColor: COLORS.rule,
          },
        ],
      },
      {
        // Drawn over the panel's box, inside its 16 pt padding.
        margin: [16, 16 - PANEL_HEIGHT, 16, 16],
        stack: [
          { text: 'RESUMEN EJECUTIVO', fontSize: 12, bold: true, color: COLORS.primary },
          {
            margin: [0, 10, 0, 0],
            columns: [
              kpiBox('Total Ingresos', money(figures.income), COLORS.income),
              kpiBox('Gastos Registrados', money(figures.expenses), COLORS.expense),
              kpiBox('Compromisos Pendientes', money(figures.pending), COLORS.pending),
            ],
          },
          {
            margin: [0, 12, 0, 0],
            columns: [
              kpiBox('Saldo Actual (En mano)', money(figures.currentBalance), COLORS.primary),
              kpiBox(
                'Saldo Proyectado',
                money(figures.projectedBalance),
                signColor(figures.projectedBalance),
              ),
              kpiBox('Tasa de Ahorro', percentText(figures.savingsRate), signColor(figures.savingsRate)),
            ],
          },
        ],
      },
    ],
  };
}

const sectionTitle = (text: string, color?: string): Content => ({
  text,
  fontSize: 13,
  bold: true,
  margin: [0, 0, 0, 6],
  ...(color ? { color } : {}),
});

/** A text table whose heading band repeats on every page it spans, its rows never split. */
function textTable(
  headings: readonly string[],
  rows: readonly (readonly string[])[],
  band: string,
  rightAligned: readonly number[],
): Content {
  const headingRow: TableCell[] = headings.map((text) => ({
    text,
    bold: true,
    color: COLORS.white,
    fontSize: 9,
    fillColor: band,
  }));
  const body: TableCell[][] = [
    headingRow,
    ...rows.map((row) =>
      row.map(
        (text, column): TableCell =>
          rightAligned.includes(column) ? { text, alignment: 'right' } : { text },
      ),
    ),
  ];
  return {
    // A row that does not fit at a page's foot moves whole to the next page.
    table: { headerRows: 1, dontBreakRows: true, widths: headings.map(() => '*'), body },
    fontSize: 9.5,
    layout: {
      hLineColor: () => COLORS.rule,
      vLineColor: () => COLORS.rule,
      hLineWidth: () => 0.5,
      vLineWidth: () => 0.5,
      paddingLeft: () => 5,
      paddingRight: () => 5,
      paddingTop: () => 4,
      paddingBottom: () => 4,
    },
  };
}

function body(input: ReportInput, figures: ReportFigures): Content[] {
  const money = CurrencyFormatter.format;
  const content: Content[] = [summaryPanel(figures), { text: '', margin: [0, 20, 0, 0] }];
  content.push(sectionTitle('Distribución por Categorías'));
  if (figures.categoryTotals.length > 0) {
    const share = (total: number) => percentText(figures.expenses > 0 ? (total / figures.expenses) * 100 : 0);
    content.push(
      textTable(
        ['Categoría', 'Total Gastado (CLP)', '% del Total'],
        figures.categoryTotals.map(([name, total]) => [name, money(total), share(total)]),
        COLORS.primary,
        [1, 2],
      ),
    );
  } else {
    content.push({
      text: 'No hay gastos registrados en este período.',
      fontSize: 10,
      color: COLORS.secondary,
    });
  }
  content.push({ text: '', margin: [0, 20, 0, 0] });
  if (figures.pendingList.length > 0) {
    content.push(
      sectionTitle(`Compromisos Pendientes de Pago (${figures.pendingList.length})`, COLORS.pending),
    );
    content.push(
      textTable(
        ['Vencimiento', 'Concepto', 'Categoría', 'Monto (CLP)'],
        figures.pendingList.map((e) => [
          e.dueDate ? dayText(e.dueDate) : 'Sin fecha',
          e.description,
          e.category?.name ?? 'Sin categoría',
          money(e.amount),
        ]),
        COLORS.pending,
        [3],
      ),
    );
    content.push({ text: '', margin: [0, 20, 0, 0] });
  }
  if (input.history.length > 0) {
    content.push(sectionTitle('Evolución Histórica Reciente'));
    content.push(
      textTable(
        ['Período', 'Ingresos (CLP)', 'Gastos (CLP)', 'Balance (CLP)', 'Ahorro'],
        input.history
          .slice(0, 6)
          .map((item) => [
            item.month.id,
            money(item.totalIncome),
            money(item.totalExpenses),
            money(item.balance),
            percentText(
              item.totalIncome > 0 ? ((item.totalIncome - item.totalExpenses) / item.totalIncome) * 100 : 0,
            ),
          ]),
        COLORS.historyBand,
        [1, 2, 3, 4],
      ),
    );
  }
  return content;
}

export function reportDefinition(input: ReportInput): TDocumentDefinitions {
  const figures = reportFigures(input.expenses, input.incomes);
  return {
    pageSize: 'A4',
    pageOrientation: 'portrait',
    pageMargins: [MARGIN, MARGIN + HEADER_HEIGHT, MARGIN, MARGIN + FOOTER_HEIGHT],
    info: { title: `Moravel_${input.title}`, creator: 'Moravel' },
    defaultStyle: { font: PDF_FONT_FAMILY, fontSize: 10 },
    header: () => header(input.title, input.issuedAt),
    footer: (currentPage: number, pageCount: number) => ({
      text: footerText(currentPage, pageCount),
      alignment: 'right',
      fontSize: 7.5,
      color: COLORS.footer,
      margin: [MARGIN, 12, MARGIN, 0],
    }),
    content: body(input, figures),
  };
}
