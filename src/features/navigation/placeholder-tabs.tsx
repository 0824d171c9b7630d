import TextField from '@mui/material/TextField';
import { useState } from 'react';
import { PlaceholderTabPage } from './placeholder-tab-page';

export function TransactionsPlaceholder() {
  // Local state, so switching tabs visibly keeps it.
  const [search, setSearch] = useState('');
  return (
    <PlaceholderTabPage title="Movimientos">
      <TextField
        label="Buscar"
        value={search}
        onChange={(event) => setSearch(event.target.value)}
        fullWidth
      />
    </PlaceholderTabPage>
  );
}

export function PlanningPlaceholder() {
  return <PlaceholderTabPage title="Planificación" />;
}
