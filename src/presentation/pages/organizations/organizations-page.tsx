/*
 * Shows the brands to choose from and turns a tap on one into the app's current brand and an open
 * menu. Until the bloc holds a fulfilled state the page is a loader; after that it is the
 * collapsing header, the banners, the stories and a card for each brand. A card adds its choice to
 * the same bloc and then navigates, and no new state comes back, so the list stays as it was. The
 * theme's multibrand settings decide which parts appear, and a card's picture and info block split
 * the rounding of its corners between them.
 */
import type { CSSProperties } from 'react';
import type { UiOrganization } from '../../../domain/model/ui-organization';
import { LocaleUtils } from '../../../utils/localization/locale-utils';
import { SideMenu } from '../../menu/side-menu';
import { useModalEvents } from '../../providers/use-modal-events';
import { useNavigation } from '../../router/use-navigation';
import { useBloc } from '../../state/use-bloc';
import { cssColor } from '../../theme/css-color';
import { useTheme } from '../../theme/theme-context';
import { BannerList } from '../../widgets/banner/banner-list';
import { BaseFlexibleSpace } from '../../widgets/base/base-flexible-space';
import { BaseImage } from '../../widgets/base/base-image';
import { BaseLeading } from '../../widgets/base/base-leading';
import { BasePageHeader } from '../../widgets/base/base-page-header';
import { BasicCard } from '../../widgets/base/basic-card';
import { TOOLBAR_HEIGHT } from '../../widgets/base/header-fractions';
import { ScaffoldContext } from '../../widgets/base/scaffold-context';
import { ScaffoldDrawer } from '../../widgets/base/scaffold-drawer';
import { useDrawer } from '../../widgets/base/use-drawer';
import { Loader } from '../../widgets/loader';
import { NoticesIcon } from '../../widgets/notices-icon';
import { StoriesList } from '../../widgets/story-preview/stories-list';
import { textStyleCss } from '../../widgets/text-style-css';
import type { ScreenProps } from '../../screen/screen';
import { OrganizationSet, OrganizationsFulfilled, type OrganizationsBloc } from './organizations-bloc';
import styles from './organizations-page.module.css';

/** "/" of a multi-brand build: the brands of the logistics centre under its header, banners and stories. */
export function OrganizationsPage({ holder: bloc }: ScreenProps<undefined, OrganizationsBloc>) {
  const theme = useTheme();
  const state = useBloc(bloc);
  const multibrand = theme.multibrand;
  // With navigation hidden there is no drawer, yet useDrawer is still called with undefined,
  // because hooks must run in the same order at each render. Its handle goes into ScaffoldContext,
  // where the widgets below can reach it.
  const drawer = multibrand.multibrandHideNavigation ? undefined : SideMenu.create(theme);
  const { open, handle } = useDrawer(drawer);
  return (
    <ScaffoldContext.Provider value={handle}>
      <div className={styles.page} data-page="organizations">
        {state instanceof OrganizationsFulfilled ? (
          <div className={styles.scroll}>
            <OrganizationsAppBar />
            {multibrand.multibrandHideBanners ? null : <BannerList noRestrictions />}
            <StoriesList noRestrictions />
            {multibrand.organizationsListShowListTitle ? (
              <BasePageHeader title={LocaleUtils.l10n.translate('restaurants')} fontSize={21} />
            ) : (
              <div className={styles.titleSpace} />
            )}
            <div className={styles.list}>
              {state.organizations.map((organization) => (
                <OrganizationCard key={organization.id} organization={organization} bloc={bloc} />
              ))}
            </div>
          </div>
        ) : (
          <div className={styles.center}>
            <Loader size={20} />
          </div>
        )}
        {open ? <ScaffoldDrawer onClose={handle.closeDrawer}>{drawer}</ScaffoldDrawer> : null}
      </div>
    </ScaffoldContext.Provider>
  );
}

