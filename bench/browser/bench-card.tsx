// The reference page of the dashboard benchmark: the app's theme and typeface around one MUI card,
// built by the same build as the app. Nothing else: no database, no state, no navigation.
import Card from '@mui/material/Card';
import CardContent from '@mui/material/CardContent';
import Typography from '@mui/material/Typography';
import { createRoot } from 'react-dom/client';
import { AppThemeProvider } from '../../src/app/app-theme-provider';

createRoot(document.getElementById('root') as HTMLElement).render(
  <AppThemeProvider>
    <Card data-testid="bench-card" sx={{ m: 2 }}>
      <CardContent>
        <Typography variant="h6">Disponible real</Typography>
        <Typography variant="h4">$ 1.234.567</Typography>
      </CardContent>
    </Card>
  </AppThemeProvider>,
);
