// The findings of an analysis with their Spanish texts, high relevance first.
import {
  type BudgetHabitAnalysis,
  type CategoryHabitAnalysis,
  type FindingRelevance,
  HabitFindingModel,
  type HabitFindingType,
  type RecurringHabitAnalysis,
} from '../models/habit-models';
import { formatClp as F, fixed } from './habit-texts';

export interface FindingInputs {
  readonly budgets: readonly BudgetHabitAnalysis[];
  /** Sorted, largest current amount first. */
  readonly categories: readonly CategoryHabitAnalysis[];
  readonly dayOfMonth: number;
  readonly recurring: RecurringHabitAnalysis;
  /**
   * Set into running sentences after "en", "respecto a" and "frente a", so it has to read as a
   * noun phrase, such as "Mes anterior (Febrero 2025)".
   */
  readonly comparisonLabel: string;
  /**
   * Copied as monthId into each finding; null stays null.
   */
  readonly firstMonthId: string | null;
}

/**
 * Spread into the HabitFindingModel constructor, so these keys must match the names it expects.
 */
interface Texts {
  readonly title: string;
  readonly description: string;
  readonly evidence: string;
  readonly recommendation: string;
}

/**
 * Gives at most one finding per budget: the first state that holds wins, in the order exceeded,
 * warning, fast pace, chronically exceeded. A budget that is both near its limit and spent too
 * fast therefore yields the medium warning, not the high pace finding. Reordering the checks
 * changes both texts and relevance.
 */
function budgetFinding(
  budget: BudgetHabitAnalysis,
  day: number,
): [HabitFindingType, FindingRelevance, Texts] | null {
  const n = budget.category.name;
  const spent = budget.spentAmount;
  const limit = budget.budgetAmount;
  // The excess is spent minus limit, so the text relies on isExceeded meaning more than the limit:
  // 150000 of 100000 gives 150.0% and $50.000.
  if (budget.isExceeded) {
    return [
      'budgetExceeded',
      'high',
      {
        title: `Presupuesto superado en ${n}`,
        description: `Has gastado $${F(spent)} de un límite de $${F(limit)} (${fixed(budget.usagePercent, 1)}%).`,
        evidence: `Exceso de $${F(spent - limit)} respecto al límite fijado para este mes.`,
        recommendation: `Pausa nuevos gastos discrecionales en ${n} durante el resto del período.`,
      },
    ];
  }
  // Spending exactly the limit also lands here, since it is not yet exceeded; the text then says
  // that $0 remain.
  if (budget.isWarning) {
    return [
      'budgetWarning',
      'medium',
      {
        title: `${n} al ${fixed(budget.usagePercent, 0)}% del límite`,
        description: `Quedan $${F(budget.remainingAmount)} disponibles antes de alcanzar el presupuesto asignado.`,
        evidence: `Consumo de $${F(spent)} sobre $${F(limit)}.`,
        recommendation:
          'Queda poco margen en este rubro. Planifica los desembolsos restantes para no excederte.',
      },
    ];
  }
  if (budget.isVelocityHigh) {
    return [
      'budgetVelocityHigh',
      'high',
      {
        title: `Ritmo acelerado de gasto en ${n}`,
        description: `Has utilizado el ${fixed(budget.usagePercent, 0)}% del presupuesto transcurrido solo el ${fixed(budget.elapsedPercent, 0)}% del mes.`,
        evidence: `Ratio de velocidad ${fixed(budget.velocityRatio, 2)}x sobre el avance del tiempo (día ${day}).`,
        recommendation:
          'A este ritmo el presupuesto podría agotarse antes de fin de mes. Modera las compras en esta categoría.',
      },
    ];
  }
  // One earlier month over the limit is not enough, two are. Coming last, this speaks up just for
  // a budget with no more pressing state now.
  if (budget.chronicExceededMonths >= 2) {
    const count = budget.chronicExceededMonths;
    return [
      'budgetChronicExceeded',
      'medium',
      {
        title: `Límite habitualmente superado en ${n}`,
        description: `Esta categoría superó su presupuesto en ${count} meses anteriores.`,
        evidence: `Superó el límite en ${count} ocasiones previas en el historial registrado.`,
        recommendation: `Considera sincerar el presupuesto de ${n} aumentándolo para que se adapte a tu nivel de vida real.`,
      },
    ];
  }
  return null;
}

/**
 * Gives at most one finding per category. An amount of at least 5000 is needed and, where a
 * percentage exists, a change of at least 10%, so small sums and small shifts in large sums stay
 * silent: 60000 to 65500 is +5500 but just 9.2%, hence null.
 */
