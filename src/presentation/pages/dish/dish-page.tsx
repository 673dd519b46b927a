import { useEffect, useEffectEvent, useState } from 'react';
import { LocaleUtils } from '../../../utils/localization/locale-utils';
import { UxCheckpoint } from '../../../utils/ux-checkpoint';
import { useNavigation } from '../../router/use-navigation';
import { useBloc } from '../../state/use-bloc';
import { useTheme } from '../../theme/theme-context';
import { DishImage } from '../../widgets/dish/dish-image';
import { failureText } from '../../widgets/dish/quick-add';
import { useHaptics } from '../../widgets/haptics-context';
import { Loader } from '../../widgets/loader';
import { useOverlays } from '../../widgets/overlays/overlay-context';
import { showErrors } from '../../widgets/overlays/show-errors';
import { Separator } from '../../widgets/separator';
import { useShop } from '../../widgets/shop-sources';
import { textStyleCss } from '../../widgets/text-style-css';
import { NotFound } from '../../widgets/menu/not-found';
import { usePopupCancelled } from '../../widgets/menu/use-modal-manager';
import { DescriptionText } from './description-text';
import {
  DishAddSuccess,
  DishAdded,
  DishAmountSet,
  DishConfigErrors,
  DishFulfilled,
  DishNotFound,
  type DishBloc,
} from './dish-bloc';
import { DishConfigurator } from './dish-configurator';
import { DishEnergyValues } from './dish-energy-values';
import { DishFooter } from './dish-footer';
import styles from './dish-page.module.css';

export interface DishPageProps {
  readonly bloc: DishBloc;
  /** The organization shows single-choice items at the dish's full price. */
  readonly fullPrices: boolean;
}

/**
 * The dish sheet: pictures, description, options and comment, and the footer whose button passes the
 * first-add checkpoint, then adds the line and closes the sheet at once. A failed add says so in the
 * message bar (the basket is read again meanwhile).
 */
export function DishPage({ bloc, fullPrices }: DishPageProps) {
  const theme = useTheme();
  const shop = useShop();
  const overlays = useOverlays();
  const haptics = useHaptics();
  const navigation = useNavigation();
  const popupCancelled = usePopupCancelled();
  const state = useBloc(bloc);
  // Errors and the close only react; what is drawn stays the last dish state.
  const [fulfilled, setFulfilled] = useState(() => (bloc.state instanceof DishFulfilled ? bloc.state : null));
  // Kept from the drawn state as well: one published between the first draw and the subscription below (a
  // sheet whose code loaded on demand may listen late) never reaches the subscription.
  if (state instanceof DishFulfilled && state !== fulfilled) setFulfilled(state);
  const react = useEffectEvent((next: unknown) => {
    if (next instanceof DishFulfilled) setFulfilled(next);
    else if (next instanceof DishAddSuccess) navigation.pop();
    else if (next instanceof DishConfigErrors) showErrors(overlays, haptics, next.errors);
  });
  useEffect(() => {
    const subscription = bloc.stream.subscribe((next) => react(next));
    return () => subscription.unsubscribe();
  }, [bloc]);
  // The add button's impact comes right after its tap, ahead of the reply.
  useEffect(() => haptics.prepare(), [haptics]);
  // The current state when it is a dish state (also one emitted before the subscription above), else the last.
  const shown = state instanceof DishFulfilled ? state : fulfilled;

  if (shown === null) {
    return state instanceof DishNotFound ? (
      <NotFound action={LocaleUtils.l10n.ok} onTap={() => navigation.pop()} />
    ) : (
      <div className={styles.loader}>
        <Loader size={20} />
      </div>
    );
  }
  const { dish, config, amount, price } = shown;
  const send = (event: Parameters<DishBloc['add']>[0]) => bloc.add(event);
  const hasDescription = dish.description !== null || dish.ingredients !== null || dish.energy.isNotEmpty;
  const hasOptions = dish.options.length > 0;
  const description = hasDescription ? (
    <div key="description" className={styles.description}>
      {dish.description !== null ? (
        <DescriptionText text={dish.description} style={textStyleCss(theme.textTheme.bodyMedium)} />
      ) : null}
      {dish.ingredients !== null ? (
        <DescriptionText
          text={dish.ingredients}
          label={LocaleUtils.l10n.ingredients}
          style={textStyleCss(theme.textTheme.labelSmall)}
        />
      ) : null}
      {dish.energy.isNotEmpty ? <DishEnergyValues energy={dish.energy} /> : null}
    </div>
  ) : null;
  const configurator = hasOptions ? (
    <DishConfigurator key="configurator" dish={dish} config={config} send={send} fullPrices={fullPrices} />
  ) : null;
  const add = () =>
    shop.modals.addCheckpoint(UxCheckpoint.onFirstAdd, () =>
      send(new DishAdded((error) => shop.showMessage(failureText(error)))),
    );
  const footer = (onAdd: () => void) => (
    <DishFooter
      dish={dish}
      amount={amount}
      price={price}
      onAmount={(value) => send(new DishAmountSet(value))}
      onAdd={onAdd}
    />
  );
  return (
    <div className={styles.page} data-dish-page={dish.id}>
      <div className={styles.image}>
        <DishImage
          dish={dish}
          aspectRatio={theme.menu.menuDishImageAspectRatio}
          showBadges
          bigBadges
          withCarousel={dish.media.length > 1}
        />
      </div>
      {theme.dish.dishPageShowOptionsFirst ? [configurator, description] : [description, configurator]}
      {hasDescription || hasOptions ? <Separator /> : null}
      {/* Pinned to the sheet's bottom edge while it takes its own room at the end, so that the end of the
            content scrolls above it. */}
      {popupCancelled ? null : <div className={styles.pinned}>{footer(add)}</div>}
    </div>
  );
}
