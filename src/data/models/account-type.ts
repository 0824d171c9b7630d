// Account kinds, in the order the account views list them, with the text each is stored as.

export type AccountType =
  'cash' | 'checking' | 'sight' | 'savings' | 'digitalWallet' | 'creditCard' | 'investment';

const STORED_TEXT: Readonly<Record<AccountType, string>> = {
  cash: 'cash',
  checking: 'checking',
  sight: 'sight',
  savings: 'savings',
  digitalWallet: 'digital_wallet',
  creditCard: 'credit_card',
  investment: 'investment',
};

const VALUES: readonly AccountType[] = [
  'cash',
  'checking',
  'sight',
  'savings',
  'digitalWallet',
  'creditCard',
  'investment',
];

// Spellings without the underscore, as older rows and imports may carry them.
const ALIASES = new Map<string, AccountType>([
  ['digitalwallet', 'digitalWallet'],
  ['creditcard', 'creditCard'],
]);

export const AccountType = {
  cash: 'cash',
  checking: 'checking',
  sight: 'sight',
  savings: 'savings',
  digitalWallet: 'digitalWallet',
  creditCard: 'creditCard',
  investment: 'investment',
  values: VALUES,

  /** Lower-cased stored text to its member; anything unknown, and no text, is cash. */
  fromString(text: string | null | undefined): AccountType {
    if (text == null) return 'cash';
    const lower = text.toLowerCase();
    return VALUES.find((type) => STORED_TEXT[type] === lower) ?? ALIASES.get(lower) ?? 'cash';
  },

  storedText(type: AccountType): string {
    return STORED_TEXT[type];
  },

  /** Every lower-cased text that reads as the type: its stored text and the older spellings. */
  textsOf(type: AccountType): string[] {
    const aliases = [...ALIASES].filter(([, member]) => member === type).map(([text]) => text);
    return [STORED_TEXT[type], ...aliases];
  },
} as const;
