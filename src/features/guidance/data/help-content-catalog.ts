// The compiled-in help texts of the main screens, keyed by the help key each screen's help button
// carries. Four of them name the guided tour that their sheet can start.

export interface HelpBullet {
  /** Shown in semi-bold; ends with a colon. */
  readonly label: string;
  readonly text: string;
}

export interface HelpSection {
  readonly title: string;
  /** A Material icon name, mapped to its icon by the sheet. */
  readonly icon: string;
  readonly bullets: readonly HelpBullet[];
}

export interface HelpScreenContent {
  readonly key: string;
  readonly title: string;
  readonly subtitle: string;
  readonly intro: string;
  readonly sections: readonly HelpSection[];
  readonly tips: readonly string[];
  readonly guideId?: string;
}

const bullet = (label: string, text: string): HelpBullet => ({ label, text });

const CONTENTS: readonly HelpScreenContent[] = [
  {
    key: 'dashboard',
    title: 'Panel Principal',
    subtitle: 'Visión general de tu salud financiera del mes',
    intro:
      'El Dashboard te muestra el estado real de tu dinero en el período seleccionado, diferenciando el dinero en mano de tus compromisos obligatorios.',
    sections: [
      {
        title: 'Conceptos y Métricas Clave',
        icon: 'account_balance_wallet_outlined',
        bullets: [
          bullet(
            'Disponible Real (Saldo Seguro):',
            'Es tu dinero verdaderamente libre. Resulta de restar al saldo en mano todas las cuentas pendientes y compromisos por pagar del mes.',
          ),
          bullet(
            'En mano:',
            'Es la plata que tienes hoy: tus ingresos del mes menos los gastos que ya pagaste.',
          ),
          bullet(
            'Por pagar:',
            'Es la suma de tus gastos pendientes del mes, esas cuentas que todavía tienes que pagar.',
          ),
        ],
      },
      {
        title: 'Elementos y Acciones',
        icon: 'touch_app_outlined',
        bullets: [
          bullet(
            'Selector de período:',
            'Cambia el mes que estás revisando con las flechas o tocando su nombre para elegirlo de la lista.',
          ),
          bullet(
            '+ Ingreso / - Gasto:',
            'Registra al tiro un nuevo ingreso o gasto en el mes que estás viendo.',
          ),
          bullet(
            'Próximos vencimientos:',
            'Te muestra las cuentas que vencen pronto para que las pagues a tiempo.',
          ),
        ],
      },
    ],
    tips: [
      'Si tu "Disponible Real" es menor que cero, significa que tus cuentas pendientes superan tu dinero actual.',
      'Puedes iniciar el recorrido interactivo de 1 minuto pulsando el botón al final de esta ventana.',
    ],
    guideId: 'initial_tutorial',
  },
  {
    key: 'transactions',
    title: 'Movimientos',
    subtitle: 'Registro cronológico y auditoría de transacciones',
    intro:
      'Explora, busca y audita cada ingreso y gasto registrado en el mes, organizados cronológicamente por día.',
    sections: [
      {
        title: 'Estados de Transacción',
        icon: 'swap_horiz_rounded',
        bullets: [
          bullet('Ingresos (+):', 'Entradas de dinero del mes; suman a tu saldo en mano.'),
          bullet('Gasto Pagado:', 'Un gasto que ya saliste a pagar; resta de tu saldo en mano.'),
          bullet(
            'Gasto Pendiente (Compromiso):',
            'Un gasto que aún no pagas; no toca tu saldo en mano, pero sí reserva tu Disponible Real.',
          ),
        ],
      },
      {
        title: 'Operaciones Disponibles',
        icon: 'tune_rounded',
        bullets: [
          bullet(
            'Búsqueda y Filtros:',
            'Encuentra un movimiento por su descripción o muestra solo ingresos, gastos o pendientes.',
          ),
          bullet(
            'Editar o Eliminar:',
            'Toca un movimiento para ver su detalle y corregirlo, o deslízalo para eliminarlo.',
          ),
          bullet(
            'Marcar como Pagado:',
            'Cuando pagues una cuenta pendiente, márcala como pagada para que baje de tu saldo en mano.',
          ),
        ],
      },
    ],
    tips: [
      'Eliminar un movimiento recalcula de inmediato el saldo en mano, Disponible Real y presupuestos del mes.',
    ],
  },
  {
    key: 'add_income',
    title: 'Registrar Ingreso',
    subtitle: 'Añadir entradas de dinero al período',
    intro: 'Permite asentar un cobro, salario o cualquier entrada de fondos en tus cuentas.',
    sections: [
      {
        title: 'Campos del Formulario',
        icon: 'edit_note_rounded',
        bullets: [
          bullet('Concepto:', 'Una descripción corta para reconocer el ingreso, por ejemplo "Sueldo".'),
          bullet('Monto:', 'Cuánto dinero recibiste, en pesos.'),
          bullet('Fecha:', 'El día en que recibiste el dinero; define el mes en que se registra.'),
          bullet('Categoría o Fuente:', 'De dónde viene la plata, para ver después tus ingresos agrupados.'),
        ],
      },
      {
        title: 'Impacto Financiero',
        icon: 'trending_up_rounded',
        bullets: [
          bullet(
            'Liquidez inmediata:',
            'Un ingreso suma de inmediato a tu saldo en mano y a tu Disponible Real del mes.',
          ),
        ],
      },
    ],
    tips: [
      'Si recibes un ingreso periódico todos los meses, configúralo en "Movimientos Recurrentes" para no digitarlo manualmente.',
    ],
  },
  {
    key: 'add_expense',
    title: 'Registrar Gasto',
    subtitle: 'Control de egresos y cuentas por pagar',
    intro: 'Registra consumos inmediatos o programa cuentas por pagar con vencimiento futuro.',
    sections: [
      {
        title: 'Opciones Críticas',
        icon: 'payments_outlined',
        bullets: [
          bullet(
            'Categoría:',
            'Elige en qué gastaste; así tus presupuestos y análisis saben dónde se va tu plata.',
          ),
          bullet(
            '¿Es un gasto pendiente?:',
            'Actívalo si todavía no pagas esta cuenta; quedará como compromiso por pagar.',
          ),
          bullet(
            'Fecha de vencimiento:',
            'El último día para pagar la cuenta pendiente; MORAVEL te la recuerda antes de que venza.',
          ),
        ],
      },
      {
        title: 'Consecuencias Financieras',
        icon: 'security_rounded',
        bullets: [
          bullet('Si está pagado:', 'Resta de inmediato de tu saldo en mano y de tu Disponible Real.'),
          bullet(
            'Si está pendiente:',
            'NO resta de tu saldo en mano hoy, pero SÍ aparta el dinero de tu "Disponible Real" para que no lo gastes.',
          ),
        ],
      },
    ],
    tips: [
      'Registrar tus cuentas por pagar al inicio del mes es la mejor forma de proteger tu dinero y evitar intereses por mora.',
    ],
  },
  {
    key: 'commitments',
    title: 'Centro de Compromisos',
    subtitle: 'Gestión proactiva de cuentas y obligaciones por pagar',
    intro:
      'Centraliza todas tus facturas, cuotas y cuentas pendientes para que nunca olvides una fecha límite.',
    sections: [
      {
        title: 'Clasificación por Vencimiento',
        icon: 'event_busy_rounded',
        bullets: [
          bullet('Vencidos (Rojo):', 'Cuentas cuya fecha límite ya pasó; págalas cuanto antes.'),
          bullet(
            'Vence Hoy / Próximos (Ámbar):',
            'Cuentas que vencen hoy o en los próximos días; tenlas a la vista.',
          ),
          bullet('Pagados (Verde):', 'Compromisos que ya saldaste este mes.'),
        ],
      },
      {
        title: 'Herramientas de Gestión',
        icon: 'check_circle_outline_rounded',
        bullets: [
          bullet('Botón Pagar:', 'Marca la cuenta como pagada en un toque; puedes deshacerlo al instante.'),
          bullet(
            'Reprogramar fecha:',
            'Toca la fecha de una cuenta para cambiar su vencimiento si acordaste otro plazo.',
          ),
        ],
      },
    ],
    tips: [
      'Pagar una cuenta reduce tu dinero en mano, pero tu Disponible Real no cambia porque ya estaba reservado.',
    ],
    guideId: 'commitments_tutorial',
  },
  {
    key: 'budgets',
    title: 'Presupuestos Mensuales',
    subtitle: 'Límites de gasto preventivos y control de desvíos',
    intro:
      'Establece metas de consumo para el mes y monitorea el avance en tiempo real mediante barras semánticas.',
    sections: [
      {
        title: 'Niveles de Presupuesto',
        icon: 'pie_chart_outline_rounded',
        bullets: [
          bullet('Presupuesto Global:', 'El techo total que te propones gastar en el mes.'),
          bullet(
            'Presupuesto por Categoría:',
            'Un límite propio para cada rubro, como supermercado o salidas.',
          ),
        ],
      },
      {
        title: 'Semáforo de Ejecución',
        icon: 'traffic_rounded',
        bullets: [
          bullet('Verde (0% - 79%):', 'Vas bien; todavía te queda margen.'),
          bullet('Ámbar (80% - 99%):', 'Te estás acercando al límite; modera tus gastos.'),
          bullet('Rojo (100% o más):', 'Ya superaste lo que presupuestaste para el mes.'),
        ],
      },
      {
        title: 'Herramientas',
        icon: 'copy_all_rounded',
        bullets: [
          bullet(
            'Copiar del mes anterior:',
            'Trae los presupuestos del mes pasado para no configurarlos de nuevo.',
          ),
        ],
      },
    ],
    tips: [
      'Tanto los gastos pagados como los gastos pendientes consumen presupuesto para alertarte de desvíos antes de pagar.',
    ],
    guideId: 'budgets_tutorial',
  },
  {
    key: 'recurring',
    title: 'Movimientos Recurrentes',
    subtitle: 'Plantillas automatizadas para ingresos y gastos periódicos',
    intro: 'Define tus cobros y pagos fijos (sueldos, arriendos, servicios, suscripciones) una sola vez.',
    sections: [
      {
        title: '¿Cómo Funciona?',
        icon: 'autorenew_rounded',
        bullets: [
          bullet(
            'Plantilla maestra:',
            'Guarda el concepto, monto y categoría de un movimiento que se repite cada mes.',
          ),
          bullet(
            'Pausar / Activar:',
            'Con el interruptor decides si la plantilla se usa al preparar el próximo mes.',
          ),
          bullet('Día del mes:', 'El día en que el movimiento suele cobrarse o vencer.'),
        ],
      },
    ],
    tips: [
      'Al comenzar un nuevo mes, visita el Dashboard y pulsa "Preparar mes" para generar todos tus fijos en lote.',
    ],
    guideId: 'recurring_tutorial',
  },
  {
    key: 'add_edit_recurring',
    title: 'Configurar Regla Recurrente',
    subtitle: 'Definición de plantillas periódicas',
    intro: 'Crea una plantilla que MORAVEL utilizará para poblar automáticamente tus meses futuros.',
    sections: [
      {
        title: 'Configuración de la Regla',
        icon: 'settings_suggest_rounded',
        bullets: [
          bullet('Tipo de movimiento:', 'Indica si la plantilla es un gasto fijo o un ingreso periódico.'),
          bullet(
            'Día del mes programado:',
            'Día (del 1 al 31) en que habitualmente se cobra o vence esta transacción.',
          ),
          bullet(
            'Generar como pendiente:',
            'El gasto se crea sin pagar y con su vencimiento, para que lo pagues cuando corresponda.',
          ),
        ],
      },
    ],
    tips: [
      'Si un mes tiene menos de 31 días (ej. febrero), MORAVEL ajusta inteligentemente la fecha al último día del mes.',
    ],
  },
  {
    key: 'history',
    title: 'Historial y Análisis',
    subtitle: 'Evolución financiera intermensual y métricas acumuladas',
    intro:
      'Compara meses pasados, analiza tendencias de ahorro y visualiza en qué categorías se concentra tu dinero.',
    sections: [
      {
        title: 'Métricas Principales',
        icon: 'analytics_outlined',
        bullets: [
          bullet(
            'Tasa de Ahorro (%):',
            'Porcentaje del total de ingresos que lograste retener sin gastar: ((Ingresos - Gastos) / Ingresos) * 100.',
          ),
          bullet(
            'Balance Neto Histórico:',
            'La suma de lo que te quedó (o te faltó) mes a mes a lo largo de tu historial.',
          ),
          bullet(
            'Desglose por Categorías:',
            'Muestra en qué rubros se fue tu dinero y cuánto pesa cada uno en el total.',
          ),
        ],
      },
    ],
    tips: ['Toca cualquier mes de la lista para abrir su "Resumen Detallado" con auditoría completa.'],
  },
  {
    key: 'monthly_summary',
    title: 'Resumen Detallado del Mes',
    subtitle: 'Auditoría completa y balance final del período',
    intro:
      'Desglosa todos los números del mes, comparándolos contra el mes anterior y mostrando el estado de compromisos.',
    sections: [
      {
        title: 'Indicadores Auditados',
        icon: 'fact_check_outlined',
        bullets: [
          bullet(
            'Comparativa intermensual:',
            'Cuánto subieron o bajaron tus ingresos y gastos respecto del mes anterior.',
          ),
          bullet(
            'Ejecución de Compromisos:',
            'Cuántas de tus cuentas del mes ya pagaste y cuántas siguen pendientes.',
          ),
          bullet('Distribución de Gasto:', 'Cómo se repartieron tus gastos entre las categorías.'),
        ],
      },
    ],
    tips: ['Este informe es ideal para revisar tus hábitos financieros antes de cerrar el mes.'],
  },
  {
    key: 'prepare_month',
    title: 'Preparar Mes',
    subtitle: 'Automatización de inicio de período',
    intro:
      'Aplica en bloque las reglas periódicas y copia presupuestos para dejar el nuevo mes listo para usar.',
    sections: [
      {
        title: 'Operaciones Realizadas',
        icon: 'play_circle_outline_rounded',
        bullets: [
          bullet(
            'Inyección de Recurrentes:',
            'Crea en el mes todos los ingresos y gastos de tus plantillas activas.',
          ),
          bullet('Copia de Presupuestos:', 'Trae los límites del mes anterior al nuevo mes.'),
          bullet(
            'Prevención de Duplicados:',
            'Las plantillas que ya se generaron en el mes no se vuelven a crear.',
          ),
        ],
      },
    ],
    tips: [
      'Ejecuta esta acción el primer día de cada mes para tener tu Disponibilidad Real calculada desde el día 1.',
    ],
  },
  {
    key: 'close_month',
    title: 'Cerrar Mes',
    subtitle: 'Consolidación contable de un período finalizado',
    intro: 'Permite formalizar el fin del período, revisar balances finales y gestionar compromisos impagos.',
    sections: [
      {
        title: 'Tratamiento de Cuentas Pendientes',
        icon: 'archive_outlined',
        bullets: [
          bullet(
            'Compromisos impagos:',
            'Las cuentas que no pagaste siguen visibles como deuda de meses anteriores.',
          ),
          bullet('Consolidación:', 'Revisa el balance final del mes antes de pasar al siguiente.'),
        ],
      },
    ],
    tips: ['Antes de cerrar, verifica que no tengas movimientos olvidados en la bandeja de entrada.'],
  },
  {
    key: 'settings',
    title: 'Configuración y Datos',
    subtitle: 'Ajustes del sistema, respaldos y preferencias',
    intro: 'Administra copias de seguridad locales, exportaciones, recordatorios y las guías de ayuda.',
    sections: [
      {
        title: 'Respaldo vs Exportación',
        icon: 'settings_backup_restore_rounded',
        bullets: [
          bullet(
            'Respaldo Completo (JSON):',
            'Guarda todos tus datos en un archivo que puedes restaurar después, incluso en otro teléfono.',
          ),
          bullet(
            'Exportar (Excel / CSV / PDF):',
            'Crea informes para leer o compartir; no sirven para restaurar tus datos.',
          ),
        ],
      },
      {
        title: 'Gestión de Tutoriales',
        icon: 'school_outlined',
        bullets: [
          bullet(
            'Repetir Tutorial Inicial:',
            'Vuelve a lanzar el recorrido introductorio de 4 pasos por el Dashboard.',
          ),
          bullet(
            'Restablecer Guías:',
            'Marca todas las guías como no vistas y vuelve a activar las sugerencias automáticas.',
          ),
        ],
      },
    ],
    tips: [
      'Los tutoriales y preferencias de interfaz se guardan por separado de tus datos financieros; restablecerlos nunca borrará tu dinero ni tus movimientos.',
    ],
  },
  {
    key: 'import_assistant',
    title: 'Asistente de Importación',
    subtitle: 'Carga masiva de transacciones desde archivos externos',
    intro:
      'Importa estados de cuenta o archivos Excel/CSV de tus bancos sin digitar movimiento por movimiento.',
    sections: [
      {
        title: 'Etapas del Asistente',
        icon: 'file_upload_outlined',
        bullets: [
          bullet('1. Selección de archivo:', 'Elige el archivo CSV o Excel que descargaste de tu banco.'),
          bullet(
            '2. Mapeo de columnas:',
            'Indica qué columna tiene la fecha, la descripción y el monto de cada movimiento.',
          ),
          bullet(
            '3. Previsualización y Filtro:',
            'Revisa las filas leídas y deja fuera las que no quieras importar.',
          ),
          bullet('4. Inserción final:', 'Los movimientos elegidos se guardan todos juntos en tus meses.'),
        ],
      },
    ],
    tips: [
      'Asegúrate de que las fechas en tu archivo sigan un formato reconocible (ej. YYYY-MM-DD o DD/MM/YYYY).',
    ],
  },
  {
    key: 'export',
    title: 'Exportación de Datos',
    subtitle: 'Generación de informes y hojas de cálculo',
    intro:
      'Crea archivos en formatos estándar para compartirlos por correo, guardarlos en tu almacenamiento o analizarlos en Excel.',
    sections: [
      {
        title: 'Formatos Disponibles',
        icon: 'description_outlined',
        bullets: [
          bullet('Excel (.xlsx):', 'Un libro con varias hojas de tus movimientos y resúmenes.'),
          bullet('CSV (.csv):', 'Una tabla simple de tus movimientos, fácil de abrir en cualquier planilla.'),
          bullet('PDF (.pdf):', 'Un informe listo para imprimir o guardar.'),
        ],
      },
    ],
    tips: ['Puedes acotar la exportación a un mes específico o exportar todo tu historial consolidado.'],
  },
];

export const HelpContentCatalog = {
  /** The fifteen contents in their fixed order. */
  allContent: new Map<string, HelpScreenContent>(CONTENTS.map((content) => [content.key, content])),

  /** Exact, case-sensitive lookup. */
  getContent(key: string): HelpScreenContent | undefined {
    return HelpContentCatalog.allContent.get(key);
  },
} as const;
