/*
 * Wires a new BasketBloc to the app's repositories, price-loading provider and payload manager;
 * each call makes a separate bloc.
 */
import { PayloadManager } from '../../../data/managers/payload-manager';
import type { AppContext } from '../../screen/app-context';
import { BasketBloc } from './basket-bloc';

export const makeBasketBloc = (app: AppContext) =>
  new BasketBloc(
    app.repositories.basket(),
    app.repositories.items(),
    app.providers.PriceLoadingProvider,
    app.repositories.promos(),
    app.locator.get(PayloadManager),
  );
