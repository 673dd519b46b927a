/*
 * Draws the address picker and passes the customer's gestures to the state container. Snapshots
 * from the visit go into React state and redraw the page, while one-shot commands run in an effect
 * and wait for the map through the shared handle. The field's text is kept both in MapField and in
 * React state, and the two have to change together. A settled address is written by the container
 * itself, so the deliver button only leaves the page, whereas closing asks for the starting
 * address back.
 */
import { close as closeIcon, closeCircle, mapOutline, navigate } from 'ionicons/icons';
import { useEffect, useRef, useState } from 'react';
import { MapPosition } from '../../../domain/model/map-position';
import type { UiAddress } from '../../../domain/model/ui-address';
import { DateTimeUtils } from '../../../utils/localization/date-time-utils';
import { LocaleUtils } from '../../../utils/localization/locale-utils';
import type { PageViewProps } from '../../router/app-page-renderer';
import { useNavigation } from '../../router/use-navigation';
import { useTheme } from '../../theme/theme-context';
import { BaseTextField } from '../../widgets/base/base-text-field';
import { QBButton } from '../../widgets/base/qb-button';
import { QBStyle } from '../../widgets/base/qb-style';
import { IonIcon } from '../../widgets/ion-icon';
import { Loader } from '../../widgets/loader';
import { ReadySlot } from '../../widgets/map/ready-slot';
import { BasicModalList } from '../../widgets/overlays/basic-modal-list';
import { Messenger } from '../../widgets/overlays/messenger';
import { useOverlays } from '../../widgets/overlays/overlay-context';
import { showBasicModal } from '../../widgets/overlays/show-basic-modal';
import { SelectableItem } from '../../widgets/selectable-item';
import { SlidingPanel } from '../../widgets/sliding-panel';
import {
  MapAddressFailed,
  MapFulfilled,
  MapInitial,
  MapShowAddress,
  MapUpdateCamera,
  type MapBloc,
  type MapState,
} from './map-bloc';
import { MapField } from './map-field';
import type { MapVisit } from './map-visit';
import { PlatformMapWidget, YandexMapWidget, type MapWidgetCommands } from './map-widgets';
import { writeFailureText } from '../../widgets/receiving/write-failure-text';
import styles from './map-page.module.css';

/**
 * The map ends 221 above the bottom edge and the closed panel is 251 high, so 30 pixels of map lie
 * behind the panel's top.
 */
const COLLAPSED = 251;
const MAP_INSET = 221;
/**
 * In a window 844 high the open panel gets 675, rounded from 675.2.
 */
const OPEN_SHARE = 0.8;

