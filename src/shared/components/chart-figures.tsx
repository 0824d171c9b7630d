// The figures a chart draws, as a table only a screen reader reaches: the picture itself says
// nothing to one, and each bar's or point's label and value are what it would read off it.
import type { CSSProperties } from 'react';

// Out of sight but in the accessibility tree (display: none would take it out of both).
const VISUALLY_HIDDEN: CSSProperties = {
  position: 'absolute',
  width: 1,
  height: 1,
  padding: 0,
  margin: -1,
  overflow: 'hidden',
  clip: 'rect(0 0 0 0)',
  whiteSpace: 'nowrap',
  border: 0,
};

export interface ChartFiguresProps {
  /** The table's name: what the chart shows. */
  label: string;
  /** The column headings: the label's, then one per value. */
  columns: readonly string[];
  /** One row per bar or point: its label, then its values. */
  rows: readonly (readonly string[])[];
}

export function ChartFigures({ label, columns, rows }: ChartFiguresProps) {
  return (
    <table aria-label={label} style={VISUALLY_HIDDEN}>
      <thead>
        <tr>
          {columns.map((column) => (
            <th key={column} scope="col">
              {column}
            </th>
          ))}
        </tr>
      </thead>
      <tbody>
        {rows.map(([head, ...values], row) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: rows keep their order; two may share a label.
          <tr key={row}>
            <th scope="row">{head}</th>
            {values.map((value, column) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: the columns are fixed.
              <td key={column}>{value}</td>
            ))}
          </tr>
        ))}
      </tbody>
    </table>
  );
}
