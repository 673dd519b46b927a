/*
 * Lists the saved payment cards and lets the customer choose the default one or delete some. The
 * provider holds the cards and the loading flags, and useNotifier redraws the page when they
 * change. Both row actions pass their promise to one helper: a result of false shows a message, a
 * rejection goes to onError. Edit mode is local to the page and decides which of the two actions a
 * row offers.
 */
import { cardOutline, checkmark, close as closeIcon, cloudOfflineOutline } from 'ionicons/icons';
import { useState, type ReactNode } from 'react';
import type { UiPaymentCard } from '../../../domain/model/ui-payment-option';
import { LocaleUtils } from '../../../utils/localization/locale-utils';
import { SideMenu } from '../../menu/side-menu';
import { useNavigation } from '../../router/use-navigation';
import { useNotifier } from '../../state/use-notifier';
import { useTheme } from '../../theme/theme-context';
import { BasicCard } from '../../widgets/base/basic-card';
import { QBButton } from '../../widgets/base/qb-button';
import { QBScaffold } from '../../widgets/base/qb-scaffold';
import { QBStyle } from '../../widgets/base/qb-style';
import { IonIcon } from '../../widgets/ion-icon';
import { Loader } from '../../widgets/loader';
import { Messenger } from '../../widgets/overlays/messenger';
import { useOverlays } from '../../widgets/overlays/overlay-context';
import type { CardsProvider } from './cards-provider';
import styles from './profile-cards.module.css';

export interface ProfileCardsProps {
  readonly provider: CardsProvider;
  /** Where a failure that the platform did not answer goes (the reload of the list, say). */
  readonly onError: (error: unknown) => void;
}

/** The saved cards: a tap makes a card the default one; in edit mode each card has its delete button. */
export function ProfileCards({ provider, onError }: ProfileCardsProps) {
  // The rows are drawn from these values alone, so a tap moves no check mark and removes no row
  // until the provider itself changes.
  const { cards, loaded, loadFailed } = useNotifier(provider);
  const theme = useTheme();
  const navigation = useNavigation();
  const overlays = useOverlays();
  // Starts off on each visit, so the first tap on a row chooses a default card.
  const [editMode, setEditMode] = useState(false);
  const l10n = LocaleUtils.l10n;

  // The list shows the platform's answer once it is reloaded; a refusal is said in the message bar.
  const run = (change: Promise<boolean>, failure: string) =>
    void change.then((done) => done || Messenger.show(overlays, `${l10n.error}: ${failure}`)).catch(onError);

  // The order of the checks matters. Cards already held win over both flags, so a failed reload
  // does not take the list off the screen. With no cards, the loader comes first, then the
  // failure, then the empty notice.
  const body = (): ReactNode => {
    if (cards.length === 0 && !loaded) {
      return (
        <div className={styles.center}>
          <Loader size={20} />
        </div>
      );
    }
    // Reached only with loaded set, since the check above has already taken the other case. The
    // retry button calls load again, and a rejection of that call goes to onError.
    if (cards.length === 0 && loadFailed) {
      return (
        <div className={styles.empty} role="alert">
          <IonIcon icon={cloudOfflineOutline} size={36} />
          <span>{l10n.error}</span>
          <QBButton text={l10n.tryAgain} style={QBStyle.outlined} onTap={() => void provider.load().catch(onError)} />
        </div>
      );
    }
    // An empty list counts as "no saved cards" only here, after loading and failure are ruled out.
    if (cards.length === 0) {
      return (
        <div className={styles.empty}>
          <IonIcon icon={cardOutline} size={36} />
          <span>{l10n.noSavedCards}</span>
        </div>
      );
    }
    // A row in edit mode gets no onTap of its own, so a tap beside its delete button cannot change
    // the default card by accident.
    return (
      <ul className={styles.list}>
        {cards.map((card) => (
          <li key={card.id}>
            {editMode ? (
              <CardItem
                card={card}
                trailing={<DeleteButton card={card} onTap={() => run(provider.deleteCard(card), l10n.delete)} />}
              />
            ) : (
              <CardItem
                card={card}
                onTap={() => run(provider.setDefaultCard(card), card.title)}
                trailing={<CheckMark shown={card.isDefault} />}
              />
            )}
          </li>
        ))}
      </ul>
    );
  };

  // Two controls can read "done" at once: the one in the app bar only ends edit mode, while the
  // button at the bottom pops the page.
  return (
    <QBScaffold
      appBar={{
        title: l10n.payment,
        trailing: (
          <button type="button" className={styles.textButton} onClick={() => setEditMode(!editMode)}>
            {editMode ? l10n.done : l10n.configure}
          </button>
        ),
      }}
      drawer={SideMenu.create(theme)}
      body={body()}
      button={
        <QBButton
          text={l10n.done}
          style={QBStyle.elevated}
          padding={{ top: 15, bottom: 15, start: 15, end: 15 }}
          fontSize={18}
          onTap={() => navigation.pop()}
        />
      }
    />
  );
}

/** One card's row: its title and the trailing view; beside the delete button the row has no end padding. */
function CardItem(props: { readonly card: UiPaymentCard; readonly onTap?: () => void; readonly trailing: ReactNode }) {
  // The presence of onTap settles two things at once. With it the row has an end padding of 15 and
  // reports through pressed whether it is the default card; without it the padding is 0 and
  // pressed stays undefined.
  const { card, onTap, trailing } = props;
  return (
    <BasicCard
      height={44}
      color="var(--qb-color-primary-background)"
      padding={{ start: 15, top: 2, bottom: 2, end: onTap ? 15 : 0 }}
      onTap={onTap}
      pressed={onTap ? card.isDefault : undefined}
      className={styles.item}
    >
      <span className={styles.title}>{card.title}</span>
      {trailing}
    </BasicCard>
  );
}

/** The default card's mark; the others keep its place, at scale 0, so the mark grows in where it moves. */
function CheckMark({ shown }: { readonly shown: boolean }) {
  // The icon is rendered in both cases and only the attribute changes, "true" or "false", which
  // gives the stylesheet a state to animate between.
  return (
    <span className={styles.check} data-shown={shown}>
      <IonIcon icon={checkmark} size={20} />
    </span>
  );
}

/**
 * The label joins the word with the card's title because the visible text is the same on every
 * row.
 */
function DeleteButton({ card, onTap }: { readonly card: UiPaymentCard; readonly onTap: () => void }) {
  const l10n = LocaleUtils.l10n;
  return (
    <BasicCard
      height={44}
      padding={{ start: 15, end: 15, top: 2, bottom: 2 }}
      onTap={onTap}
      label={`${l10n.delete} ${card.title}`}
      className={styles.delete}
    >
      <span>{l10n.delete}</span>
      <IonIcon icon={closeIcon} size={18} />
    </BasicCard>
  );
}
