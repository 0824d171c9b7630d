// @vitest-environment jsdom
import { act, cleanup, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { renderInTheme } from '../../testing/render-in-theme';
import { CurrencyTextField } from './currency-text-field';
import { Form, type FormKey, useFormKey } from './form';

afterEach(cleanup);

function AmountForm({ initial = '', onText }: { initial?: string; onText?: (text: string) => void }) {
  const [text, setText] = useState(initial);
  return (
    <CurrencyTextField
      label="Monto"
      value={text}
      onChange={(next) => {
        setText(next);
        onText?.(next);
      }}
    />
  );
}

function ValidatedAmount({ onFormKey }: { onFormKey: (key: FormKey) => void }) {
  const key = useFormKey();
  onFormKey(key);
  const [text, setText] = useState('');
  return (
    <Form formKey={key}>
      <CurrencyTextField
        label="Monto"
        value={text}
        onChange={setText}
        validator={(value) => (value === '' ? 'Ingresa un monto' : null)}
      />
    </Form>
  );
}

function setup(initial = '') {
  const onText = vi.fn();
  renderInTheme(<AmountForm initial={initial} onText={onText} />);
  const input = screen.getByLabelText('Monto') as HTMLInputElement;
  return { input, onText };
}

/** The input's text with "|" at the caret. */
const shown = (input: HTMLInputElement): string => {
  const at = input.selectionStart ?? 0;
  return `${input.value.slice(0, at)}|${input.value.slice(at)}`;
};

describe('CurrencyTextField', () => {
  it('groups the digits as they are typed and keeps the caret at the end', async () => {
    const { input, onText } = setup();
    await userEvent.type(input, '1234567');
    expect(shown(input)).toBe('1.234.567|');
    expect(onText.mock.calls.map(([t]) => t)).toEqual([
      '1',
      '12',
      '123',
      '1.234',
      '12.345',
      '123.456',
      '1.234.567',
    ]);
  });

  it('keeps the caret after the digit typed in the middle, also when the groups move', async () => {
    const { input } = setup('123');
    input.focus();
    input.setSelectionRange(1, 1);
    await userEvent.keyboard('9');
    expect(shown(input)).toBe('1.9|23');
    await userEvent.keyboard('8');
    expect(shown(input)).toBe('19.8|23');
  });

  it('deletes the digit before a separator on backspace, and the one after on delete', async () => {
    const { input } = setup('1.234.567');
    input.focus();
    input.setSelectionRange(2, 2);
    await userEvent.keyboard('{Backspace}');
    expect(shown(input)).toBe('|234.567');
    input.setSelectionRange(3, 3);
    await userEvent.keyboard('{Delete}');
    expect(shown(input)).toBe('23.4|67');
  });

  it('ignores letters typed', async () => {
    const { input } = setup('1.234');
    input.focus();
    input.setSelectionRange(5, 5);
    await userEvent.keyboard('a');
    expect(shown(input)).toBe('1.234|');
  });

  it.each([
    ['$ 1.234,50', '1.234|'],
    ['1.235,50', '1.236|'],
    ['1.234,51', '1.235|'],
    ['12500', '12.500|'],
    ['1.000.000', '1.000.000|'],
  ])('reads a pasted %s as a Chilean amount in whole pesos', async (pasted, expected) => {
    const { input } = setup();
    input.focus();
    await userEvent.paste(pasted);
    expect(shown(input)).toBe(expected);
  });

  it('pastes into the selection, and text that is no amount keeps only its digits', async () => {
    const { input } = setup('1.234');
    input.focus();
    input.setSelectionRange(0, 1);
    await userEvent.paste('9');
    expect(shown(input)).toBe('9|.234');
    await userEvent.clear(input);
    await userEvent.paste('abc 12');
    expect(shown(input)).toBe('12|');
  });

  it('shows the validator message under the field when the form is validated', async () => {
    let formKey: FormKey | undefined;
    renderInTheme(
      <ValidatedAmount
        onFormKey={(key) => {
          formKey = key;
        }}
      />,
    );
    expect(screen.queryByText('Ingresa un monto')).toBeNull();
    let valid: boolean | undefined;
    act(() => {
      valid = formKey?.validate();
    });
    expect(valid).toBe(false);
    expect(screen.getByText('Ingresa un monto')).toBeTruthy();
    await userEvent.type(screen.getByLabelText('Monto'), '5');
    act(() => {
      valid = formKey?.validate();
    });
    expect(valid).toBe(true);
    expect(screen.queryByText('Ingresa un monto')).toBeNull();
  });
});
