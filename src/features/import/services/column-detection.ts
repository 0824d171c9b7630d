// What each column of a file means, guessed from its header.
import type { ImportColumnType } from '../models/import-models';

const DUE_WORDS = ['vence', 'vencimiento', 'due', 'limite', 'límite'];

/** In order; a header takes the type of the first rule one of whose words it contains. */
const RULES: readonly (readonly [readonly string[], (header: string) => ImportColumnType])[] = [
  [
    ['fecha', 'date', 'dia', 'día'],
    (header) => (DUE_WORDS.some((w) => header.includes(w)) ? 'dueDate' : 'date'),
  ],
  [['descrip', 'detalle', 'concepto', 'glosa', 'detail', 'descripcion', 'descripción'], () => 'description'],
  [['monto', 'valor', 'importe', 'total', 'amount', 'precio'], () => 'amount'],
  [['tipo', 'type', 'movimiento', 'tipo mov'], () => 'type'],
  [
    ['categoria', 'categoría', 'rubro', 'clasificacion', 'clasificación', 'category', 'fuente'],
    () => 'category',
  ],
  [['estado', 'status', 'pagado', 'pago', 'ispaid', 'is_paid'], () => 'status'],
  [['vence', 'vencimiento', 'due'], () => 'dueDate'],
  [['nota', 'notas', 'observac', 'comentario', 'notes'], () => 'notes'],
];

export function detectColumnType(header: string): ImportColumnType {
  const text = header.trim().toLowerCase();
  for (const [words, type] of RULES) {
    if (words.some((word) => text.includes(word))) return type(text);
  }
  return 'none';
}

/** Every header index gets a type; several columns may share one. */
export function detectColumnMapping(headers: readonly string[]): Map<number, ImportColumnType> {
  return new Map(headers.map((header, index) => [index, detectColumnType(header)]));
}