/** The address picker: the map with its centre pin behind a panel of city, address field and button. */
export function MapPage({ visit }: PageViewProps & { readonly visit: MapVisit }) {
  const bloc = visit.bloc;
  const navigation = useNavigation();
  const overlays = useOverlays();
  const theme = useTheme();
  // The body draws only fulfilled states; before the first one it is empty.
  const [state, setState] = useState<MapFulfilled | null>(() =>
    bloc.state instanceof MapInitial ? null : bloc.fulfilled,
  );
  // Created once by the initialiser; a new slot on a later render would lose the map that is
  // attached.
  const [handle] = useState(() => new ReadySlot<MapWidgetCommands>());
  const [text, setText] = useState(MapField.text);
  const [open, setOpen] = useState(false);
  // 844 is used where there is no window, as when rendering on a server.
  const [height, setHeight] = useState(() => (typeof window === 'undefined' ? 844 : window.innerHeight));
  const field = useRef<HTMLInputElement | null>(null);

  // MapField alone would not redraw the page, and React state alone would be gone once the page
  // closes.
  const putText = (value: string) => {
    MapField.text = value;
    setText(value);
  };
  // Typing alone starts a search; clearing the field or showing an address goes past this
  // function.
  const typed = (value: string) => {
    putText(value);
    bloc.searchSuggests(value);
  };

  useEffect(() => {
    const onResize = () => setHeight(window.innerHeight);
    window.addEventListener('resize', onResize);
    return () => window.removeEventListener('resize', onResize);
  }, []);

  // The one-shot commands of the state container; a command waiting for a map that never comes is dropped
  // when the page goes.
  useEffect(() => {
    // Puts the text in first, so a null or invalid address still changes the field and only the
    // camera stays.
    const showAddress = (address: UiAddress | null, zoom: number | null) => {
      MapField.text = address?.address ?? '';
      setText(MapField.text);
      if (!address || address.invalid) return;
      // `ready` resolves to null once a slot still waiting is detached, hence the optional call.
      void handle.ready.then((map) => map?.moveToPoint(address.latLng, zoom ?? undefined));
    };
    // `listen` first hands over the states queued before this effect ran, in their order, and then
    // passes new ones on directly.
    const stop = visit.listen((next: MapState) => {
      if (next instanceof MapFulfilled) {
        setState(next);
      } else if (next instanceof MapUpdateCamera) {
        // A point is shown at zoom 18; a box leaves the zoom to the fit.
        const target = (next as MapUpdateCamera).target;
        void handle.ready.then((map) =>
          target instanceof MapPosition ? map?.moveToPoint(target, 18) : map?.moveToBounds(target),
        );
      } else if (next instanceof MapShowAddress) {
        showAddress(next.address, next.zoom);
      } else if (next instanceof MapAddressFailed) {
        Messenger.show(overlays, writeFailureText(next.error));
        showAddress(next.address, null);
      }
    });
    return stop;
  }, [visit, handle, overlays]);
  // A command still waiting for the map is dropped when the page goes.
  useEffect(() => () => handle.detach(), [handle]);

  useEffect(() => {
    // `preventScroll` keeps the browser from scrolling the field into view while the panel is
    // still sliding.
    if (open) field.current?.focus({ preventScroll: true });
    else field.current?.blur();
  }, [open]);

  const closePage = () => {
    // Asked for before the pop, because the container closes with the route.
    bloc.restoreAddress();
    navigation.pop();
  };
  const radius = theme.commons.borderRadius.topLeft * 2;
  const l10n = LocaleUtils.l10n;

  return (
    <div className={styles.page} data-page="map">
      <div className={styles.bar}>
        <button type="button" className={styles.close} onClick={closePage} aria-label={l10n.closeMap}>
          <IonIcon icon={closeIcon} size={24} />
        </button>
      </div>
      {state ? (
        <>
          <div className={styles.mapArea} style={{ insetBlockEnd: MAP_INSET }}>
            <MapArea state={state} bloc={bloc} handle={handle} />
          </div>
          <SlidingPanel
            open={open}
            collapsedHeight={COLLAPSED}
            openHeight={Math.round(height * OPEN_SHARE)}
            backdrop
            radius={radius}
            label={l10n.deliveryAddress}
            onOpened={() => setOpen(true)}
            onClosed={() => setOpen(false)}
            collapsed={
              <SmallPanel
                state={state}
                bloc={bloc}
                text={text}
                onChanged={typed}
                onOpen={() => setOpen(true)}
                onDeliver={() => navigation.pop()}
                onChooseCity={() =>
                  showBasicModal(overlays, (close) => (
                    <BasicModalList
                      padding={{ start: 15, end: 15, top: 30, bottom: 30 }}
                      itemCount={state.cities.length}
                      itemBuilder={(i) => (
                        <SelectableItem
                          title={state.cities[i]}
                          selected={state.cities[i] === state.city}
                          onTap={() => {
                            // The city comes first: the zones are filtered by the city that is
                            // chosen when their event is handled.
                            bloc.setCity(state.cities[i]);
                            bloc.showCityZones();
                            close();
                          }}
                        />
                      )}
                    />
                  ))
                }
              />
            }
          >
            <div className={styles.panelBody}>
              <BaseTextField
                inputRef={field}
                value={text}
                label={l10n.deliveryAddress}
                onChanged={typed}
                suffix={
                  state.loading ? (
                    <Loader size={20} />
                  ) : (
                    <button
                      type="button"
                      className={styles.iconButton}
                      aria-label={l10n.clearField}
                      onClick={() => putText('')}
                    >
                      <IonIcon icon={closeCircle} size={20} />
                    </button>
                  )
                }
              />
              <div className={styles.gap} />
              <div data-suggestions="">
                {state.suggestions.map((suggestion, i) => (
                  <SelectableItem
                    key={`${i}-${suggestion.address}`}
                    title={suggestion.address}
                    subtitle={suggestion.city}
                    onTap={() => {
                      field.current?.blur();
                      // The field keeps the typed text for now; it changes when the container
                      // answers with MapShowAddress, or with MapAddressFailed if the write fails.
                      bloc.selectSuggest(suggestion);
                      setOpen(false);
                    }}
                  />
                ))}
              </div>
            </div>
          </SlidingPanel>
        </>
      ) : null}
    </div>
  );
}

