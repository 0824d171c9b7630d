import { describe, expect, it } from 'vitest';
import { BubblePosition, TutorialCatalog, type TutorialGuide } from './tutorial-catalog';

const { above, below } = BubblePosition;

type Row = [
  id: string,
  targetKey: string,
  position: BubblePosition,
  title: string,
  description: string,
  tip: string | undefined,
];

const GUIDES: Record<string, { tab: number | undefined; steps: Row[] }> = {
  initial_tutorial: {
    tab: 0,
    steps: [
      [
        'init_step_1_month',
        'dashboard_month_selector',
        below,
        '1. Período Mensual Activo',
        'MORAVEL organiza tu dinero mes a mes. Con este selector puedes navegar a meses anteriores, proyectar el siguiente o regresar al actual con un solo toque.',
        'Toca el nombre del mes para desplegar una lista rápida de todos los períodos disponibles.',
      ],
      [
        'init_step_2_balance',
        'dashboard_balance_card',
        below,
        '2. Disponible Real (Saldo Seguro)',
        'Esta cifra es tu dinero verdaderamente libre. Descuenta automáticamente tus gastos del mes y las cuentas pendientes para que nunca gastes por error dinero comprometido.',
        "'En mano' es el dinero líquido actual; 'Por pagar' es la suma de tus cuentas pendientes.",
      ],
      [
        'init_step_3_actions',
        'dashboard_quick_actions',
        above,
        '3. Registro Rápido de Movimientos',
        'Registra ingresos o gastos al instante. Al ingresar un gasto puedes marcarlo como "Pendiente" con fecha de vencimiento para que MORAVEL te recuerde pagarlo a tiempo.',
        'Los gastos pendientes reservan tu saldo seguro y alimentan el Centro de Compromisos.',
      ],
      [
        'init_step_4_nav',
        'main_navigation_bar',
        above,
        '4. Navegación Principal',
        'Explora tus Movimientos agrupados por día, analiza tu Historial y gráficos de evolución, o gestiona presupuestos, alertas y copias de seguridad en Configuración.',
        'Cada pantalla cuenta con un botón ⓘ en la barra superior para consultar ayuda contextual detallada.',
      ],
    ],
  },
  commitments_tutorial: {
    tab: undefined,
    steps: [
      [
        'commitments_step_1_hero',
        'commitments_hero_card',
        below,
        'Total por Pagar del Mes',
        'Visualiza de inmediato la suma total de gastos pendientes y vencidos que debes cubrir en el mes seleccionado.',
        'Pagar un compromiso reduce tu saldo en mano, pero mantiene protegido tu Disponible Real.',
      ],
      [
        'commitments_step_2_month',
        'commitments_month_selector',
        below,
        'Navegación entre Períodos',
        'Consulta los compromisos de cualquier mes para anticipar pagos futuros o verificar cuentas de meses previos.',
        undefined,
      ],
      [
        'commitments_step_3_list',
        'commitments_list',
        above,
        'Lista Priorizada de Pagos',
        'Tus cuentas se agrupan automáticamente: primero las vencidas, luego las que vencen hoy o en los próximos días. Toca "Pagar" para saldarlas en un toque.',
        'También puedes reprogramar la fecha de vencimiento pulsando sobre la fecha en cada tarjeta.',
      ],
    ],
  },
  budgets_tutorial: {
    tab: undefined,
    steps: [
      [
        'budgets_step_1_global',
        'budgets_global_card',
        below,
        'Presupuesto Mensual Global',
        'Fija el techo total que planeas gastar en el mes. La barra semántica te alerta con colores: Verde (<80%), Ámbar (80-99%) y Rojo si superas el 100%.',
        'Superar el 100% no bloquea la aplicación; funciona como un semáforo de alerta preventiva.',
      ],
      [
        'budgets_step_2_month',
        'budgets_month_selector',
        below,
        'Planificación por Mes',
        'Cada período tiene sus propios límites. Puedes usar "Copiar del mes anterior" para configurar un nuevo mes en 1 segundo.',
        undefined,
      ],
      [
        'budgets_step_3_categories',
        'budgets_categories_list',
        above,
        'Límites por Categoría',
        'Asigna topes individuales a rubros específicos como Supermercado, Salidas o Servicios para saber exactamente dónde se concentra tu consumo.',
        'Toca cualquier categoría para editar su límite asignado.',
      ],
    ],
  },
  recurring_tutorial: {
    tab: undefined,
    steps: [
      [
        'recurring_step_1_tabs',
        'recurring_tabs',
        below,
        'Gastos e Ingresos Fijos',
        'Alterna entre tus plantillas de gastos fijos (arriendo, suscripciones, colegiatura) y tus ingresos periódicos (sueldo, honorarios, arriendos).',
        undefined,
      ],
      [
        'recurring_step_2_fab',
        'recurring_fab',
        above,
        'Crear una Nueva Plantilla',
        'Toca este botón para añadir un nuevo recurrente indicando el concepto, monto y el día del mes en que suele vencer.',
        undefined,
      ],
      [
        'recurring_step_3_list',
        'recurring_list',
        above,
        'Control y Preparación Automática',
        'Pausa o activa cualquier plantilla con su interruptor. Cada inicio de mes, la función "Preparar mes" inyectará todas tus plantillas activas automáticamente.',
        'Una plantilla recurrente es solo una regla; no altera tu historial hasta que preparas el mes.',
      ],
    ],
  },
};

