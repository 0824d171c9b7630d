import { describe, expect, it } from 'vitest';
import { sectionIconOf } from '../presentation/contextual-help-sheet';
import { HelpContentCatalog } from './help-content-catalog';
import { TutorialCatalog } from './tutorial-catalog';

const HEADS: [key: string, title: string, subtitle: string, guide: string | undefined][] = [
  ['dashboard', 'Panel Principal', 'Visión general de tu salud financiera del mes', 'initial_tutorial'],
  ['transactions', 'Movimientos', 'Registro cronológico y auditoría de transacciones', undefined],
  ['add_income', 'Registrar Ingreso', 'Añadir entradas de dinero al período', undefined],
  ['add_expense', 'Registrar Gasto', 'Control de egresos y cuentas por pagar', undefined],
  [
    'commitments',
    'Centro de Compromisos',
    'Gestión proactiva de cuentas y obligaciones por pagar',
    'commitments_tutorial',
  ],
  [
    'budgets',
    'Presupuestos Mensuales',
    'Límites de gasto preventivos y control de desvíos',
    'budgets_tutorial',
  ],
  [
    'recurring',
    'Movimientos Recurrentes',
    'Plantillas automatizadas para ingresos y gastos periódicos',
    'recurring_tutorial',
  ],
  ['add_edit_recurring', 'Configurar Regla Recurrente', 'Definición de plantillas periódicas', undefined],
  ['history', 'Historial y Análisis', 'Evolución financiera intermensual y métricas acumuladas', undefined],
  [
    'monthly_summary',
    'Resumen Detallado del Mes',
    'Auditoría completa y balance final del período',
    undefined,
  ],
  ['prepare_month', 'Preparar Mes', 'Automatización de inicio de período', undefined],
  ['close_month', 'Cerrar Mes', 'Consolidación contable de un período finalizado', undefined],
  ['settings', 'Configuración y Datos', 'Ajustes del sistema, respaldos y preferencias', undefined],
  [
    'import_assistant',
    'Asistente de Importación',
    'Carga masiva de transacciones desde archivos externos',
    undefined,
  ],
  ['export', 'Exportación de Datos', 'Generación de informes y hojas de cálculo', undefined],
];

type Body = { intro: string; sections: [title: string, icon: string, labels: string[]][]; tips: string[] };

