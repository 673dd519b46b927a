/*
 * Draws a dish's option blocks and the kitchen comment field, and turns every tap into a DishEvent
 * for the caller's send. Nothing here changes the configuration: the components ask it which items
 * are active, disabled or shown, and expect to be rendered again after an event. Each block picks
 * a toggle, a photo grid or an inline list. ItemControl builds the control for the option's view
 * type and hands it, with a matching tap handler, to whichever card surrounds it.
 */
import { useId, useState, type ReactNode } from 'react';
import type { UiDish } from '../../../domain/model/ui-dish';
import type { UiDishConfig } from '../../../domain/model/ui-dish-config';
import type { UiOption } from '../../../domain/model/ui-option';
import type { UiOptionItem } from '../../../domain/model/ui-option-item';
import { LocaleUtils } from '../../../utils/localization/locale-utils';
import { LocalizationUtils } from '../../../utils/localization/localization-utils';
import { cssColor } from '../../theme/css-color';
import { useTheme } from '../../theme/theme-context';
import { BaseCheckbox } from '../../widgets/base/base-checkbox';
import { BaseGrid } from '../../widgets/base/base-grid';
import { BaseImage } from '../../widgets/base/base-image';
import type { BaseInput } from '../../widgets/base/base-input';
import { BaseRadio } from '../../widgets/base/base-radio';
import { BaseTextField } from '../../widgets/base/base-text-field';
import { QBToggle } from '../../widgets/base/qb-toggle';
import { useHaptics } from '../../widgets/haptics-context';
import { BaseStepper } from '../../widgets/stepper/base-stepper';
import { textStyleCss } from '../../widgets/text-style-css';
import { ValidationWidget } from '../../widgets/validation-widget';
import { DishCheckboxSet, DishCommentSet, DishRadioSet, DishStepperSet, type DishEvent } from './dish-bloc';
import styles from './dish-configurator.module.css';
import { optionColumns, optionItemPriceText } from './option-price';

export interface DishConfiguratorProps {
  readonly dish: UiDish;
  /**
   * DishBloc changes this object in place, so its identity stays the same after a choice.
   * Memoizing a component on this prop would leave old selections on the screen.
   */
  readonly config: UiDishConfig;
  readonly send: (event: DishEvent) => void;
  /** The organization shows single-choice items at the dish's full price. */
  readonly fullPrices: boolean;
}

/** The dish's option blocks in the dish's order, then the comment for the kitchen. */
export function DishConfigurator({ dish, config, send, fullPrices }: DishConfiguratorProps) {
  // Options dropped here get no block at all. Those that depend on other choices stay in the list
  // and are folded away by OptionBlock, so they can appear later. Dropping options without items
  // also lets ItemsList rely on a first item.
  const options = dish.options.filter((option) => !option.hidden && option.items.length > 0);
  return (
    <div className={styles.configurator} data-configurator="">
      {options.map((option) => (
        <OptionBlock key={option.id} dish={dish} option={option} config={config} send={send} fullPrices={fullPrices} />
      ))}
      <div className={styles.gap} />
      <div className={styles.comment}>
        {/* The field keeps its own text: nothing from the state is written into it. */}
        <BaseTextField label={LocaleUtils.l10n.commentToDish} onChanged={(text) => send(new DishCommentSet(text))} />
      </div>
      <div className={styles.gap} />
    </div>
  );
}

interface OptionProps extends DishConfiguratorProps {
  readonly option: UiOption;
}

function OptionBlock({ dish, option, config, send, fullPrices }: OptionProps) {
  const theme = useTheme();
  // When the skin hides the names of radio options, the block loses its heading and shrinks its
  // block padding from 15 to 5. The section's aria-label still carries the name.
  const compact = theme.dish.dishConfigHideRadioName && option.viewType === 'radio';
  const vertical = compact ? 5 : 15;
  const status = config.getStatus(option);
  // A status without a message folds the validation row to zero height; the limits are passed
  // along as text for messages that quote them.
  const error = LocalizationUtils.instance.getErrorMessage(status.name, String(option.min), String(option.max));
  // A block that is not shown keeps its empty section but unmounts its contents, so the steppers'
  // local values are lost. When it returns, they start again from the configuration.
  const shown = config.shouldShow(option);
  return (
    <section
      className={`${styles.block} ${shown ? '' : styles.hiddenBlock}`}
      style={{ paddingBlock: shown ? vertical : 0, maxBlockSize: shown ? 2000 : 0 }}
      aria-label={option.name}
      aria-hidden={!shown}
      data-option={option.id}
    >
      {shown ? (
        <>
          {compact ? null : (
            <div
              className={styles.name}
              style={{ paddingInline: 30, ...textStyleCss(theme.textTheme.labelSmall), fontWeight: 600 }}
            >
              {option.name}
            </div>
          )}
          <div
            className={styles.validation}
            style={error ? { marginInline: 30, marginBlockEnd: 10, blockSize: 'auto' } : { blockSize: 0 }}
          >
            {error ? <ValidationWidget type="error" text={error} /> : null}
          </div>
          <ItemsList dish={dish} option={option} config={config} send={send} fullPrices={fullPrices} />
        </>
      ) : null}
    </section>
  );
}