/** The collapsing header: the group's picture, title and text, pinned at the bar's height with the notices bell. */
function OrganizationsAppBar() {
  const theme = useTheme();
  const multibrand = theme.multibrand;
  // The title is drawn with a line height of 1, so a single line is exactly as tall as its font
  // size. The spacing below counts on that, and takes 24 when the style names no size.
  const titleStyle = theme.customStyles.multibrandTitle;
  // Centred in the bar once collapsed: the same free space above and below the title.
  const space = (TOOLBAR_HEIGHT - (titleStyle.fontSize ?? 24)) / 2;
  const about = multibrand.organizationsListHeadAbout;
  // The cast is needed because CSSProperties does not know custom properties. The bar and the
  // header's background get this same object, so their colours stay alike.
  const colors = {
    '--head-background': cssColor(multibrand.organizationsListHeadBackgroundColor),
    '--head-text': cssColor(multibrand.organizationsListHeadTextColor),
  } as CSSProperties;
  // The t given to titleBuilder scales the about text: at 1 its row has a full share of the height
  // and is opaque, at 0.5 it is half transparent, at 0 both share and opacity are nil. An empty
  // about text leaves the folding part out altogether.
  return (
    <>
      <div className={styles.bar} style={colors}>
        <BaseLeading />
        <span className={styles.actions}>
          <NoticesIcon />
        </span>
      </div>
      <BaseFlexibleSpace
        expandedHeight={multibrand.multibrandHeaderHeight}
        background={
          <div className={styles.headBackground} style={colors}>
            {multibrand.organizationsListHeadBackgroundImage ? (
              <BaseImage path={multibrand.organizationsListHeadBackgroundImage} width="100%" height="100%" />
            ) : null}
          </div>
        }
        titleBuilder={(t) => (
          <div className={styles.headContent} data-head="">
            <h1 className={styles.headTitle} style={{ ...textStyleCss(titleStyle), lineHeight: 1, marginBlock: space }}>
              {multibrand.organizationsListHeadTitle}
            </h1>
            {about !== '' ? (
              // Folds away as the header collapses, so that the title ends centred in the bar.
              <div className={styles.headFold} style={{ gridTemplateRows: `${t}fr`, opacity: t }}>
                <div className={styles.headFoldInner}>
                  <p className={styles.headAbout} style={textStyleCss(theme.customStyles.multibrandAbout)}>
                    {about}
                  </p>
                </div>
              </div>
            ) : null}
          </div>
        )}
      />
    </>
  );
}

/** A brand's card: its picture and, unless the skin hides titles, its name and text; a tap opens its menu. */
export function OrganizationCard({
  organization,
  bloc,
}: {
  readonly organization: UiOrganization;
  /**
   * The page's own bloc, shared by its cards: a card adds events to it and does not close it.
   */
  readonly bloc: OrganizationsBloc;
}) {
  const theme = useTheme();
  const modals = useModalEvents();
  const navigation = useNavigation();
  // Runs to its end within the tap: the choice is added first, then the checkpoint reset is
  // started, then the menu opens. None of these is awaited, so the menu can appear before the new
  // brand's data is there.
  const openMenu = () => {
    bloc.add(new OrganizationSet(organization));
    // Judged anew for the chosen brand once it has arrived; the menu does not wait for it.
    void modals.resetAndAddCheckpoint();
    // Both conditions are needed. Hidden navigation with a "basic" tab bar still pushes, and so do
    // disabled tabs with navigation shown; with both, the menu takes this page's place in the
    // history.
    const noWayBack =
      theme.multibrand.multibrandHideNavigation && theme.bottomNavigation.bottomNavigationStyle === 'disabled';
    if (noWayBack) navigation.pushReplacement('/menu');
    else void navigation.push('/menu');
  };
  // One flag decides both whether the info block is drawn and whether the picture keeps its bottom
  // corners square. The two must agree, or the card would be rounded in its middle or square at
  // its lower end.
  const withInfo = !theme.multibrand.organizationsHideTitle;
  return (
    <BasicCard
      color={cssColor(theme.colors.primaryBackgroundColor)}
      onTap={openMenu}
      label={organization.name}
      className={styles.card}
    >
      <div data-organization={organization.id}>
        <OrganizationImage organization={organization} infoBelow={withInfo} />
        {withInfo ? <OrganizationInfo organization={organization} /> : null}
      </div>
    </BasicCard>
  );
}

/**
 * Distance of the logo from the picture's edge; React writes a bare number in these styles as
 * pixels.
 */
const LOGO_EDGE = 15;

