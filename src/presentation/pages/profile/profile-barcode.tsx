/*
 * Draws the loyalty card in a titled block whose body depends on the card's class: a loader for a
 * pending card, an error text for an invalid one. A ready card that is drawable goes on to a white
 * padded card with a QR code or a Code 128 barcode inside. The same error text also serves a ready
 * card that is not drawable, and is the fallback of the boundary around the drawing.
 */
import { QRCodeSVG } from 'qrcode.react';
import Barcode from 'react-barcode';
import { InvalidCard, PendingCard, ReadyCard, type LoyaltyCard } from '../../../domain/model/loyalty-card';
import { LocaleUtils } from '../../../utils/localization/locale-utils';
import { BasicCard } from '../../widgets/base/basic-card';
import { Loader } from '../../widgets/loader';
import { FallbackBoundary } from './fallback-boundary';
import styles from './profile-barcode.module.css';

/**
 * Shared by both symbologies: the side of the square QR code and the height of the Code 128 bars.
 */
const SIZE = 160;
const TEXT_GAP = 15;

/** The loyalty card as the till scans it: its barcode, a loader while it is issued, or why it cannot be shown. */
export default function ProfileBarcode({ card }: { readonly card: LoyaltyCard }) {
  return (
    <div className={styles.block} data-loyalty-card>
      <span className={styles.title}>{LocaleUtils.l10n.loyalty_card_title}</span>
      <div className={styles.center}>
        <CardBody card={card} />
      </div>
    </div>
  );
}

function CardBody({ card }: { readonly card: LoyaltyCard }) {
  const error = <span className={styles.error}>{LocaleUtils.l10n.loyalty_card_error}</span>;
  if (card instanceof PendingCard) return <Loader size={20} />;
  if (card instanceof InvalidCard) return error;
  // Past this line the type is narrowed to ReadyCard, which the reads of the code and its type
  // below rely on.
  if (!(card instanceof ReadyCard)) return null;
  // A code its symbology cannot hold (or a QR code too long for any version) says so instead of drawing nothing.
  if (!card.isDrawable) return error;
  return (
    <BasicCard color="#fff" padding={{ top: 15, bottom: 15, start: 15, end: 15 }} className={styles.card}>
      <FallbackBoundary fallback={error}>
        {card.barcodeType === 'qrCode' ? <QrCode code={card.code} /> : <Code128 code={card.code} />}
      </FallbackBoundary>
    </BasicCard>
  );
}

function QrCode({ code }: { readonly code: string }) {
  // Level L spends the least room on error correction, and without boostLevel the library keeps L
  // even where a higher level would fit the same version.
  return (
    <span className={styles.qr} data-barcode="qr">
      <QRCodeSVG value={code} size={SIZE} level="L" boostLevel={false} fgColor="#000000" bgColor="#ffffff" />
      <span className={styles.qrText} style={{ marginBlockStart: TEXT_GAP }}>
        {code}
      </span>
    </span>
  );
}

function Code128({ code }: { readonly code: string }) {
  // The bars need no margin of their own because the surrounding card pads them by 15 on each
  // side.
  return (
    <span className={styles.code128} data-barcode="code128">
      <Barcode
        value={code}
        format="CODE128"
        renderer="svg"
        height={SIZE}
        margin={0}
        displayValue
        textMargin={TEXT_GAP}
        lineColor="#000000"
        background="#ffffff"
      />
    </span>
  );
}
