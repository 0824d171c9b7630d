// The one place where icon keys become components: the rounded variants of MUI's icon set.
// Records store icon names; the tables that read those names live beside the records.
import type { SvgIconComponent } from '@mui/icons-material';
import AccountBalanceRounded from '@mui/icons-material/AccountBalanceRounded';
import AccountBalanceWalletRounded from '@mui/icons-material/AccountBalanceWalletRounded';
import BeachAccessRounded from '@mui/icons-material/BeachAccessRounded';
import BoltRounded from '@mui/icons-material/BoltRounded';
import CategoryRounded from '@mui/icons-material/CategoryRounded';
import CleaningServicesRounded from '@mui/icons-material/CleaningServicesRounded';
import CreditCardRounded from '@mui/icons-material/CreditCardRounded';
import CreditScoreRounded from '@mui/icons-material/CreditScoreRounded';
import DiamondRounded from '@mui/icons-material/DiamondRounded';
import DirectionsCarRounded from '@mui/icons-material/DirectionsCarRounded';
import FavoriteRounded from '@mui/icons-material/FavoriteRounded';
import FitnessCenterRounded from '@mui/icons-material/FitnessCenterRounded';
import FlagRounded from '@mui/icons-material/FlagRounded';
import FlightTakeoffRounded from '@mui/icons-material/FlightTakeoffRounded';
import HomeRounded from '@mui/icons-material/HomeRounded';
import LaptopMacRounded from '@mui/icons-material/LaptopMacRounded';
import LocalActivityRounded from '@mui/icons-material/LocalActivityRounded';
import LocalFireDepartmentRounded from '@mui/icons-material/LocalFireDepartmentRounded';
import MedicalServicesRounded from '@mui/icons-material/MedicalServicesRounded';
import MovieRounded from '@mui/icons-material/MovieRounded';
import MusicNoteRounded from '@mui/icons-material/MusicNoteRounded';
import PaymentRounded from '@mui/icons-material/PaymentRounded';
import PaymentsRounded from '@mui/icons-material/PaymentsRounded';
import PercentRounded from '@mui/icons-material/PercentRounded';
import PetsRounded from '@mui/icons-material/PetsRounded';
import PhoneAndroidRounded from '@mui/icons-material/PhoneAndroidRounded';
import PhoneIphoneRounded from '@mui/icons-material/PhoneIphoneRounded';
import RestaurantRounded from '@mui/icons-material/RestaurantRounded';
import SavingsRounded from '@mui/icons-material/SavingsRounded';
import SchoolRounded from '@mui/icons-material/SchoolRounded';
import SecurityRounded from '@mui/icons-material/SecurityRounded';
import ShoppingBagRounded from '@mui/icons-material/ShoppingBagRounded';
import ShoppingCartRounded from '@mui/icons-material/ShoppingCartRounded';
import SportsEsportsRounded from '@mui/icons-material/SportsEsportsRounded';
import StarRounded from '@mui/icons-material/StarRounded';
import TrendingUpRounded from '@mui/icons-material/TrendingUpRounded';
import TvRounded from '@mui/icons-material/TvRounded';
import TwoWheelerRounded from '@mui/icons-material/TwoWheelerRounded';
import WaterDropRounded from '@mui/icons-material/WaterDropRounded';
import WifiRounded from '@mui/icons-material/WifiRounded';
import WorkRounded from '@mui/icons-material/WorkRounded';
import type { AccountType } from '../../data/models/account-type';
import {
  accountTypeIconKey,
  categoryIconKey,
  type IconKey,
  savingGoalIconKey,
} from '../../data/models/icon-names';

export type { IconKey } from '../../data/models/icon-names';

const ICONS: Readonly<Record<IconKey, SvgIconComponent>> = {
  home: HomeRounded,
  school: SchoolRounded,
  bolt: BoltRounded,
  water_drop: WaterDropRounded,
  local_fire_department: LocalFireDepartmentRounded,
  wifi: WifiRounded,
  phone_android: PhoneAndroidRounded,
  security: SecurityRounded,
  cleaning_services: CleaningServicesRounded,
  directions_car: DirectionsCarRounded,
  shopping_cart: ShoppingCartRounded,
  medical_services: MedicalServicesRounded,
  pets: PetsRounded,
  credit_card: CreditCardRounded,
  restaurant: RestaurantRounded,
  music_note: MusicNoteRounded,
  work: WorkRounded,
  movie: MovieRounded,
  sports_esports: SportsEsportsRounded,
  tv: TvRounded,
  local_activity: LocalActivityRounded,
  account_balance: AccountBalanceRounded,
  payments: PaymentsRounded,
  savings: SavingsRounded,
  percent: PercentRounded,
  credit_score: CreditScoreRounded,
  category: CategoryRounded,
  laptop_mac: LaptopMacRounded,
  flight_takeoff: FlightTakeoffRounded,
  shopping_bag: ShoppingBagRounded,
  favorite: FavoriteRounded,
  flag: FlagRounded,
  star: StarRounded,
  phone_iphone: PhoneIphoneRounded,
  two_wheeler: TwoWheelerRounded,
  beach_access: BeachAccessRounded,
  fitness_center: FitnessCenterRounded,
  diamond: DiamondRounded,
  account_balance_wallet: AccountBalanceWalletRounded,
  payment: PaymentRounded,
  trending_up: TrendingUpRounded,
};

/** Shown for any key without an icon of its own. */
export const FALLBACK_ICON: SvgIconComponent = CategoryRounded;

export function iconComponent(key: IconKey): SvgIconComponent {
  return ICONS[key] ?? FALLBACK_ICON;
}

/** The icon of a category's stored icon name. */
export const categoryIcon = (iconName: string): SvgIconComponent => iconComponent(categoryIconKey(iconName));

/** The icon of a saving goal's stored icon name. */
export const savingGoalIcon = (iconName: string): SvgIconComponent =>
  iconComponent(savingGoalIconKey(iconName));

/** The one icon each account type is shown with. */
export const accountTypeIcon = (type: AccountType): SvgIconComponent =>
  iconComponent(accountTypeIconKey(type));