const BODIES: Record<string, Body> = {
  dashboard: {
    intro:
      'El Dashboard te muestra el estado real de tu dinero en el período seleccionado, diferenciando el dinero en mano de tus compromisos obligatorios.',
    sections: [
      [
        'Conceptos y Métricas Clave',
        'account_balance_wallet_outlined',
        ['Disponible Real (Saldo Seguro):', 'En mano:', 'Por pagar:'],
      ],
      [
        'Elementos y Acciones',
        'touch_app_outlined',
        ['Selector de período:', '+ Ingreso / - Gasto:', 'Próximos vencimientos:'],
      ],
    ],
    tips: [
      'Si tu "Disponible Real" es menor que cero, significa que tus cuentas pendientes superan tu dinero actual.',
      'Puedes iniciar el recorrido interactivo de 1 minuto pulsando el botón al final de esta ventana.',
    ],
  },
  transactions: {
    intro:
      'Explora, busca y audita cada ingreso y gasto registrado en el mes, organizados cronológicamente por día.',
    sections: [
      [
        'Estados de Transacción',
        'swap_horiz_rounded',
        ['Ingresos (+):', 'Gasto Pagado:', 'Gasto Pendiente (Compromiso):'],
      ],
      [
        'Operaciones Disponibles',
        'tune_rounded',
        ['Búsqueda y Filtros:', 'Editar o Eliminar:', 'Marcar como Pagado:'],
      ],
    ],
    tips: [
      'Eliminar un movimiento recalcula de inmediato el saldo en mano, Disponible Real y presupuestos del mes.',
    ],
  },
  add_income: {
    intro: 'Permite asentar un cobro, salario o cualquier entrada de fondos en tus cuentas.',
    sections: [
      [
        'Campos del Formulario',
        'edit_note_rounded',
        ['Concepto:', 'Monto:', 'Fecha:', 'Categoría o Fuente:'],
      ],
      ['Impacto Financiero', 'trending_up_rounded', ['Liquidez inmediata:']],
    ],
    tips: [
      'Si recibes un ingreso periódico todos los meses, configúralo en "Movimientos Recurrentes" para no digitarlo manualmente.',
    ],
  },
  add_expense: {
    intro: 'Registra consumos inmediatos o programa cuentas por pagar con vencimiento futuro.',
    sections: [
      [
        'Opciones Críticas',
        'payments_outlined',
        ['Categoría:', '¿Es un gasto pendiente?:', 'Fecha de vencimiento:'],
      ],
      ['Consecuencias Financieras', 'security_rounded', ['Si está pagado:', 'Si está pendiente:']],
    ],
    tips: [
      'Registrar tus cuentas por pagar al inicio del mes es la mejor forma de proteger tu dinero y evitar intereses por mora.',
    ],
  },
  commitments: {
    intro:
      'Centraliza todas tus facturas, cuotas y cuentas pendientes para que nunca olvides una fecha límite.',
    sections: [
      [
        'Clasificación por Vencimiento',
        'event_busy_rounded',
        ['Vencidos (Rojo):', 'Vence Hoy / Próximos (Ámbar):', 'Pagados (Verde):'],
      ],
      ['Herramientas de Gestión', 'check_circle_outline_rounded', ['Botón Pagar:', 'Reprogramar fecha:']],
    ],
    tips: [
      'Pagar una cuenta reduce tu dinero en mano, pero tu Disponible Real no cambia porque ya estaba reservado.',
    ],
  },
  budgets: {
    intro:
      'Establece metas de consumo para el mes y monitorea el avance en tiempo real mediante barras semánticas.',
    sections: [
      [
        'Niveles de Presupuesto',
        'pie_chart_outline_rounded',
        ['Presupuesto Global:', 'Presupuesto por Categoría:'],
      ],
      [
        'Semáforo de Ejecución',
        'traffic_rounded',
        ['Verde (0% - 79%):', 'Ámbar (80% - 99%):', 'Rojo (100% o más):'],
      ],
      ['Herramientas', 'copy_all_rounded', ['Copiar del mes anterior:']],
    ],
    tips: [
      'Tanto los gastos pagados como los gastos pendientes consumen presupuesto para alertarte de desvíos antes de pagar.',
    ],
  },
  recurring: {
    intro: 'Define tus cobros y pagos fijos (sueldos, arriendos, servicios, suscripciones) una sola vez.',
    sections: [
      ['¿Cómo Funciona?', 'autorenew_rounded', ['Plantilla maestra:', 'Pausar / Activar:', 'Día del mes:']],
    ],
    tips: [
      'Al comenzar un nuevo mes, visita el Dashboard y pulsa "Preparar mes" para generar todos tus fijos en lote.',
    ],
  },
  add_edit_recurring: {
    intro: 'Crea una plantilla que MORAVEL utilizará para poblar automáticamente tus meses futuros.',
    sections: [
      [
        'Configuración de la Regla',
        'settings_suggest_rounded',
        ['Tipo de movimiento:', 'Día del mes programado:', 'Generar como pendiente:'],
      ],
    ],
    tips: [
      'Si un mes tiene menos de 31 días (ej. febrero), MORAVEL ajusta inteligentemente la fecha al último día del mes.',
    ],
  },
  history: {
    intro:
      'Compara meses pasados, analiza tendencias de ahorro y visualiza en qué categorías se concentra tu dinero.',
    sections: [
      [
        'Métricas Principales',
        'analytics_outlined',
        ['Tasa de Ahorro (%):', 'Balance Neto Histórico:', 'Desglose por Categorías:'],
      ],
    ],
    tips: ['Toca cualquier mes de la lista para abrir su "Resumen Detallado" con auditoría completa.'],
  },
  monthly_summary: {
    intro:
      'Desglosa todos los números del mes, comparándolos contra el mes anterior y mostrando el estado de compromisos.',
    sections: [
      [
        'Indicadores Auditados',
        'fact_check_outlined',
        ['Comparativa intermensual:', 'Ejecución de Compromisos:', 'Distribución de Gasto:'],
      ],
    ],
    tips: ['Este informe es ideal para revisar tus hábitos financieros antes de cerrar el mes.'],
  },
  prepare_month: {
    intro:
      'Aplica en bloque las reglas periódicas y copia presupuestos para dejar el nuevo mes listo para usar.',
    sections: [
      [
        'Operaciones Realizadas',
        'play_circle_outline_rounded',
        ['Inyección de Recurrentes:', 'Copia de Presupuestos:', 'Prevención de Duplicados:'],
      ],
    ],
    tips: [
      'Ejecuta esta acción el primer día de cada mes para tener tu Disponibilidad Real calculada desde el día 1.',
    ],
  },
  close_month: {
    intro: 'Permite formalizar el fin del período, revisar balances finales y gestionar compromisos impagos.',
    sections: [
      ['Tratamiento de Cuentas Pendientes', 'archive_outlined', ['Compromisos impagos:', 'Consolidación:']],
    ],
    tips: ['Antes de cerrar, verifica que no tengas movimientos olvidados en la bandeja de entrada.'],
  },
  settings: {
    intro: 'Administra copias de seguridad locales, exportaciones, recordatorios y las guías de ayuda.',
    sections: [
      [
        'Respaldo vs Exportación',
        'settings_backup_restore_rounded',
        ['Respaldo Completo (JSON):', 'Exportar (Excel / CSV / PDF):'],
      ],
      ['Gestión de Tutoriales', 'school_outlined', ['Repetir Tutorial Inicial:', 'Restablecer Guías:']],
    ],
    tips: [
      'Los tutoriales y preferencias de interfaz se guardan por separado de tus datos financieros; restablecerlos nunca borrará tu dinero ni tus movimientos.',
    ],
  },
  import_assistant: {
    intro:
      'Importa estados de cuenta o archivos Excel/CSV de tus bancos sin digitar movimiento por movimiento.',
    sections: [
      [
        'Etapas del Asistente',
        'file_upload_outlined',
        [
          '1. Selección de archivo:',
          '2. Mapeo de columnas:',
          '3. Previsualización y Filtro:',
          '4. Inserción final:',
        ],
      ],
    ],
    tips: [
      'Asegúrate de que las fechas en tu archivo sigan un formato reconocible (ej. YYYY-MM-DD o DD/MM/YYYY).',
    ],
  },
  export: {
    intro:
      'Crea archivos en formatos estándar para compartirlos por correo, guardarlos en tu almacenamiento o analizarlos en Excel.',
    sections: [
      ['Formatos Disponibles', 'description_outlined', ['Excel (.xlsx):', 'CSV (.csv):', 'PDF (.pdf):']],
    ],
    tips: ['Puedes acotar la exportación a un mes específico o exportar todo tu historial consolidado.'],
  },
};

