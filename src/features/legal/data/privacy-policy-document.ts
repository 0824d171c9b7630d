// The sections of the privacy policy, in reading order.
import type { LegalSectionModel } from './legal-document-model';

/**
 * Inserted into the first and the last section, both times inside a pending-confirmation bracket,
 * so one edit here changes both texts. Confirming the address is a separate step: the brackets
 * have to be removed in both sections and their needsReview flags set to false, or the review
 * notice stays. The constant must stay above the array, because the template strings are evaluated
 * while the module loads, and reading a const before its declaration throws.
 */
export const PRIVACY_EMAIL = 'privacidad@moravel.app';

/**
 * Array order is the numbering: position, id and title must agree, and the tests expect seven
 * entries. Inserting one after the second would turn 'priv_3_technical_data' into
 * 'priv_4_technical_data' and its title number into 4, and likewise for the rest. Sections 1 and 7
 * hold brackets and are marked, which is enough to put the whole policy under review although its
 * status is active. Section 1 also spells out version 1.0.0 and the date as plain text, so these
 * do not follow the shared constants and must be edited with them.
 */
export const PRIVACY_POLICY_SECTIONS: readonly LegalSectionModel[] = [
  {
    id: 'priv_1_controller',
    title: '1. Responsable del Tratamiento de los Datos',
    content:
      'La presente Política regula el tratamiento de la información en la aplicación móvil MORAVEL.\n\n' +
      '• Responsable: [Pendiente de confirmación: Razón Social / Persona Natural, RUT/NIF, Domicilio Legal]\n' +
      `• Correo de contacto de privacidad: [Pendiente de confirmación: ${PRIVACY_EMAIL}]\n` +
      '• Versión: 1.0.0\n' +
      '• Fecha de vigencia: 23 de octubre de 2026',
    bullets: [],
    needsReview: true,
  },
  {
    id: 'priv_2_local_data',
    title: '2. Datos Financieros Locales y Almacenamiento en el Dispositivo',
    content:
      'MORAVEL se rige por el principio de "Privacidad por Diseño" y por una arquitectura local. La Aplicación guarda:\n\n' +
      'a) Movimientos financieros (ingresos y gastos).\n' +
      'b) Cuentas y compromisos.\n' +
      'c) Presupuestos.\n' +
      'd) Plantillas recurrentes.\n' +
      'e) Metas de ahorro.\n' +
      'f) Listas de compras.\n' +
      'g) Preferencias de uso (tema, estado del tutorial y preferencias de recordatorios).\n\n' +
      'Todos estos datos residen únicamente en la base de datos SQLite local, dentro del almacenamiento aislado de la Aplicación.',
    bullets: [
      'Los datos financieros NO se envían, transmiten, sincronizan ni almacenan en ningún servidor del proveedor ni en bases de datos en la nube.',
      'MORAVEL no solicita la creación de cuentas de usuario, no requiere registro de correo electrónico ni solicita contraseñas para su funcionamiento.',
    ],
    needsReview: false,
  },
  {
    id: 'priv_3_technical_data',
    title: '3. Datos Técnicos, Permisos y Terceros',
    content:
      'La Aplicación no declara permiso de acceso a internet y no puede abrir conexiones salientes. No contiene bibliotecas de analítica, perfilamiento ni seguimiento remoto de errores, ni muestra publicidad. Las fuentes y los gráficos provienen de recursos incluidos en la propia Aplicación o preinstalados en el sistema.',
    bullets: [],
    needsReview: false,
  },
  {
    id: 'priv_4_backups_exports',
    title: '4. Copias de Seguridad, Exportaciones y Responsabilidad del Usuario',
    content:
      'La Aplicación permite exportar:\n\n' +
      '• Copia de seguridad completa (.json)\n' +
      '• Planillas de cálculo (.csv y .xlsx)\n' +
      '• Reportes (.pdf)\n\n' +
      'Un archivo compartido mediante el menú de compartir del sistema sale del almacenamiento de la Aplicación y queda bajo la responsabilidad del usuario.',
    bullets: [],
    needsReview: false,
  },
  {
    id: 'priv_5_notifications',
    title: '5. Notificaciones y Recordatorios Locales',
    content:
      'Los recordatorios de vencimiento usan las notificaciones locales del sistema operativo y su servicio nativo de alarmas. Se programan y ejecutan íntegramente en el dispositivo y no envían datos a servidores de notificaciones push.',
    bullets: [],
    needsReview: false,
  },
  {
    id: 'priv_6_retention_rights',
    title: '6. Conservación, Eliminación de Datos y Derechos',
    content:
      'Los datos permanecen en el dispositivo mientras la Aplicación esté instalada. La opción "Borrar todos los datos", en Configuración > Mantenimiento y Datos Locales, elimina de una sola vez todas las tablas locales. Desinstalar la Aplicación elimina la base de datos y los archivos de preferencias.\n\n' +
      'El usuario ejerce sus derechos de acceso, rectificación y eliminación directamente en su dispositivo.',
    bullets: [],
    needsReview: false,
  },
  {
    id: 'priv_7_changes_contact',
    title: '7. Modificaciones a esta Política y Contacto',
    content:
      'Los cambios a esta Política se comunicarán dentro de la Aplicación mediante una nueva versión del documento. Las consultas pueden dirigirse al correo de privacidad: ' +
      `[Pendiente de confirmación: ${PRIVACY_EMAIL}].`,
    bullets: [],
    needsReview: true,
  },
];