/**
 * Picks the map engine from the theme and connects it to the container: moves go in as events,
 * commands come back through the handle.
 */
function MapArea({
  state,
  bloc,
  handle,
}: {
  state: MapFulfilled;
  bloc: MapBloc;
  handle: ReadySlot<MapWidgetCommands>;
}) {
  const params = useTheme().map;
  // Taken once, when the map area first appears. Later addresses reach the map as commands, so a
  // changed snapshot does not pull the camera.
  const [point] = useState(() => (state.address && !state.address.invalid ? state.address.latLng : null));
  if (params.mapService === 'disabled') {
    return (
      <div className={styles.noMap} data-map-engine="disabled">
        <IonIcon icon={mapOutline} size={128} />
      </div>
    );
  }
  // Every service but 'yandex' and 'disabled' falls to the platform map.
  const Widget = params.mapService === 'yandex' ? YandexMapWidget : PlatformMapWidget;
  return (
    <Widget
      restaurants={state.restaurants}
      onMove={(position) => bloc.findAddress(position)}
      point={point}
      loading={state.loading}
      initialPoint={params.mapInitialPoint}
      handle={handle}
    />
  );
}

/**
 * The closed panel. Its field shares the page's text and opens the full panel on a tap. While the
 * address is unavailable the button shows the delivery zones; otherwise it accepts the address.
 */
function SmallPanel(props: {
  state: MapFulfilled;
  bloc: MapBloc;
  text: string;
  onChanged: (text: string) => void;
  onOpen: () => void;
  onDeliver: () => void;
  onChooseCity: () => void;
}) {
  const { state, bloc } = props;
  const params = useTheme().map;
  const l10n = LocaleUtils.l10n;
  // Compared with null, so a moment of 0 would still be shown; without a time there is no helper
  // line.
  const time =
    state.earliestTime !== null
      ? DateTimeUtils.instance.formatRelative(state.earliestTime, { useMinutes: true })
      : undefined;
  // The loader goes before the find-me button, so the button is not offered while the state says
  // loading. With the button hidden by the theme, the place stays empty.
  let trailing = null;
  if (state.loading) trailing = <Loader size={20} />;
  else if (!params.hideFindMeButton) {
    trailing = (
      <button type="button" className={styles.iconButton} aria-label={l10n.findMe} onClick={() => bloc.findMe()}>
        <IonIcon icon={navigate} size={22} />
      </button>
    );
  }
  return (
    <div className={styles.small}>
      <SelectableItem title={state.city ?? l10n.chooseCity} onTap={props.onChooseCity} />
      <BaseTextField
        value={props.text}
        label={l10n.deliveryAddress}
        helper={time}
        error={state.refused ? l10n.unavailableAddress : undefined}
        onChanged={props.onChanged}
        onTap={props.onOpen}
        suffix={trailing}
      />
      <div className={styles.gap} />
      {state.unavailable ? (
        <QBButton text={l10n.ourDeliveryAreas} style={QBStyle.outlined} onTap={() => bloc.showCityZones()} />
      ) : (
        <QBButton text={l10n.deliverHere} style={QBStyle.elevated} onTap={props.onDeliver} />
      )}
    </div>
  );
}
