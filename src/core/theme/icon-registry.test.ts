import AccountBalanceRounded from '@mui/icons-material/AccountBalanceRounded';
import CategoryRounded from '@mui/icons-material/CategoryRounded';
import PhoneAndroidRounded from '@mui/icons-material/PhoneAndroidRounded';
import PhoneIphoneRounded from '@mui/icons-material/PhoneIphoneRounded';
import SavingsRounded from '@mui/icons-material/SavingsRounded';
import TrendingUpRounded from '@mui/icons-material/TrendingUpRounded';
import { describe, expect, it } from 'vitest';
import { AccountType } from '../../data/models/account-type';
import { accountTypeIcon, categoryIcon, FALLBACK_ICON, savingGoalIcon } from './icon-registry';

describe('icon registry', () => {
  it.each([
    ['banco', AccountBalanceRounded],
    ['account_balance_wallet', AccountBalanceRounded],
    ['phone', PhoneAndroidRounded],
    ['Home', CategoryRounded],
    ['category', CategoryRounded],
    ['constructor', CategoryRounded],
  ])('category icon %s', (name, icon) => {
    expect(categoryIcon(name)).toBe(icon);
  });

  it.each([
    ['phone', PhoneIphoneRounded],
    ['piggy_bank', SavingsRounded],
    ['Savings', SavingsRounded],
    ['unknown', SavingsRounded],
  ])('saving-goal icon %s', (name, icon) => {
    expect(savingGoalIcon(name)).toBe(icon);
  });

  it('gives every account type its own icon', () => {
    const icons = AccountType.values.map(accountTypeIcon);
    expect(new Set(icons).size).toBe(AccountType.values.length);
    expect(icons).not.toContain(FALLBACK_ICON);
    expect(accountTypeIcon('investment')).toBe(TrendingUpRounded);
  });
});