/** A toggle, a photo grid or an inline list, by the skin and the items. */
function ItemsList({ dish, option, config, send, fullPrices }: OptionProps) {
  const theme = useTheme();
  // Two column counts are in play: the skin's own number chooses the card's form, while the count
  // worked out for this option lays out the grid.
  const skinColumns = theme.dish.dishConfigColumns;
  const columns = optionColumns(option, skinColumns);
  // An item's price text depends on the option, the dish price and the fullPrices switch. It may
  // be empty, and the toggle label and inline row then leave the price out.
  const price = (item: UiOptionItem) =>
    optionItemPriceText(option, item, dish.price, fullPrices, (value) => LocalizationUtils.instance.formatPrice(value));
  if (theme.dish.dishConfigRadioAsToggle && option.mayBeToggle) {
    // Without a default item the toggle is given the first one. The highlighted label, in
    // contrast, follows the configuration through isActive.
    const first = option.items.find((item) => item.setByDefault) ?? option.items[0];
    return (
      <div style={{ paddingInline: 15 }}>
        <QBToggle
          values={option.items}
          selected={first}
          label={option.name}
          height={option.hasPaidItems ? 68 : 44}
          onChanged={(item) => send(new DishRadioSet(option, item))}
          labelMapper={(item) => (
            <TabLabel name={item.name} price={price(item)} active={config.isActive(option, item)} />
          )}
        />
      </div>
    );
  }
  // ItemControl decides how an item is operated and this callback how it looks, so any view type
  // can appear in a photo card or an inline row.
  const card = (item: UiOptionItem) => (
    <ItemControl key={item.id} option={option} item={item} config={config} send={send}>
      {(control, input, dimmed) =>
        option.hasPhotos ? (
          <OptionItemCard
            columns={skinColumns}
            item={item}
            price={price(item)}
            control={control}
            input={input}
            dimmed={dimmed}
          />
        ) : (
          <ItemInline item={item} price={price(item)} control={control} input={input} dimmed={dimmed} />
        )
      }
    </ItemControl>
  );
  if (option.hasPhotos) {
    return (
      <div style={{ paddingInline: 15 }}>
        <BaseGrid columns={columns} itemCount={option.items.length} itemBuilder={(i) => card(option.items[i])} />
      </div>
    );
  }
  // The divider goes before each item except the first, so none trails the list.
  return (
    <div className={styles.inline}>
      {option.items.map((item, i) => (
        <div key={item.id}>
          {i > 0 ? <div className={styles.divider} /> : null}
          {card(item)}
        </div>
      ))}
    </div>
  );
}

function TabLabel({ name, price, active }: { name: string; price: string; active: boolean }) {
  const theme = useTheme();
  const color = cssColor(active ? theme.colors.toggleActiveTextColor : theme.colors.toggleTextColor);
  return (
    <span className={styles.tab}>
      <span style={{ ...textStyleCss(theme.textTheme.bodyMedium), fontWeight: active ? 700 : undefined, color }}>
        {name}
      </span>
      {price ? <span style={{ ...textStyleCss(theme.textTheme.labelSmall), color }}>{price}</span> : null}
    </span>
  );
}

/** The item's control by the option's view type, and the tap the card around it passes on. */
function ItemControl({
  option,
  item,
  config,
  send,
  children,
}: {
  readonly option: UiOption;
  readonly item: UiOptionItem;
  readonly config: UiDishConfig;
  readonly send: (event: DishEvent) => void;
  /**
   * Receives the finished control, the tap for the whole card and whether to dim it. The card must
   * place the control itself, since ItemControl draws nothing around it.
   */
  readonly children: (control: ReactNode, input: BaseInput, dimmed: boolean) => ReactNode;
}) {
  const haptics = useHaptics();
  const active = config.isActive(option, item);
  const disabled = config.disabled(option, item);
  // The stepper keeps its own value after its first draw: a tap on the card draws a new one from the amount
  // it sets.
  const [stepper, setStepper] = useState(() => ({ start: active ? 1 : 0, draw: 0 }));
  // The initializer runs once per mount. Later changes of the active flag do not reach the stepper
  // by themselves; only a tap on the card replaces its starting value.
  switch (option.viewType) {
    case 'stepper': {
      const min = item.min ?? 0;
      // A tap on the item's name takes it out, or puts one in while the group has room, as its box would.
      const toggle = () => {
        // Disabled blocks only adding. An item already chosen can still be taken out by a tap.
        if (!active && disabled) return;
        const next = active ? 0 : 1;
        void haptics.vibrateMedium();
        // The raised draw number is the stepper's key, so React mounts a new stepper with the new
        // start. For an item standing at 3, a tap gives start 0 and the next tap start 1; without
        // the new key the old 3 would stay visible.
        setStepper((shown) => ({ start: next, draw: shown.draw + 1 }));
        // The fresh stepper only displays the amount, so the configuration has to be told
        // separately.
        send(new DishStepperSet(option, item, next));
      };
      // With a minimum above zero the card gets no tap, because a toggle sets 0 or 1 without
      // regard to that minimum. A stepper item is also never dimmed: its control receives the
      // disabled flag, while the card may still serve to remove the item.
      return children(
        // The stepper's own taps are its changes; the card around it must not take them as a toggle.
        <span className={styles.control} onClick={(event) => event.stopPropagation()}>
          <BaseStepper
            key={stepper.draw}
            value={stepper.start}
            min={min}
            max={item.max ?? option.max}
            disabled={disabled}
            onChanged={(amount) => send(new DishStepperSet(option, item, amount))}
          />
        </span>,
        { onTap: min > 0 ? undefined : toggle },
        false,
      );
    }
    case 'checkbox': {
      const props = {
        value: active,
        disabled,
        label: item.name,
        onChanged: (checked: boolean) => send(new DishCheckboxSet(option, item, checked)),
      };
      // The card's tap is built from the same props as the box, so both send the same event and
      // follow the same disabled flag.
      return children(<BaseCheckbox {...props} />, BaseCheckbox.input(props, haptics), disabled);
    }
    case 'radio': {
      // Each radio is compared only with itself: an active item gets its own id as the group
      // value, an inactive one gets undefined. Which item is chosen therefore rests with the
      // configuration alone.
      const props = {
        value: item.id,
        groupValue: active ? item.id : undefined,
        disabled,
        label: item.name,
        // Carries no checked flag, since a tap on a radio can only select. Replacing the earlier
        // choice is left to the configuration.
        onChanged: () => send(new DishRadioSet(option, item)),
      };
      return children(<BaseRadio {...props} />, BaseRadio.input(props, haptics), disabled);
    }
  }
}

