// @vitest-environment jsdom
import SaveRounded from '@mui/icons-material/SaveRounded';
import { cleanup, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { PrimaryButton } from './primary-button';

afterEach(cleanup);

describe('PrimaryButton', () => {
  it('calls its action when tapped', async () => {
    const onClick = vi.fn();
    render(<PrimaryButton label="Guardar" icon={SaveRounded} onClick={onClick} />);
    await userEvent.click(screen.getByRole('button', { name: 'Guardar' }));
    expect(onClick).toHaveBeenCalledTimes(1);
  });

  it('while busy shows a spinner instead of icon and label and ignores taps', async () => {
    const onClick = vi.fn();
    render(<PrimaryButton label="Guardar" icon={SaveRounded} onClick={onClick} isLoading />);
    const button = screen.getByRole('button', { name: 'Guardar' });
    expect(button).toHaveProperty('disabled', true);
    expect(screen.getByRole('progressbar')).toBeTruthy();
    expect(screen.queryByText('Guardar')).toBeNull();
    expect(button.querySelector('[data-testid="SaveRoundedIcon"]')).toBeNull();
    await userEvent.click(button, { pointerEventsCheck: 0 });
    button.click();
    expect(onClick).not.toHaveBeenCalled();
  });
});
