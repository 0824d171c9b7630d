/** A CSV text read into rows of trimmed cell texts. */
export type CsvRows = string[][];

const BOM = '\uFEFF';

/** ";" wins ties with ","; TAB only when it outnumbers both; "," otherwise. */
function detectDelimiter(text: string): string {
  const lineEnd = text.indexOf('\n');
  const firstLine = lineEnd === -1 ? text : text.slice(0, lineEnd);
  let semicolons = 0;
  let commas = 0;
  let tabs = 0;
  for (const char of firstLine) {
    if (char === ';') semicolons++;
    else if (char === ',') commas++;
    else if (char === '\t') tabs++;
  }
  if (semicolons > 0 && semicolons >= commas && semicolons >= tabs) return ';';
  if (tabs > semicolons && tabs > commas) return '\t';
  return ',';
}

/**
 * Reads CSV text of any origin: drops a leading byte-order mark, picks the delimiter from the
 * first line, honours double quotes, trims every cell and drops blank lines. Never fails: an
 * unclosed quote takes the rest of the text into its cell.
 */
export function parseCsv(input: string): CsvRows {
  const text = input.startsWith(BOM) ? input.slice(1) : input;
  if (text.trim() === '') return [];
  const delimiter = detectDelimiter(text);

  const rows: CsvRows = [];
  let row: string[] = [];
  let field = '';
  let inQuotes = false;

  const endField = () => {
    row.push(field.trim());
    field = '';
  };
  const endRow = () => {
    endField();
    if (row.length > 1 || row[0] !== '') rows.push(row);
    row = [];
  };

  const length = text.length;
  for (let i = 0; i < length; i++) {
    const char = text[i];
    if (inQuotes) {
      if (char === '"') {
        if (text[i + 1] === '"') {
          field += '"';
          i++;
        } else {
          inQuotes = false;
        }
      } else {
        field += char;
      }
    } else if (char === '"') {
      inQuotes = true;
    } else if (char === delimiter) {
      endField();
    } else if (char === '\n') {
      endRow();
    } else if (char === '\r') {
      if (text[i + 1] !== '\n') endRow();
    } else {
      field += char;
    }
  }
  if (field !== '' || row.length > 0) endRow();
  return rows;
}
