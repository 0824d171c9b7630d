// Stored icon names to the icon each record shows, as plain keys so that the records stay free of
// React; src/core/theme/icon-registry.ts turns a key into its rounded icon component.
import type { AccountType } from './account-type';

/**
 * The closed set of icons a record can show. The values of the maps below are checked against it,
 * so a misspelled icon fails to compile. The stored names on their left are plain strings: a typo
 * there goes unnoticed and the lookup ends in the fallback. `category` has no entry in the
 * category map and is reached through that fallback alone.
 */
export type IconKey =
  | 'home'
  | 'school'
  | 'bolt'
  | 'water_drop'
  | 'local_fire_department'
  | 'wifi'
  | 'phone_android'
  | 'security'
  | 'cleaning_services'
  | 'directions_car'
  | 'shopping_cart'
  | 'medical_services'
  | 'pets'
  | 'credit_card'
  | 'restaurant'
  | 'music_note'
  | 'work'
  | 'movie'
  | 'sports_esports'
  | 'tv'
  | 'local_activity'
  | 'account_balance'
  | 'payments'
  | 'savings'
  | 'percent'
  | 'credit_score'
  | 'category'
  | 'laptop_mac'
  | 'flight_takeoff'
  | 'shopping_bag'
  | 'favorite'
  | 'flag'
  | 'star'
  | 'phone_iphone'
  | 'two_wheeler'
  | 'beach_access'
  | 'fitness_center'
  | 'diamond'
  | 'account_balance_wallet'
  | 'payment'
  | 'trending_up';

// Maps, not plain objects, so that names like "constructor" never hit the prototype.
const CATEGORY_ICONS = new Map<string, IconKey>([
  ['home', 'home'],
  ['school', 'school'],
  ['bolt', 'bolt'],
  ['water_drop', 'water_drop'],
  ['local_fire_department', 'local_fire_department'],
  ['wifi', 'wifi'],
  ['phone', 'phone_android'],
  ['security', 'security'],
  ['cleaning_services', 'cleaning_services'],
  ['directions_car', 'directions_car'],
  ['shopping_cart', 'shopping_cart'],
  ['storefront', 'shopping_cart'],
  ['medical_services', 'medical_services'],
  ['health_and_safety', 'medical_services'],
  ['pets', 'pets'],
  ['credit_card', 'credit_card'],
  ['restaurant', 'restaurant'],
  ['music_note', 'music_note'],
  ['work', 'work'],
  ['movie', 'movie'],
  ['theaters', 'movie'],
  ['sports_esports', 'sports_esports'],
  ['videogame_asset', 'sports_esports'],
  ['games', 'sports_esports'],
  ['tv', 'tv'],
  ['live_tv', 'tv'],
  ['local_activity', 'local_activity'],
  ['confirmation_number', 'local_activity'],
  ['account_balance', 'account_balance'],
  ['bank', 'account_balance'],
  ['banco', 'account_balance'],
  ['account_balance_wallet', 'account_balance'],
  ['payments', 'payments'],
  ['payment', 'payments'],
  ['savings', 'savings'],
  ['percent', 'percent'],
  ['interest', 'percent'],
  ['interes', 'percent'],
  ['credit_score', 'credit_score'],
]);

/**
 * Kept apart from the category map because the same stored name can mean another icon: `phone`
 * gives `phone_iphone` here but `phone_android` for a category. Several names may share one icon,
 * as `flight`, `travel` and `vacation` do, but each name must be listed once, since a later
 * duplicate would silently replace the earlier entry.
 */
const SAVING_GOAL_ICONS = new Map<string, IconKey>([
  ['savings', 'savings'],
  ['piggy_bank', 'savings'],
  ['laptop', 'laptop_mac'],
  ['computer', 'laptop_mac'],
  ['flight', 'flight_takeoff'],
  ['travel', 'flight_takeoff'],
  ['vacation', 'flight_takeoff'],
  ['home', 'home'],
  ['house', 'home'],
  ['directions_car', 'directions_car'],
  ['car', 'directions_car'],
  ['school', 'school'],
  ['education', 'school'],
  ['shopping_bag', 'shopping_bag'],
  ['shopping', 'shopping_bag'],
  ['favorite', 'favorite'],
  ['health', 'favorite'],
  ['flag', 'flag'],
  ['target', 'flag'],
  ['star', 'star'],
  ['phone_iphone', 'phone_iphone'],
  ['phone', 'phone_iphone'],
  ['motorcycle', 'two_wheeler'],
  ['beach_access', 'beach_access'],
  ['fitness_center', 'fitness_center'],
  ['sports_esports', 'sports_esports'],
  ['gaming', 'sports_esports'],
  ['diamond', 'diamond'],
]);

/**
 * The `Record` type demands an entry for each account type, so adding a type without an icon fails
 * to compile. A plain object is enough here because the keys come from a fixed union, not from
 * free text.
 */
const ACCOUNT_TYPE_ICONS: Readonly<Record<AccountType, IconKey>> = {
  cash: 'account_balance_wallet',
  checking: 'account_balance',
  sight: 'credit_card',
  savings: 'savings',
  digitalWallet: 'phone_android',
  creditCard: 'payment',
  investment: 'trending_up',
};

/** Exact, case-sensitive: "Home" is not "home"; unknown names show the generic category icon. */
export const categoryIconKey = (iconName: string): IconKey => CATEGORY_ICONS.get(iconName) ?? 'category';

/** Exact, case-sensitive; unknown names show the savings icon. */
export const savingGoalIconKey = (iconName: string): IconKey => SAVING_GOAL_ICONS.get(iconName) ?? 'savings';

/**
 * Has no fallback, unlike the two lookups above: it relies on the argument being a real
 * `AccountType`, so text from storage must be narrowed before it gets here.
 */
export const accountTypeIconKey = (type: AccountType): IconKey => ACCOUNT_TYPE_ICONS[type];
