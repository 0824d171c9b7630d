// @vitest-environment jsdom
import BadgeRounded from '@mui/icons-material/BadgeRounded';
import { cleanup, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { renderInTheme } from '../../testing/render-in-theme';
import { CustomTextField } from './custom-text-field';

afterEach(cleanup);

function NumberField({ onChange }: { onChange: (text: string) => void }) {
  const [text, setText] = useState('');
  return (
    <CustomTextField
      label="Nombre de la cuenta"
      hint="Ej. Banco Uno"
      prefixIcon={BadgeRounded}
      keyboardType="number"
      value={text}
      onChange={(next) => {
        setText(next);
        onChange(next);
      }}
    />
  );
}

describe('CustomTextField', () => {
  it('is a labelled input with hint, icon and keyboard that reports every edit', async () => {
    const onChange = vi.fn();
    renderInTheme(<NumberField onChange={onChange} />);
    const input = screen.getByLabelText('Nombre de la cuenta') as HTMLInputElement;
    expect(input.placeholder).toBe('Ej. Banco Uno');
    expect(input.inputMode).toBe('numeric');
    expect(document.querySelector('[data-testid="BadgeRoundedIcon"]')).not.toBeNull();
    await userEvent.type(input, 'Caja 1');
    expect(input.value).toBe('Caja 1');
    expect(onChange).toHaveBeenLastCalledWith('Caja 1');
  });

  it('read-only, it keeps its text and reports taps', async () => {
    const onTap = vi.fn();
    const onChange = vi.fn();
    renderInTheme(
      <CustomTextField label="Fecha" value="5 Mar, 2025" readOnly onTap={onTap} onChange={onChange} />,
    );
    const input = screen.getByLabelText('Fecha') as HTMLInputElement;
    await userEvent.click(input);
    await userEvent.keyboard('x');
    expect(onTap).toHaveBeenCalledTimes(1);
    expect(onChange).not.toHaveBeenCalled();
    expect(input.value).toBe('5 Mar, 2025');
  });

  it('with more than one line is a text area of that many rows', () => {
    renderInTheme(<CustomTextField label="Nota" value="" maxLines={3} onChange={() => {}} />);
    const area = screen.getByLabelText('Nota');
    expect(area.tagName).toBe('TEXTAREA');
    expect(area.getAttribute('rows')).toBe('3');
  });
});