interface CardProps {
  readonly item: UiOptionItem;
  readonly price: string;
  readonly control: ReactNode;
  /**
   * The tap for the area around the control; its onTap is undefined when the card should not
   * react.
   */
  readonly input: BaseInput;
  /** A box or radio that cannot change now. */
  readonly dimmed: boolean;
}

/** A photo card: grid cards for two or three skin columns, wide cards otherwise. */
function OptionItemCard({ columns, ...props }: CardProps & { readonly columns: number }) {
  // Takes the skin's number and not the grid's computed one: 2 or 3 gives the upright card, while
  // 1 or 4 gives the wide one.
  return columns === 2 || columns === 3 ? <ItemGridCard {...props} /> : <ItemWideCard {...props} />;
}

function ItemGridCard({ item, price, control, input, dimmed }: CardProps) {
  const theme = useTheme();
  // The theme's top left radius rounds both upper corners of the picture; the lower ones stay
  // square where the text begins.
  const radius = theme.commons.borderRadius.topLeft;
  return (
    <div className={styles.gridCard} onClick={input.onTap} data-disabled={dimmed}>
      <div
        style={{ aspectRatio: '1', overflow: 'hidden', borderStartStartRadius: radius, borderStartEndRadius: radius }}
      >
        <BaseImage path={item.image} fit="cover" width="100%" height="100%" alt={item.name} />
      </div>
      <div className={styles.gridText}>
        <span className={styles.twoLines} style={textStyleCss(theme.textTheme.bodyMedium)}>
          {item.name}
        </span>
        <div className={styles.row}>
          <span className={`${styles.itemName} ${styles.price}`} style={textStyleCss(theme.textTheme.bodySmall)}>
            {price}
          </span>
          {control}
        </div>
      </div>
    </div>
  );
}

function ItemWideCard({ item, price, control, input, dimmed }: CardProps) {
  const theme = useTheme();
  // The picture takes a third of the window's width less 105 pixels, so a window 405 wide gives
  // (405 - 105) / 3 = 100. The value is worked out on each render.
  const width = (window.innerWidth - 105) / 3;
  return (
    <div className={styles.wideCard} onClick={input.onTap} data-disabled={dimmed}>
      <div style={{ inlineSize: width, flex: 'none' }}>
        <BaseImage path={item.image} fit="cover" width="100%" height="100%" alt={item.name} />
      </div>
      <div className={styles.wideText}>
        <span className={styles.twoLines} style={textStyleCss(theme.textTheme.bodyMedium)}>
          {item.name}
        </span>
        <div className={styles.row}>
          <span className={styles.itemName} style={textStyleCss(theme.textTheme.bodySmall)}>
            {price}
          </span>
          {control}
        </div>
      </div>
    </div>
  );
}

function ItemInline({ item, price, control, input, dimmed }: CardProps) {
  const theme = useTheme();
  const id = useId();
  // The whole row passes its taps to the control's input. data-disabled only marks the row, so
  // whether a tap has an effect is decided by that input.
  return (
    <div className={styles.row} onClick={input.onTap} data-disabled={dimmed} data-item={item.id}>
      <span id={id} className={styles.itemName} style={textStyleCss(theme.textTheme.bodyMedium)}>
        {item.name}
      </span>
      {price ? (
        <span className={styles.price} style={textStyleCss(theme.textTheme.bodySmall)}>
          {price}
        </span>
      ) : null}
      {control}
    </div>
  );
}
