// The fixed rows the rest of the app counts on, and the rows of the sample data set.

export const DEFAULT_CASH_ACCOUNT_ID = 'default_account_cash';
/**
 * A fixed text rather than a generated one, so the row can be found by its key. Changing it would
 * leave a row already stored under the old text unreachable through this constant.
 */
export const DEFAULT_REMINDER_SETTINGS_ID = 'default_settings';

/**
 * The `id` is what the expenses, templates and category budgets further down repeat as
 * `categoryId`, so renaming one here means changing it there too.
 */
export interface SeedCategory {
  readonly id: string;
  readonly name: string;
  readonly iconName: string;
  /**
   * Text, not a number: `0x` and eight hexadecimal digits, the form every row here keeps.
   */
  readonly colorHex: string;
}

/** Twelve expense categories, in insertion order. */
export const SEED_CATEGORIES: readonly SeedCategory[] = [
  { id: 'cat_vivienda', name: 'Vivienda', iconName: 'home', colorHex: '0xFF3B82F6' },
  { id: 'cat_educacion', name: 'Educación', iconName: 'school', colorHex: '0xFF8B5CF6' },
  { id: 'cat_servicios', name: 'Servicios Básicos', iconName: 'bolt', colorHex: '0xFFF59E0B' },
  { id: 'cat_comunicacion', name: 'Telecom & Seguridad', iconName: 'wifi', colorHex: '0xFF06B6D4' },
  { id: 'cat_hogar', name: 'Hogar y Aseo', iconName: 'cleaning_services', colorHex: '0xFF10B981' },
  { id: 'cat_transporte', name: 'Transporte & Bencina', iconName: 'directions_car', colorHex: '0xFFEC4899' },
  {
    id: 'cat_alimentacion',
    name: 'Alimentación & Almacén',
    iconName: 'shopping_cart',
    colorHex: '0xFFF97316',
  },
  { id: 'cat_salud', name: 'Salud & Seguros', iconName: 'medical_services', colorHex: '0xFFEF4444' },
  { id: 'cat_mascotas', name: 'Mascotas', iconName: 'pets', colorHex: '0xFF14B8A6' },
  { id: 'cat_entretenimiento', name: 'Entretenimiento', iconName: 'movie', colorHex: '0xFF6366F1' },
  { id: 'cat_financiero', name: 'Financiero', iconName: 'account_balance', colorHex: '0xFF059669' },
  { id: 'cat_otros', name: 'Otros Gastos', iconName: 'category', colorHex: '0xFF64748B' },
];

export interface SeedCurrency {
  readonly code: string;
  readonly name: string;
  readonly symbol: string;
  /**
   * Decimal places of the currency, from 0 for CLP to 4 for UF. The sample amounts below are whole
   * numbers, which fits CLP.
   */
  readonly decimals: number;
  /**
   * True for exactly one row, CLP. The type does not enforce that, so moving the default also
   * means clearing the flag on the old row.
   */
  readonly isDefault: boolean;
}

export const SEED_CURRENCIES: readonly SeedCurrency[] = [
  { code: 'CLP', name: 'Peso Chileno', symbol: '$', decimals: 0, isDefault: true },
  { code: 'USD', name: 'Dólar Estadounidense', symbol: 'US$', decimals: 2, isDefault: false },
  { code: 'EUR', name: 'Euro', symbol: '€', decimals: 2, isDefault: false },
  { code: 'UF', name: 'Unidad de Fomento', symbol: 'UF', decimals: 4, isDefault: false },
];

/**
 * The currency is written out here, not read from the `isDefault` row, so the two have to be
 * changed together. Flags are 1 instead of true because SQLite has no boolean type. `as const`
 * makes the fields read-only for the compiler only; the object is not frozen at run time.
 */
export const DEFAULT_CASH_ACCOUNT = {
  id: DEFAULT_CASH_ACCOUNT_ID,
  name: 'Cuenta Principal',
  type: 'cash',
  currency_code: 'CLP',
  color_hex: '0xFF2563EB',
  icon_name: 'account_balance',
  initial_balance: 0.0,
  is_active: 1,
  include_in_net_worth: 1,
  credit_limit: null,
  closing_day: null,
  due_day: null,
} as const;

