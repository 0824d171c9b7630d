// The sections of the terms of service, in reading order.
import type { LegalSectionModel } from './legal-document-model';

/**
 * Used once, in the provider section, within a bracket that marks it as pending. That section has
 * a second bracket for the owner's details, so confirming this address alone does not end its
 * review: needsReview can become false only when both brackets are gone. Like the array below, it
 * is evaluated when the module loads, so it has to be declared first.
 */
export const SUPPORT_EMAIL = 'soporte@moravel.app';

/**
 * The tests expect nine entries, numbered by position in both id and title, with ids limited to
 * lower-case letters and underscores after the number. Sections 1 and 9 are marked for review: the
 * first for the provider's details, the last for the governing law. The flag is checked against
 * content only, so a bracket placed in bullets would not be matched with it. Lettered lists and
 * line breaks belong to the content string, while bullets holds separate statements. The document
 * model imports this array at run time, whereas the import back is type-only and erased, so no
 * loading cycle arises.
 */
export const TERMS_OF_SERVICE_SECTIONS: readonly LegalSectionModel[] = [
  {
    id: 'tos_1_provider',
    title: '1. Identificación del Proveedor y Naturaleza del Servicio',
    content:
      'Los presentes Términos y Condiciones regulan el uso de la aplicación móvil "MORAVEL" (en adelante, la "Aplicación").\n\n' +
      '• Nombre comercial: MORAVEL\n' +
      '• Titular y proveedor: [Pendiente de confirmación: Razón Social / Persona Natural titular, RUT/NIF, Domicilio Legal]\n' +
      `• Correo de contacto y soporte: [Pendiente de confirmación: ${SUPPORT_EMAIL}]\n` +
      '• Versión de los Términos: 1.0.0\n' +
      '• Fecha inicial: 23 de octubre de 2026\n\n' +
      'La Aplicación es un software de finanzas personales que funciona de forma local y autónoma en el dispositivo del usuario.',
    bullets: [
      'Los datos del proveedor marcados entre corchetes son provisionales y serán completados antes de la publicación comercial en Google Play Store.',
      'La descarga, instalación o uso de la Aplicación implica la aceptación íntegra de estos Términos.',
    ],
    needsReview: true,
  },
  {
    id: 'tos_2_scope',
    title: '2. Objeto y Alcance de las Funcionalidades',
    content:
      'La Aplicación ofrece herramientas de organización financiera personal, entre ellas:\n\n' +
      'a) Registro y edición de ingresos y gastos clasificados por categoría.\n' +
      'b) Cálculo del "Saldo Seguro" (saldo disponible real), que separa el dinero disponible de los compromisos pendientes.\n' +
      'c) Presupuestos mensuales globales y por categoría, con semáforos de avance.\n' +
      'd) Centro de compromisos con fechas de vencimiento y recordatorios en el dispositivo.\n' +
      'e) Movimientos recurrentes, preparación y cierre de mes.\n' +
      'f) Metas de ahorro con aportes y cuotas periódicas estimadas.\n' +
      'g) Listas de compras totalizadas antes de registrar el gasto.\n' +
      'h) Análisis del historial, análisis de hábitos de gasto y proyecciones de liquidez a 30, 60 y 90 días.',
    bullets: [],
    needsReview: false,
  },
  {
    id: 'tos_3_user_responsibility',
    title: '3. Responsabilidad del Usuario en el Uso de la Aplicación',
    content:
      'El usuario es el único responsable de la exactitud de los datos que ingresa y se compromete a:\n\n' +
      'a) Usar la Aplicación de forma lícita.\n' +
      'b) Proteger el acceso físico y biométrico a su dispositivo.\n' +
      'c) Contrastar los registros con sus comprobantes y documentos de respaldo.',
    bullets: [],
    needsReview: false,
  },
  {
    id: 'tos_4_non_banking',
    title: '4. Exactitud de la Información y Naturaleza No Bancaria',
    content:
      'La Aplicación no es un banco ni una institución financiera. Los saldos que muestra son cálculos aritméticos locales sobre los datos ingresados por el propio usuario y no constituyen estados de cuenta oficiales.',
    bullets: [
      'El proveedor no asume responsabilidad por descalces entre el saldo mostrado en MORAVEL y los saldos reales en cuentas bancarias o tarjetas de crédito del usuario.',
    ],
    needsReview: false,
  },
  {
    id: 'tos_5_no_financial_advice',
    title: '5. Estimaciones, Proyecciones y Ausencia de Asesoría Financiera',
    content:
      'Las proyecciones, la detección de déficit y el análisis de hábitos son simulaciones indicativas elaboradas a partir del historial registrado. En ningún caso constituyen asesoría financiera, tributaria, contable ni legal. Toda decisión que el usuario tome a partir de ellas es de su exclusivo riesgo.',
    bullets: [],
    needsReview: false,
  },
  {
    id: 'tos_6_local_storage',
    title: '6. Almacenamiento Local, Copias de Seguridad y Riesgo de Pérdida',
    content:
      'Los datos se almacenan de forma íntegramente local en una base de datos SQLite del dispositivo. El usuario debe exportar copias de seguridad (.json) y guardarlas en un lugar seguro.\n\n' +
      'Desinstalar la Aplicación, formatear el dispositivo o borrar su almacenamiento sin una copia de seguridad provoca la pérdida irreversible de los datos, sin copia remota desde la cual recuperarlos.',
    bullets: [],
    needsReview: false,
  },
  {
    id: 'tos_7_intellectual_property',
    title: '7. Propiedad Intelectual y Titularidad de los Datos',
    content:
      'La marca, el código, los algoritmos y los diseños de la Aplicación pertenecen a sus titulares. El usuario conserva la titularidad exclusiva de los datos financieros que ingresa.',
    bullets: [],
    needsReview: false,
  },
  {
    id: 'tos_8_updates',
    title: '8. Disponibilidad, Actualizaciones y Modificaciones del Servicio',
    content:
      'Podrán publicarse actualizaciones de la Aplicación. Los cambios sustanciales a estos Términos se comunicarán mediante un aviso o requerirán una nueva confirmación de lectura y aceptación al iniciar la Aplicación.',
    bullets: [],
    needsReview: false,
  },
  {
    id: 'tos_9_liability',
    title: '9. Limitación de Responsabilidad y Disposiciones Legales',
    content:
      'El proveedor responde únicamente en la medida que exijan las normas imperativas de protección al consumidor. En particular:\n\n' +
      'a) No responde por daños indirectos ni por pérdidas derivadas de decisiones basadas en las estimaciones de la Aplicación.\n' +
      'b) No garantiza la ausencia total de fallas técnicas.\n\n' +
      'Ley aplicable y jurisdicción: [Pendiente de confirmación de jurisdicción y tribunales competentes antes de la publicación oficial].',
    bullets: [],
    needsReview: true,
  },
];
