import { flash, timeOutline } from 'ionicons/icons';
import type { ApiBasket } from '../../../platform-api/index';
import { LocaleUtils } from '../../../utils/localization/locale-utils';
import { useFeatures } from '../../providers/app-providers';
import { BasicCard } from '../base/basic-card';
import { BasketTime } from '../basket-time';
import { IonIcon } from '../ion-icon';
import { useOverlays } from '../overlays/overlay-context';
import { showDateTimeModal } from '../ui/show-date-time-modal';
import { ValidationWidget } from '../validation-widget';
import { SetAsap, SetTime } from './receiving-bloc';
import { useReceiving } from './receiving-objects';
import styles from './receiving.module.css';

export interface TimeSelectorProps {
  readonly basket: ApiBasket;
  /** The time the order is due; none offers a time to choose. */
  /** A moment, as the basket holds it. */
  readonly deliveryTime: number | null;
  readonly asap: boolean;
  /** The basket's delivery-time messages, one a line. */
  readonly error: string;
}

/** When the order is due, and the switch between as soon as possible and a chosen time. */
export function TimeSelector({ basket, deliveryTime, asap, error }: TimeSelectorProps) {
  const { bloc } = useReceiving();
  const overlays = useOverlays();
  const features = useFeatures();
  const l10n = LocaleUtils.l10n;
  const errorLine = error === '' ? null : <ValidationWidget type="error" text={error} />;
  const openPicker = () => showDateTimeModal(overlays, bloc.slots, (time) => bloc.add(new SetTime(time)));
  const setTime = () => (asap ? openPicker() : bloc.add(new SetAsap()));
  // Without a time (no "as soon as possible" time for this basket) the customer still chooses a later one.
  const timeText =
    deliveryTime === null
      ? l10n.chooseTime
      : BasketTime.formatDeliveryTime(
          { deliveryAt: deliveryTime, deliveryAtRange: basket.deliveryAtRange },
          features.deliveryAtDeltaMinutes,
        );
  return (
    <div className={styles.block} data-time-selector="">
      <div className={styles.timeRow}>
        <BasicCard onTap={openPicker} padding={{ start: 14, end: 14 }} height={44} className={styles.timeCard}>
          <span className={styles.timeText}>{timeText}</span>
        </BasicCard>
        <BasicCard onTap={setTime} padding={{ start: 14, end: 14 }} height={44} className={styles.timeCard}>
          <span className={styles.timeSwitch}>
            <IonIcon icon={asap ? timeOutline : flash} size={18} />
            <span>{asap ? l10n.specifyTime : l10n.asap}</span>
          </span>
        </BasicCard>
      </div>
      {errorLine}
    </div>
  );
}