const QUOTED_BULLETS: [key: string, label: string, text: string][] = [
  [
    'dashboard',
    'Disponible Real (Saldo Seguro):',
    'Es tu dinero verdaderamente libre. Resulta de restar al saldo en mano todas las cuentas pendientes y compromisos por pagar del mes.',
  ],
  [
    'add_expense',
    'Si está pendiente:',
    'NO resta de tu saldo en mano hoy, pero SÍ aparta el dinero de tu "Disponible Real" para que no lo gastes.',
  ],
  [
    'history',
    'Tasa de Ahorro (%):',
    'Porcentaje del total de ingresos que lograste retener sin gastar: ((Ingresos - Gastos) / Ingresos) * 100.',
  ],
  [
    'add_edit_recurring',
    'Día del mes programado:',
    'Día (del 1 al 31) en que habitualmente se cobra o vence esta transacción.',
  ],
  [
    'settings',
    'Repetir Tutorial Inicial:',
    'Vuelve a lanzar el recorrido introductorio de 4 pasos por el Dashboard.',
  ],
];

describe('HelpContentCatalog', () => {
  it('holds the fifteen contents in order with their titles, subtitles and guides', () => {
    expect(
      [...HelpContentCatalog.allContent.values()].map((c) => [c.key, c.title, c.subtitle, c.guideId]),
    ).toEqual(HEADS);
  });

  it.each(Object.entries(BODIES))('%s has its introduction, sections and tips exactly', (key, body) => {
    const content = HelpContentCatalog.getContent(key)!;
    expect(content.intro).toBe(body.intro);
    expect(content.sections.map((s) => [s.title, s.icon, s.bullets.map((b) => b.label)])).toEqual(
      body.sections,
    );
    expect(content.tips).toEqual(body.tips);
    for (const section of content.sections) {
      // Every icon name has its icon in the sheet.
      expect(sectionIconOf(section.icon)).not.toBe(sectionIconOf('not_an_icon'));
      for (const bullet of section.bullets) {
        expect(bullet.label.endsWith(':')).toBe(true);
        expect(bullet.text.trim().length).toBeGreaterThan(10);
      }
    }
  });

  it.each(QUOTED_BULLETS)('%s explains "%s" in the given words', (key, label, text) => {
    const bullets = HelpContentCatalog.getContent(key)!.sections.flatMap((section) => section.bullets);
    expect(bullets.find((bullet) => bullet.label === label)?.text).toBe(text);
  });

  it('finds contents by their exact key only, and every named guide exists', () => {
    expect(HelpContentCatalog.getContent('Dashboard')).toBeUndefined();
    expect(HelpContentCatalog.getContent('')).toBeUndefined();
    const named = [...HelpContentCatalog.allContent.values()].filter(
      (content) => content.guideId !== undefined,
    );
    expect(named.map((content) => content.key)).toEqual(['dashboard', 'commitments', 'budgets', 'recurring']);
    for (const content of named) expect(TutorialCatalog.getGuide(content.guideId!)).toBeDefined();
  });
});
