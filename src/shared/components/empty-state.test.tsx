// @vitest-environment jsdom

import InboxRounded from '@mui/icons-material/InboxRounded';
import Button from '@mui/material/Button';
import { cleanup, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { EmptyState } from './empty-state';

afterEach(cleanup);

describe('EmptyState', () => {
  it('shows icon, title and message, and its action button works', async () => {
    const onRetry = vi.fn();
    render(
      <EmptyState
        icon={InboxRounded}
        title="Sin movimientos"
        message="Registra tu primer gasto."
        action={<Button onClick={onRetry}>Reintentar</Button>}
      />,
    );
    expect(screen.getByRole('heading', { name: 'Sin movimientos' })).toBeTruthy();
    expect(screen.getByText('Registra tu primer gasto.')).toBeTruthy();
    expect(document.querySelector('[data-testid="InboxRoundedIcon"]')).not.toBeNull();
    await userEvent.click(screen.getByRole('button', { name: 'Reintentar' }));
    expect(onRetry).toHaveBeenCalledTimes(1);
  });

  it('without an action ends with the message', () => {
    render(<EmptyState icon={InboxRounded} title="Sin metas" message="Crea una meta." />);
    const message = screen.getByText('Crea una meta.');
    expect(message.nextElementSibling).toBeNull();
    expect(screen.queryByRole('button')).toBeNull();
  });
});