// The sample set's people and payers: neutral names, one text wherever the same one appears.
const PAYER = 'Pagador Uno';
const FIRST_CLINIC = 'Clínica Norte';
const SECOND_CLINIC = 'Clínica Sur';
const THIRD_CLINIC = 'Clínica Oriente';
/**
 * Part of three expense descriptions (`Jardín Sofía`, `Cuotas Sofía` and `Seguro de salud Sofía`),
 * so a new name here changes all of them, and the matching templates with them.
 */
const FIRST_PERSON = 'Sofía';
const SECOND_PERSON = 'Tomás';
const THIRD_PERSON = 'Valentina';

export interface SampleIncome {
  /** Description and source. */
  readonly text: string;
  /**
   * Positive, like the expense amounts: only the list a row stands in tells money coming in from
   * money going out.
   */
  readonly amount: number;
  readonly notes: string;
}

/**
 * The five amounts add up to 2,000,000, against 1,258,190 of sample expenses, so the sample set
 * ends with 741,810 left over.
 */
export const SAMPLE_INCOMES: readonly SampleIncome[] = [
  { text: PAYER, amount: 250_000, notes: 'Ingreso mensual' },
  { text: FIRST_CLINIC, amount: 300_000, notes: 'Honorarios' },
  { text: SECOND_CLINIC, amount: 1_300_000, notes: 'Honorarios principales' },
  { text: THIRD_PERSON, amount: 90_000, notes: 'Ingreso mensual' },
  { text: THIRD_CLINIC, amount: 60_000, notes: 'Honorarios' },
];

export interface SampleExpense {
  readonly description: string;
  /**
   * A plain string to the compiler, so a misspelled id is not caught here. It has to equal an `id`
   * in `SEED_CATEGORIES`.
   */
  readonly categoryId: string;
  readonly amount: number;
}

/**
 * These descriptions are constants because an expense and its template both use them, and one
 * constant keeps the two texts equal. `Agua` and the `Cuotas` row have no template, so their texts
 * stand directly in the list.
 */
const MORTGAGE = 'Dividendo';
const KINDERGARTEN = `Jardín ${FIRST_PERSON}`;
const ELECTRICITY = 'Luz';
const GAS = 'Gas';
const INTERNET = 'Internet';
const PHONE = 'Teléfono';
const ALARM = 'Alarma';
const CLEANING = 'Aseo';
const FUEL = 'Bencina';
const GROCERIES = 'Almacén';
const FIRST_HEALTH_INSURANCE = `Seguro de salud ${FIRST_PERSON}`;
const SECOND_HEALTH_INSURANCE = `Seguro de salud ${SECOND_PERSON}`;

export const SAMPLE_EXPENSES: readonly SampleExpense[] = [
  { description: MORTGAGE, categoryId: 'cat_vivienda', amount: 383_050 },
  { description: KINDERGARTEN, categoryId: 'cat_educacion', amount: 260_000 },
  { description: ELECTRICITY, categoryId: 'cat_servicios', amount: 61_300 },
  { description: 'Agua', categoryId: 'cat_servicios', amount: 2_550 },
  { description: GAS, categoryId: 'cat_servicios', amount: 62_740 },
  { description: INTERNET, categoryId: 'cat_comunicacion', amount: 25_113 },
  { description: PHONE, categoryId: 'cat_comunicacion', amount: 16_990 },
  { description: ALARM, categoryId: 'cat_comunicacion', amount: 18_029 },
  { description: CLEANING, categoryId: 'cat_hogar', amount: 150_000 },
  { description: FUEL, categoryId: 'cat_transporte', amount: 40_000 },
  { description: `Cuotas ${FIRST_PERSON}`, categoryId: 'cat_educacion', amount: 10_000 },
  { description: GROCERIES, categoryId: 'cat_alimentacion', amount: 182_918 },
  { description: FIRST_HEALTH_INSURANCE, categoryId: 'cat_salud', amount: 22_750 },
  { description: SECOND_HEALTH_INSURANCE, categoryId: 'cat_salud', amount: 22_750 },
];

