/*
 * Joins the slice reducers into one root reducer and builds stores around it, giving each store
 * its own context for the loaders. The state, store and dispatch types are derived from that code,
 * so a slice added to the root reducer shows up in them.
 */
import { combineReducers, configureStore } from '@reduxjs/toolkit';

import { authReducer } from './auth';
import { cartReducer } from './cart';
import { categoryReducer } from './category';
import { customerReducer } from './customer';
import { keptCatalogueReducer } from './keptCatalogue';
import { layoutReducer } from './layout';
import type { LoaderContext } from './loader';
import { modalReducer } from './modal';
import { outboxReducer } from './outbox';
import { createListGenerations } from './pagedList';
import { pembayaranReducer } from './pembayaran';
import { printerReducer } from './printer';
import { productReducer } from './product';
import { rekeningReducer } from './rekening';
import { searchReducer } from './search';
import { transactionReducer } from './transaction';

const rootReducer = combineReducers({
  modal: modalReducer,
  layout: layoutReducer,
  auth: authReducer,
  category: categoryReducer,
  product: productReducer,
  search: searchReducer,
  customer: customerReducer,
  cart: cartReducer,
  printer: printerReducer,
  transaction: transactionReducer,
  rekening: rekeningReducer,
  pembayaran: pembayaranReducer,
  outbox: outboxReducer,
  keptCatalogue: keptCatalogueReducer,
});

export type RootState = ReturnType<typeof rootReducer>;

/** One store for the whole run of the app; tests make their own, optionally with a preloaded state. */
export function makeStore(preloadedState?: Partial<RootState>) {
  // Made per store, so that a load in one store does not supersede a load in another.
  const context: LoaderContext = { generations: createListGenerations() };
  return configureStore({
    reducer: rootReducer,
    preloadedState,
    // Keeps the toolkit's default middleware; loaders receive the context as their third argument,
    // after `dispatch` and `getState`.
    middleware: (getDefault) => getDefault({ thunk: { extraArgument: context } }),
  });
}

export type AppStore = ReturnType<typeof makeStore>;
/**
 * Taken from the built store, so it accepts loaders as well as plain actions.
 */
export type AppDispatch = AppStore['dispatch'];