/** The brand's picture (the placeholder without one), and its logo where the skin places one. */
function OrganizationImage({
  organization,
  infoBelow,
}: {
  readonly organization: UiOrganization;
  readonly infoBelow: boolean;
}) {
  const theme = useTheme();
  const radius = theme.commons.borderRadius;
  const alignment = theme.multibrand.multibrandLogoAlignment;
  // The skin gives a radius while the box needs its full width: 20 makes a logo of 40.
  const size = theme.multibrand.multibrandLogoRadius * 2;
  // With the info block below, the bottom corners are 0 because that block rounds them itself, and
  // the two parts together read as one outline.
  const corners: CSSProperties = {
    borderStartStartRadius: radius.topLeft,
    borderStartEndRadius: radius.topRight,
    borderEndEndRadius: infoBelow ? 0 : radius.bottomRight,
    borderEndStartRadius: infoBelow ? 0 : radius.bottomLeft,
  };
  // Null means no logo: an empty link or a missing position is enough to leave it out. On each
  // axis the exact values -1, 0 and 1 choose a side or the centre. With a size of 40, x = 1 and y
  // = -1 give right 15 and top 15, while 0 gives calc(50% - 20px). Sides left undefined are not
  // written to the style.
  const logo: CSSProperties | null =
    organization.logoUrl === '' || alignment === null
      ? null
      : {
          inlineSize: size,
          blockSize: size,
          // The skin's positions are the fixed sides, whatever the reading direction.
          left: alignment.x === -1 ? LOGO_EDGE : alignment.x === 0 ? `calc(50% - ${size / 2}px)` : undefined,
          right: alignment.x === 1 ? LOGO_EDGE : undefined,
          top: alignment.y === -1 ? LOGO_EDGE : alignment.y === 0 ? `calc(50% - ${size / 2}px)` : undefined,
          bottom: alignment.y === 1 ? LOGO_EDGE : undefined,
        };
  return (
    <div className={styles.image} style={corners} data-image-corners={infoBelow ? 'top' : 'all'}>
      <BaseImage path={organization.background} width="100%" imageType="restaurant" alt={organization.name} />
      {logo ? (
        <span className={styles.logo} style={logo} data-logo="">
          <BaseImage path={organization.logoUrl} width="100%" height="100%" fit="cover" alt="" />
        </span>
      ) : null}
    </div>
  );
}

/** The shortest about text worth showing. */
const MIN_ABOUT = 4;

/** The name, and the about text unless it is too short or the skin hides it; full or in one row. */
export function OrganizationInfo({ organization }: { readonly organization: UiOrganization }) {
  const theme = useTheme();
  const multibrand = theme.multibrand;
  const full = multibrand.organizationsFullDescription;
  // The length is that of the raw text, spaces included: "Abc" is left out and "Abcd" is shown.
  // The skin's hide setting wins over any length, in both layouts.
  const showAbout = organization.about.length >= MIN_ABOUT && !multibrand.organizationsHideDescription;
  const nameStyle = theme.customStyles.organizationTitle;
  // In a row the name is 5 smaller: 24 becomes 19, and the fallback of 22 becomes 17. This holds
  // even when no text stands beside it.
  const nameSize = (nameStyle.fontSize ?? 22) - (full ? 0 : 5);
  const radius = theme.commons.borderRadius;
  // Rounds the bottom corners alone, as this block sits under a picture that rounds the top ones.
  const box: CSSProperties = {
    backgroundColor: cssColor(theme.colors.organizationsTitleBackground),
    borderEndEndRadius: radius.bottomRight,
    borderEndStartRadius: radius.bottomLeft,
  };
  // Built once for both layouts. fontSize has to follow the spread, or the style's own size would
  // override the reduced one.
  const name = (
    <h3 className={styles.name} style={{ ...textStyleCss(nameStyle), fontSize: nameSize }}>
      {organization.name}
    </h3>
  );
  if (full) {
    return (
      <div className={styles.info} style={box} data-info="full">
        {name}
        {showAbout ? (
          <p className={styles.fullAbout} style={textStyleCss(theme.textTheme.bodyMedium)}>
            {organization.about}
          </p>
        ) : null}
      </div>
    );
  }
  return (
    <div className={`${styles.info} ${styles.row}`} style={box} data-info="row">
      {name}
      {showAbout ? (
        <p className={styles.rowAbout} style={textStyleCss(theme.textTheme.labelSmall)}>
          {organization.about}
        </p>
      ) : null}
    </div>
  );
}