const TARGET_IDS = new Set([
  'main_navigation_bar',
  'dashboard_month_selector',
  'dashboard_balance_card',
  'dashboard_quick_actions',
  'commitments_hero_card',
  'commitments_month_selector',
  'commitments_list',
  'budgets_global_card',
  'budgets_month_selector',
  'budgets_categories_list',
  'recurring_tabs',
  'recurring_list',
  'recurring_fab',
]);

const rowsOf = (guide: TutorialGuide): Row[] =>
  guide.steps.map((step) => [
    step.id,
    step.targetKey,
    step.bubblePosition,
    step.title,
    step.description,
    step.tip,
  ]);

describe('TutorialCatalog', () => {
  it('holds the four guides in order', () => {
    expect([...TutorialCatalog.allGuides.keys()]).toEqual(Object.keys(GUIDES));
  });

  it.each(Object.entries(GUIDES))('%s has its steps exactly, with the default highlight', (id, expected) => {
    const guide = TutorialCatalog.getGuide(id)!;
    expect(guide.id).toBe(id);
    expect(guide.mainTabIndex).toBe(expected.tab);
    expect(rowsOf(guide)).toEqual(expected.steps);
    for (const step of guide.steps) {
      expect(step.targetPadding).toEqual({ left: 8, top: 8, right: 8, bottom: 8 });
      expect(step.cornerRadius).toBe(16);
      expect(TARGET_IDS.has(step.targetKey)).toBe(true);
    }
    expect(new Set(guide.steps.map((step) => step.targetKey)).size).toBe(guide.steps.length);
  });

  it('finds guides by their exact id only', () => {
    expect(TutorialCatalog.getGuide('initial_tutorial')).toBe(TutorialCatalog.initialTutorial);
    expect(TutorialCatalog.getGuide('budgets_tutorial')).toBe(TutorialCatalog.budgetsTutorial);
    for (const id of ['dashboard', '', 'Initial_tutorial'])
      expect(TutorialCatalog.getGuide(id)).toBeUndefined();
  });

  it('declares the bubble positions in their fixed order; six steps above, seven below', () => {
    expect([BubblePosition.automatic, BubblePosition.above, BubblePosition.below]).toEqual([0, 1, 2]);
    const positions = [...TutorialCatalog.allGuides.values()].flatMap((guide) =>
      guide.steps.map((step) => step.bubblePosition),
    );
    expect(positions.filter((position) => position === above)).toHaveLength(6);
    expect(positions.filter((position) => position === below)).toHaveLength(7);
  });
});