function changeFinding(
  c: CategoryHabitAnalysis,
  label: string,
): [HabitFindingType, FindingRelevance, Texts] | null {
  const n = c.category.name;
  const percent = c.changePercent;
  // Tested before the increase, which a new category of 5000 or more would also match because its
  // percentage is null. Below 5000 it falls through, and its change, equal to the current amount,
  // fails the next check too.
  if (c.isNew && c.currentAmount >= 5000) {
    return [
      'categoryNew',
      c.currentAmount >= 30000 ? 'high' : 'medium',
      {
        title: `Gasto nuevo en ${n}`,
        description: `Registraste $${F(c.currentAmount)} en ${n}, categoría sin movimientos en ${label}.`,
        evidence: 'Gasto registrado en el período actual sin antecedentes en el período de comparación.',
        recommendation: 'Evalúa si se trata de un gasto único o si se convertirá en un desembolso habitual.',
      },
    ];
  }
  if (c.change >= 5000 && (percent === null || percent >= 10)) {
    const p = percent === null ? '0' : fixed(percent, 1);
    // Either size is enough for high: 20000 to 25000 is just +5000 but 25%, while 40000 to 46000
    // is +6000 and 15%, so medium.
    return [
      'categoryIncrease',
      c.change >= 30000 || (percent !== null && percent >= 25) ? 'high' : 'medium',
      {
        title: `${n} aumentó $${F(c.change)} (+${p}%)`,
        description: `Pasó de $${F(c.previousAmount)} a $${F(c.currentAmount)} respecto a ${label}.`,
        evidence: `Diferencia de +${p}% calculada sobre la base de $${F(c.previousAmount)}.`,
        recommendation: `Revisa los movimientos de ${n} para identificar qué compras o pagos originaron la subida.`,
      },
    ];
  }
  // percent is negative here. The title keeps its sign beside an absolute amount, as in "$6.000
  // (-15.0%)", while the evidence drops it because "Reducción" already gives the direction.
  if (c.change <= -5000 && percent !== null && percent <= -10) {
    return [
      'categoryDecrease',
      'medium',
      {
        title: `${n} disminuyó $${F(Math.abs(c.change))} (${fixed(percent, 1)}%)`,
        description: `Disminución favorable de $${F(c.previousAmount)} a $${F(c.currentAmount)} frente a ${label}.`,
        evidence: `Reducción de ${fixed(Math.abs(percent), 1)}% en comparación con el período previo.`,
        recommendation:
          'Excelente optimización. Puedes canalizar este dinero liberado hacia tus metas de ahorro.',
      },
    ];
  }
  return null;
}

/**
 * Independent of changeFinding, so one category can yield both an increase and a rising trend. A
 * rise is high and a fall medium; with neither flag set the result is null.
 */
function trendFinding(c: CategoryHabitAnalysis): [HabitFindingType, FindingRelevance, Texts] | null {
  const n = c.category.name;
  if (c.isTrendIncreasing) {
    return [
      'trendIncreasing',
      'high',
      {
        title: `Alza continua en ${n}`,
        description: `El gasto en ${n} ha subido de manera consecutiva durante los últimos períodos.`,
        evidence: 'Incremento mes a mes consecutivo durante al menos 3 períodos históricos.',
        recommendation:
          'Al ser una tendencia consolidada y no un evento puntual, conviene ajustar tu asignación presupuestaria.',
      },
    ];
  }
  if (c.isTrendDecreasing) {
    return [
      'trendDecreasing',
      'medium',
      {
        title: `Reducción sostenida en ${n}`,
        description: `Has mantenido una disminución consecutiva en ${n} a lo largo de varios períodos.`,
        evidence: 'Reducción mes a mes consecutiva durante al menos 3 períodos históricos.',
        recommendation: 'Has adquirido un hábito sólido de consumo moderado en este rubro.',
      },
    ];
  }
  return null;
}

/**
 * Collects findings in a fixed order, budgets first, then per category its change, trend and
 * unusual expenses, then the recurring share. The two filters at the end move high ones forward
 * without disturbing that order; a relevance other than high or medium would pass neither and be
 * lost.
 */
export function generateFindings(inputs: FindingInputs): HabitFindingModel[] {
  const findings: HabitFindingModel[] = [];
  const add = (
    found: [HabitFindingType, FindingRelevance, Texts] | null,
    category: { id: string; name: string } | null,
  ) => {
    if (!found) return;
    const [type, relevance, texts] = found;
    findings.push(
      new HabitFindingModel({
        type,
        relevance,
        ...texts,
        categoryName: category?.name ?? null,
        categoryId: category?.id ?? null,
        monthId: inputs.firstMonthId,
      }),
    );
  };

  for (const budget of inputs.budgets) add(budgetFinding(budget, inputs.dayOfMonth), budget.category);
  for (const analysis of inputs.categories) {
    add(changeFinding(analysis, inputs.comparisonLabel), analysis.category);
    add(trendFinding(analysis), analysis.category);
    // One finding per unusual expense, so a category can give several. Which expenses count as
    // unusual is already decided in the analysis; here they are just worded.
    for (const expense of analysis.outlierExpenses) {
      const n = analysis.category.name;
      const average = F(analysis.monthlyAverage);
      add(
        [
          'outlierExpense',
          'medium',
          {
            title: `Gasto extraordinario en ${n}`,
            description: `El movimiento "${expense.description}" por $${F(expense.amount)} superó significativamente la media histórica de $${average}.`,
            evidence: `Supera en más de 2x el promedio histórico de la categoría ($${average}).`,
            recommendation:
              'Corrobora si corresponde a una compra puntual excepcional para no considerarla gasto habitual.',
          },
        ],
        analysis.category,
      );
    }
  }
  const recurring = inputs.recurring;
  // A high share alone is not enough: without active templates nothing is reported. The finding
  // concerns all spending, so it has no category and both category fields become null.
  if (recurring.hasActiveTemplates && recurring.isRigidStructure) {
    add(
      [
        'highRecurringShare',
        'medium',
        {
          title: `Estructura con alta rigidez (${fixed(recurring.fixedSharePercent, 0)}% fijos)`,
          description: `Gran parte de tus gastos ($${F(recurring.fixedAmount)}) corresponden a compromisos y cuentas fijas.`,
          evidence: `Compromisos recurrentes representan el ${fixed(recurring.fixedSharePercent, 1)}% del gasto total.`,
          recommendation:
            'Una estructura con alta carga fija reduce tu flexibilidad financiera. Evalúa renegociar servicios o suscripciones prescindibles.',
        },
      ],
      null,
    );
  }
  // Stable: equal relevance keeps the order above.
  return [
    ...findings.filter((f) => f.relevance === 'high'),
    ...findings.filter((f) => f.relevance === 'medium'),
  ];
}
