import type { AppConfig } from '../../data/config/app-config';
import { Color } from '../../data/config/color';
import { UxCheckpoint } from '../../utils/ux-checkpoint';
import { BonusLogCardStyle } from './bonus-log-card-style';
import { BorderRadius } from './border-radius';
import type { BoxShadow } from './box-shadow';
import { crossAxisAlignmentFromString, type CrossAxisAlignment } from './cross-axis-alignment';
import { lerpNumber, pick } from './lerp-number';

/** Skin settings shared by many screens: input height, corner radius, card shadow, checkpoints and flags. */
export interface ThemeCommons {
  readonly initialRoute: string | null;
  /** Height of text fields and other input controls. */
  readonly inputSize: number;
  /** "small" shows small restaurant cards, anything else big ones. */
  readonly restaurantsListStyle: string;
  readonly restaurantsSmallCardImageAlign: CrossAxisAlignment;
  readonly restaurantPlaceholder: string;
  readonly showCitiesSelect: boolean;
  readonly showPaymentOptionsInProfile: boolean;
  readonly hideQrScanner: boolean;
  /** The corner radius of cards, buttons and (doubled) dialogs. */
  readonly borderRadius: BorderRadius;
  readonly bonusIcon: string | null;
  readonly shadowColor: Color;
  readonly bonusLogCardStyle: BonusLogCardStyle;
  readonly requireAddress: UxCheckpoint;
  readonly requireCity: UxCheckpoint;
  /** When the app asks for permission to show notifications. */
  readonly notificationStartType: UxCheckpoint;
  /** The address request cannot be dismissed. */
  readonly requireAddressForce: boolean;
  /** The city request cannot be dismissed. */
  readonly requireCityForce: boolean;
  readonly useWebviewForPayments: boolean;
  readonly showRateForUnratedOrders: boolean;
  readonly hideDeliveryDateForUnpaidOrders: boolean;
}

const DEFAULT_SHADOW = new Color(0x1a000000);

export const ThemeCommons = Object.freeze({
  fromConfig(config: AppConfig): ThemeCommons {
    const s = config.skin;
    return Object.freeze({
      initialRoute: s.initialRoute,
      inputSize: s.inputSize,
      restaurantsListStyle: s.restaurantsListStyle,
      restaurantsSmallCardImageAlign: crossAxisAlignmentFromString(s.restaurantsSmallCardImageAlign) ?? 'stretch',
      restaurantPlaceholder: s.restaurantPlaceholder ?? '',
      showCitiesSelect: s.showCitiesSelect,
      showPaymentOptionsInProfile: s.showPaymentOptionsInProfile,
      hideQrScanner: s.hideQrScanner,
      borderRadius: BorderRadius.circular(s.borderRadius),
      bonusIcon: s.bonusIcon,
      shadowColor: s.shadowColor ?? DEFAULT_SHADOW,
      bonusLogCardStyle: BonusLogCardStyle.fromString(s.bonusLogCardStyle),
      requireAddress: UxCheckpoint.fromString(s.requireAddress),
      requireCity: UxCheckpoint.fromString(s.requireCity),
      notificationStartType: UxCheckpoint.fromString(s.notificationStartType),
      requireAddressForce: s.requireAddress.includes('force'),
      requireCityForce: s.requireCity.includes('force'),
      useWebviewForPayments: s.useWebviewForPayments,
      showRateForUnratedOrders: s.showRateForUnratedOrders,
      hideDeliveryDateForUnpaidOrders: s.hideDeliveryDateForUnpaidOrders,
    });
  },

  /** The card shadow: the shadow colour, 5 px down, blurred 20 px. */
  shadow(commons: ThemeCommons): readonly BoxShadow[] {
    return Object.freeze([
      Object.freeze({ color: commons.shadowColor, offsetX: 0, offsetY: 5, blurRadius: 20, spreadRadius: 0 }),
    ]);
  },

  /** The input height and the radius move; every other value switches in the middle. */
  lerp(a: ThemeCommons, b: ThemeCommons | null | undefined, t: number): ThemeCommons {
    if (!b) return a;
    return Object.freeze({
      ...pick(a, b, t),
      inputSize: lerpNumber(a.inputSize, b.inputSize, t),
      borderRadius: BorderRadius.lerp(a.borderRadius, b.borderRadius, t),
    });
  },
});
