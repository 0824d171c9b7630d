// @vitest-environment jsdom

import { cleanup, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { keepAmountsWhole } from '../../../../core/utils/screen-text';
import { renderInTheme } from '../../../../testing/render-in-theme';
import { BalanceCard } from './balance-card';

// Renders the balance card with chosen figures and checks its percentage, bar colour, status pill
// and amounts. A table covers the limits of the calculation, and two further tests cover the card
// with and without pending payments. renderCard derives the totals and balances from a few inputs,
// so the figures of a case agree with one another.
afterEach(cleanup);

interface Case {
  name: string;
  income: number;
  paid: number;
  pending: number;
  /**
   * Money set aside that is not an expense: it lowers both balances but not the committed share.
   */
  reserved?: number;
  percent: string;
  bar: string;
  status: 'Saldo Seguro' | 'Déficit';
}

/**
 * Written as rgb() because they are compared with computed styles.
 */
const RED = 'rgb(254, 202, 202)';
const TEAL = 'rgb(45, 212, 191)';

/**
 * The edges are deliberate. 900 of 1000 is exactly 0.9 and stays teal, as only a larger share
 * turns red; 1500 of 1000 is capped at 100%; 12.5 rounds to 13. In the last case 1000 - 400 - 400
 * - 200 leaves 0, which still counts as safe.
 */
const CASES: Case[] = [
  {
    name: 'above 90 %',
    income: 1000,
    paid: 950,
    pending: 0,
    percent: '95% comprometido',
    bar: RED,
    status: 'Saldo Seguro',
  },
  {
    name: 'exactly 90 %',
    income: 1000,
    paid: 600,
    pending: 300,
    percent: '90% comprometido',
    bar: TEAL,
    status: 'Saldo Seguro',
  },
  {
    name: 'no income',
    income: 0,
    paid: 0,
    pending: 500,
    percent: '0% comprometido',
    bar: TEAL,
    status: 'Déficit',
  },
  {
    name: 'more spent than earned',
    income: 1000,
    paid: 1500,
    pending: 0,
    percent: '100% comprometido',
    bar: RED,
    status: 'Déficit',
  },
  {
    name: 'a half rounds up',
    income: 1000,
    paid: 125,
    pending: 0,
    percent: '13% comprometido',
    bar: TEAL,
    status: 'Saldo Seguro',
  },
  {
    name: 'nothing left, nothing missing',
    income: 1000,
    paid: 400,
    pending: 400,
    reserved: 200,
    percent: '80% comprometido',
    bar: TEAL,
    status: 'Saldo Seguro',
  },
];

function renderCard({
  income,
  paid,
  pending,
  reserved = 0,
}: Pick<Case, 'income' | 'paid' | 'pending' | 'reserved'>) {
  renderInTheme(
    <BalanceCard
      summary={{
        totalIncome: income,
        totalExpenses: paid + pending,
        paidExpenses: paid,
        pendingExpenses: pending,
        availableBalance: income - paid - reserved,
        projectedBalance: income - paid - pending - reserved,
      }}
    />,
  );
}

describe('BalanceCard', () => {
  it.each(CASES)('$name: $percent, its bar colour and the status pill', (c) => {
    renderCard(c);
    expect(screen.getByText(c.percent)).toBeTruthy();
    const bar = screen.getByTestId('committed-bar');
    expect(getComputedStyle(bar).backgroundColor).toBe(c.bar);
    expect(screen.getByTestId('balance-status').textContent).toBe(c.status);
    // parseInt stops at the percent sign, so "95% comprometido" gives 95, the value the progress
    // bar must announce.
    const share = Number.parseInt(c.percent, 10);
    expect(screen.getByRole('progressbar').getAttribute('aria-valuenow')).toBe(String(share));
  });

  it('shows the free money large and what is in hand, with what is still to pay in amber', () => {
    // Free money is 1,250,000 - 300,000 - 150,000 = 800,000; what is in hand leaves the pending
    // part in and comes to 950,000.
    renderCard({ income: 1_250_000, paid: 300_000, pending: 150_000 });
    expect(screen.getByTestId('projected-balance').textContent).toBe(keepAmountsWhole('$ 800.000'));
    expect(screen.getByTestId('available-balance').textContent).toBe(keepAmountsWhole('$ 950.000'));
    expect(screen.getByText('Por pagar:')).toBeTruthy();
    expect(screen.queryByText('Al día')).toBeNull();
    const last = screen.getByTestId('figure-Por pagar');
    expect(last.textContent).toBe(keepAmountsWhole('Por pagar$ 150.000'));
    // The label is a paragraph, so the first span found belongs to the amount.
    expect(getComputedStyle(last.querySelector('span') as HTMLElement).color).toBe('rgb(252, 211, 77)');
  });

  it('with nothing pending reads "Al día" and writes the last figure in white', () => {
    renderCard({ income: 500_000, paid: 200_000, pending: 0 });
    expect(screen.getByText('Al día')).toBeTruthy();
    expect(screen.queryByText('Por pagar:')).toBeNull();
    const last = screen.getByTestId('figure-Por pagar');
    expect(getComputedStyle(last.querySelector('span') as HTMLElement).color).toBe('rgb(255, 255, 255)');
  });
});