/**
 * `type` tells the two shapes apart. Only the expense shape has a `categoryId`, so code must check
 * `type` before it can read that field.
 */
export type SampleTemplate =
  | { readonly type: 'income'; readonly text: string; readonly amount: number; readonly dayOfMonth: number }
  | {
      readonly type: 'expense';
      readonly text: string;
      readonly categoryId: string;
      readonly amount: number;
      /**
       * The type allows any number, but the rows below stay between 1 and 20, days that exist in
       * every month, February included.
       */
      readonly dayOfMonth: number;
    };

/**
 * One note for all the templates, since `SampleTemplate` has no notes field of its own.
 */
export const SAMPLE_TEMPLATE_NOTES = 'Plantilla recurrente predefinida';

/**
 * Each row repeats the amount of the income or expense with the same text, so a changed amount has
 * to be changed in both lists. The rows are not sorted by day.
 */
export const SAMPLE_TEMPLATES: readonly SampleTemplate[] = [
  { type: 'income', text: SECOND_CLINIC, amount: 1_300_000, dayOfMonth: 1 },
  { type: 'income', text: FIRST_CLINIC, amount: 300_000, dayOfMonth: 5 },
  { type: 'income', text: PAYER, amount: 250_000, dayOfMonth: 5 },
  { type: 'expense', text: MORTGAGE, categoryId: 'cat_vivienda', amount: 383_050, dayOfMonth: 5 },
  { type: 'expense', text: KINDERGARTEN, categoryId: 'cat_educacion', amount: 260_000, dayOfMonth: 5 },
  { type: 'expense', text: CLEANING, categoryId: 'cat_hogar', amount: 150_000, dayOfMonth: 5 },
  { type: 'expense', text: GROCERIES, categoryId: 'cat_alimentacion', amount: 182_918, dayOfMonth: 10 },
  { type: 'expense', text: ELECTRICITY, categoryId: 'cat_servicios', amount: 61_300, dayOfMonth: 12 },
  { type: 'expense', text: GAS, categoryId: 'cat_servicios', amount: 62_740, dayOfMonth: 15 },
  { type: 'expense', text: INTERNET, categoryId: 'cat_comunicacion', amount: 25_113, dayOfMonth: 10 },
  { type: 'expense', text: PHONE, categoryId: 'cat_comunicacion', amount: 16_990, dayOfMonth: 10 },
  { type: 'expense', text: ALARM, categoryId: 'cat_comunicacion', amount: 18_029, dayOfMonth: 15 },
  { type: 'expense', text: FUEL, categoryId: 'cat_transporte', amount: 40_000, dayOfMonth: 1 },
  { type: 'expense', text: FIRST_HEALTH_INSURANCE, categoryId: 'cat_salud', amount: 22_750, dayOfMonth: 20 },
  { type: 'expense', text: SECOND_HEALTH_INSURANCE, categoryId: 'cat_salud', amount: 22_750, dayOfMonth: 20 },
];

/**
 * Slightly above the sample expenses: 1,300,000 less 1,258,190 leaves 41,810.
 */
export const SAMPLE_MONTHLY_BUDGET = 1_300_000;

/**
 * Each limit lies above what the sample expenses spend in that category: `cat_servicios` takes
 * 61,300 + 2,550 + 62,740 = 126,590 of its 140,000. The four categories missing here have no
 * sample expenses either.
 */
export const SAMPLE_CATEGORY_BUDGETS: readonly { readonly categoryId: string; readonly amount: number }[] = [
  { categoryId: 'cat_vivienda', amount: 400_000 },
  { categoryId: 'cat_educacion', amount: 280_000 },
  { categoryId: 'cat_alimentacion', amount: 200_000 },
  { categoryId: 'cat_hogar', amount: 160_000 },
  { categoryId: 'cat_servicios', amount: 140_000 },
  { categoryId: 'cat_comunicacion', amount: 70_000 },
  { categoryId: 'cat_transporte', amount: 50_000 },
  { categoryId: 'cat_salud', amount: 50_000 },
];
