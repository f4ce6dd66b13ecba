// Every screen by name: the props it opens with and what it closes with. Types only: a screen opens
// another with `page.open(name, props)`, and the compiler checks both against this table. Core
// names no screen: each folder adds its own screens to the table in its `screens.ts`, beside their
// loaders, through declaration merging (`Screen` is in scope inside the block):
//
//   declare module '../core/nav/screens' {
//     interface ScreenTable {
//       OrderDetailVC: Screen<typeof OrderDetailVC, 'refresh'>;
//     }
//   }
//
// The type check sees every folder's part, as it checks the whole of src/ in one program.
import type { ComponentType } from 'react';

/**
 * A screen's props, read off its component, and the value it closes with (never: it closes with
 * none). Any screen that took a "refresh" from one it opened closes with "refresh" when left; the
 * table names it where an opener acts on it.
 */
export interface Screen<C, R> {
  props: C extends ComponentType<infer P> ? P : never;
  result: R;
}

/** Filled by the folders' `screens.ts`; empty here on purpose. */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface ScreenTable {}

export type ScreenName = keyof ScreenTable;
export type ScreenProps<K extends ScreenName> = ScreenTable[K]['props'];
export type ScreenResult<K extends ScreenName> = ScreenTable[K]['result'];
/** The props argument: left out where the screen needs none. */
export type ScreenArgs<K extends ScreenName> =
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type
  {} extends ScreenProps<K> ? [props?: ScreenProps<K>] : [props: ScreenProps<K>];
export type ScreenLoader<K extends ScreenName> = () => Promise<{ default: ComponentType<ScreenProps<K>> }>;
export type ScreenLoaders = { [K in ScreenName]: ScreenLoader<K> };
