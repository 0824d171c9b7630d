// The four guided tours: their steps, the tour target each step points at, its texts and the side
// its bubble prefers.

/** The order matters: the bubble's placement is keyed by it. */
export enum BubblePosition {
  automatic = 0,
  above = 1,
  below = 2,
}

export interface EdgeInsets {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

export interface TutorialStep {
  readonly id: string;
  readonly title: string;
  readonly description: string;
  readonly targetKey: string;
  readonly bubblePosition: BubblePosition;
  readonly targetPadding: EdgeInsets;
  readonly cornerRadius: number;
  readonly tip?: string;
}

export interface TutorialGuide {
  readonly id: string;
  readonly steps: readonly TutorialStep[];
  /** The main tab to select before the guide starts; absent leaves the tab as it is. */
  readonly mainTabIndex?: number;
}

const DEFAULT_PADDING: EdgeInsets = Object.freeze({ left: 8, top: 8, right: 8, bottom: 8 });

function step(
  id: string,
  targetKey: string,
  bubblePosition: BubblePosition,
  title: string,
  description: string,
  tip?: string,
): TutorialStep {
  return Object.freeze({
    id,
    title,
    description,
    targetKey,
    bubblePosition,
    targetPadding: DEFAULT_PADDING,
    cornerRadius: 16,
    ...(tip === undefined ? {} : { tip }),
  });
}

const { above, below } = BubblePosition;

const initialTutorial: TutorialGuide = Object.freeze({
  id: 'initial_tutorial',
  mainTabIndex: 0,
  steps: Object.freeze([
    step(
      'init_step_1_month',
      'dashboard_month_selector',
      below,
      '1. Período Mensual Activo',
      'MORAVEL organiza tu dinero mes a mes. Con este selector puedes navegar a meses anteriores, proyectar el siguiente o regresar al actual con un solo toque.',
      'Toca el nombre del mes para desplegar una lista rápida de todos los períodos disponibles.',
    ),
    step(
      'init_step_2_balance',
      'dashboard_balance_card',
      below,
      '2. Disponible Real (Saldo Seguro)',
      'Esta cifra es tu dinero verdaderamente libre. Descuenta automáticamente tus gastos del mes y las cuentas pendientes para que nunca gastes por error dinero comprometido.',
      "'En mano' es el dinero líquido actual; 'Por pagar' es la suma de tus cuentas pendientes.",
    ),
    step(
      'init_step_3_actions',
      'dashboard_quick_actions',
      above,
      '3. Registro Rápido de Movimientos',
      'Registra ingresos o gastos al instante. Al ingresar un gasto puedes marcarlo como "Pendiente" con fecha de vencimiento para que MORAVEL te recuerde pagarlo a tiempo.',
      'Los gastos pendientes reservan tu saldo seguro y alimentan el Centro de Compromisos.',
    ),
    step(
      'init_step_4_nav',
      'main_navigation_bar',
      above,
      '4. Navegación Principal',
      'Explora tus Movimientos agrupados por día, analiza tu Historial y gráficos de evolución, o gestiona presupuestos, alertas y copias de seguridad en Configuración.',
      'Cada pantalla cuenta con un botón ⓘ en la barra superior para consultar ayuda contextual detallada.',
    ),
  ]),
});

const commitmentsTutorial: TutorialGuide = Object.freeze({
  id: 'commitments_tutorial',
  steps: Object.freeze([
    step(
      'commitments_step_1_hero',
      'commitments_hero_card',
      below,
      'Total por Pagar del Mes',
      'Visualiza de inmediato la suma total de gastos pendientes y vencidos que debes cubrir en el mes seleccionado.',
      'Pagar un compromiso reduce tu saldo en mano, pero mantiene protegido tu Disponible Real.',
    ),
    step(
      'commitments_step_2_month',
      'commitments_month_selector',
      below,
      'Navegación entre Períodos',
      'Consulta los compromisos de cualquier mes para anticipar pagos futuros o verificar cuentas de meses previos.',
    ),
    step(
      'commitments_step_3_list',
      'commitments_list',
      above,
      'Lista Priorizada de Pagos',
      'Tus cuentas se agrupan automáticamente: primero las vencidas, luego las que vencen hoy o en los próximos días. Toca "Pagar" para saldarlas en un toque.',
      'También puedes reprogramar la fecha de vencimiento pulsando sobre la fecha en cada tarjeta.',
    ),
  ]),
});

const budgetsTutorial: TutorialGuide = Object.freeze({
  id: 'budgets_tutorial',
  steps: Object.freeze([
    step(
      'budgets_step_1_global',
      'budgets_global_card',
      below,
      'Presupuesto Mensual Global',
      'Fija el techo total que planeas gastar en el mes. La barra semántica te alerta con colores: Verde (<80%), Ámbar (80-99%) y Rojo si superas el 100%.',
      'Superar el 100% no bloquea la aplicación; funciona como un semáforo de alerta preventiva.',
    ),
    step(
      'budgets_step_2_month',
      'budgets_month_selector',
      below,
      'Planificación por Mes',
      'Cada período tiene sus propios límites. Puedes usar "Copiar del mes anterior" para configurar un nuevo mes en 1 segundo.',
    ),
    step(
      'budgets_step_3_categories',
      'budgets_categories_list',
      above,
      'Límites por Categoría',
      'Asigna topes individuales a rubros específicos como Supermercado, Salidas o Servicios para saber exactamente dónde se concentra tu consumo.',
      'Toca cualquier categoría para editar su límite asignado.',
    ),
  ]),
});

const recurringTutorial: TutorialGuide = Object.freeze({
  id: 'recurring_tutorial',
  steps: Object.freeze([
    step(
      'recurring_step_1_tabs',
      'recurring_tabs',
      below,
      'Gastos e Ingresos Fijos',
      'Alterna entre tus plantillas de gastos fijos (arriendo, suscripciones, colegiatura) y tus ingresos periódicos (sueldo, honorarios, arriendos).',
    ),
    step(
      'recurring_step_2_fab',
      'recurring_fab',
      above,
      'Crear una Nueva Plantilla',
      'Toca este botón para añadir un nuevo recurrente indicando el concepto, monto y el día del mes en que suele vencer.',
    ),
    step(
      'recurring_step_3_list',
      'recurring_list',
      above,
      'Control y Preparación Automática',
      'Pausa o activa cualquier plantilla con su interruptor. Cada inicio de mes, la función "Preparar mes" inyectará todas tus plantillas activas automáticamente.',
      'Una plantilla recurrente es solo una regla; no altera tu historial hasta que preparas el mes.',
    ),
  ]),
});

export const TutorialCatalog = Object.freeze({
  initialTutorial,
  commitmentsTutorial,
  budgetsTutorial,
  recurringTutorial,
  allGuides: new Map<string, TutorialGuide>(
    [initialTutorial, commitmentsTutorial, budgetsTutorial, recurringTutorial].map((guide) => [
      guide.id,
      guide,
    ]),
  ),
  /** Exact, case-sensitive lookup. */
  getGuide(id: string): TutorialGuide | undefined {
    return TutorialCatalog.allGuides.get(id);
  },
});
